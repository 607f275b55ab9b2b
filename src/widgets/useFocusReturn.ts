/** Phones give the focus back themselves when a modal closes. */
export function useFocusReturn(_open: boolean): void {}
