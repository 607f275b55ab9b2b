/** Phones move the accessibility focus themselves when a control goes away. */
export function focusBefore(_leaving: unknown): void {}
