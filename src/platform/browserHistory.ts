/**
 * The browser's session history, as the address sync uses it. Phones have none: their screens'
 * addresses arrive as links (appLinks).
 */
export type HistoryPort = {
  /** The address bar's path. */
  path(): string;
  /** The state of the entry the page stands on. */
  state(): unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Steps through the history; the step arrives later as a pop. */
  go(delta: number): void;
  /** Back, Forward, or a step of `go`, with the state of the entry reached. */
  onPop(listener: (state: unknown) => void): () => void;
  setTitle(title: string): void;
};

export const browserHistory: HistoryPort | undefined = undefined;
