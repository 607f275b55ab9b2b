import { clear, reload } from './home';
import type { ListTarget, ReloadCause } from './home';

/**
 * When the lists are stale, in one place. Each rule names the lists that an event changes on
 * the server; the home reloads those on screen now and marks the others, which load page 1 when
 * next shown (their kept rows show meanwhile). Which lists a write or a push changes is said by
 * the module that writes or reads it, with the keys defined beside their sources.
 */

/** How long the app must have been away before its return reloads the lists on screen. */
const RETURN_RELOAD_AFTER_MS = 30_000;

/** Whether a key is one of `keys` (a key ending in "/" stands for every key it starts). */
export function keyIn(keys: readonly string[]): (key: string) => boolean {
  return (key) =>
    keys.some((entry) => (entry.endsWith('/') ? key.startsWith(entry) : key === entry));
}

export type Happening =
  | { kind: 'away'; ms: number }
  | { kind: 'connection'; lost: boolean }
  | { kind: 'write'; keys: readonly string[] }
  | { kind: 'push'; keys: readonly string[]; messages?: number }
  | { kind: 'signOut' };

/** What the home does for a happening: reload some lists, or empty every one. */
export type Freshness =
  | { reload: ListTarget; cause: ReloadCause; onScreenOnly: boolean; messages?: number }
  | { clear: true }
  | undefined;

const everyList = () => true;

/** The freshness rules; `lostBefore` is whether the connection was lost until now. */
export function freshnessOf(happening: Happening, lostBefore = false): Freshness {
  switch (happening.kind) {
    case 'away':
      return happening.ms >= RETURN_RELOAD_AFTER_MS
        ? { reload: everyList, cause: 'return', onScreenOnly: true }
        : undefined;
    case 'connection':
      return lostBefore && !happening.lost
        ? { reload: everyList, cause: 'connection', onScreenOnly: true }
        : undefined;
    case 'write':
      return { reload: keyIn(happening.keys), cause: 'write', onScreenOnly: false };
    case 'push':
      return happening.keys.length > 0
        ? {
            reload: keyIn(happening.keys),
            cause: 'push',
            onScreenOnly: false,
            messages: happening.messages,
          }
        : undefined;
    case 'signOut':
      return { clear: true };
  }
}

function apply(freshness: Freshness): void {
  if (!freshness) return;
  if ('clear' in freshness) clear();
  else {
    const { onScreenOnly, messages } = freshness;
    reload(freshness.reload, freshness.cause, { onScreenOnly, messages });
  }
}

let connectionLost = false;

/** The connection kind changed: a loss is `connected` false (NetInfo) or kind "none". */
export function connectionChanged(kind: string, connected: boolean | null | undefined): void {
  const lost = connected === false || kind === 'none';
  apply(freshnessOf({ kind: 'connection', lost }, connectionLost));
  connectionLost = lost;
}

/** The app came back to the foreground after `ms` away. */
export function returned(ms: number): void {
  apply(freshnessOf({ kind: 'away', ms }));
}

/**
 * The user's own write went through; it changed the lists and records of `keys` (a key ending
 * in "/" stands for every key it starts: a write does not say which detail it changed).
 */
export function afterWrite(keys: readonly string[]): void {
  apply(freshnessOf({ kind: 'write', keys }));
}

/**
 * Pushed news changed these lists: `messages` pushed messages, or news of unknown size (the
 * stream could not replay what was missed).
 */
export function afterPush(keys: readonly string[], messages?: number): void {
  apply(freshnessOf({ kind: 'push', keys, messages }));
}

/** Sign-out and a "504": no list of the last user is ever shown to the next. */
export function signedOut(): void {
  apply(freshnessOf({ kind: 'signOut' }));
}
