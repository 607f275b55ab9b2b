import { createContext } from 'react';

/**
 * Whether the screen around a component is the one the user sees: its card is on top of the
 * stack and, on the Main tabs, its tab is the current one. Lower screens stay mounted, so a list
 * asks this before it reloads on its own.
 */
export const OnScreenContext = createContext(true);

/** The route key of the screen around a component: its card's entry, or its Main tab's. */
export const ScreenKeyContext = createContext('');

type Entry = { reload: () => void; screenKey: string };

const lists = new Set<Entry>();

/**
 * A list on screen that can load its page 1 again, keeping its rows until the answer comes.
 * `screenKey` is the route key of its screen, for news that concerns that screen alone.
 */
export function registerListOnScreen(reload: () => void, screenKey = ''): () => void {
  const entry = { reload, screenKey };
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

/**
 * The same for the lists of one screen, by its route key, and only while it is on screen: a
 * push that concerns that screen. A screen covered meanwhile, or just opened and not yet drawn,
 * is left alone. Returns how many lists were asked.
 */
export function reloadListsOfScreen(screenKey: string): number {
  let asked = 0;
  for (const entry of [...lists]) {
    if (screenKey === '' || entry.screenKey !== screenKey) continue;
    entry.reload();
    asked += 1;
  }
  return asked;
}

/** How long the app must have been away before its return reloads the list on screen. */
export const RETURN_RELOAD_AFTER_MS = 30_000;
