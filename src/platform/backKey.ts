/**
 * The browser has no back key of its own: its back button is a step through the history, which
 * the address sync turns into the back key's rule (nav/historySync.web.ts).
 */
export function addBackKeyHandler(_handler: () => boolean): () => void {
  return () => undefined;
}
