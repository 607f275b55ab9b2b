/** Phones keep no scroll anchor: a list's offset stays where it is when rows come in. */
export const noScrollAnchor = undefined;
