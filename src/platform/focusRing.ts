/** Phones draw their own focus marks; only the browser needs a ring. */
export function showFocusRings(): void {}
