import { createContext } from 'react';

/**
 * Whether the screen around a component is the one the user sees: its card is on top of the
 * stack and, on the Main tabs, its tab is the current one. Lower screens stay mounted, so a list
 * asks this before it reloads on its own.
 */
export const OnScreenContext = createContext(true);

type Entry = { reload: () => void };

const lists = new Set<Entry>();

/** A list on screen that can load its page 1 again, keeping its rows until the answer comes. */
export function registerListOnScreen(reload: () => void): () => void {
  const entry = { reload };
  lists.add(entry);
  return () => {
    lists.delete(entry);
  };
}

/**
 * Page 1 again for every list on screen, keeping the rows shown until it arrives: on return to
 * the foreground, on reconnection, and for whoever learns that the lists changed on the server.
 */
export function reloadListsOnScreen(): void {
  for (const entry of [...lists]) entry.reload();
}

/** How long the app must have been away before its return reloads the list on screen. */
export const RETURN_RELOAD_AFTER_MS = 30_000;
