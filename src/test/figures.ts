/** Two figures of a card as the user reads them: one line, a thin bar between them. */
export const figures = (first: string, second: string) => `${first}\u2002\u2502\u2002${second}`;
