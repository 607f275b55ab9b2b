import { clear, reload } from './home';
import type { ListTarget, ReloadCause } from './home';

/**
 * When the lists are stale, in one place. Each rule names the lists that an event changes on
 * the server; the home reloads those on screen now and marks the others, which load page 1 when
 * next shown (their kept rows show meanwhile).
 */

/** How long the app must have been away before its return reloads the lists on screen. */
const RETURN_RELOAD_AFTER_MS = 30_000;

/** Kinds of the dispatch records: an order's detail, a dispatch order's and its documents. */
export const ORDER_DETAIL = 'detail/order';
export const DISPATCH_DETAIL = 'detail/dispatch';
export const DISPATCH_DOCUMENTS = 'detail/dispatchDocs';
/** Kind of the trade order detail. */
export const TRADE_ORDER_DETAIL = 'trade/detail';

// The documents a confirmation screen loads change by no write of this device: the only one
// made while that screen is open is its own, after which it closes.
const DISPATCH_DETAILS = [`${ORDER_DETAIL}/`, `${DISPATCH_DETAIL}/`];
const TRADE_DETAILS = `${TRADE_ORDER_DETAIL}/`;

/** The user's own changes on the server. */
export type Write =
  | 'dispatch'
  | 'tender'
  | 'confirmation'
  | 'publication'
  | 'acceptance'
  | 'refusal'
  | 'offlineTransfer';

/**
 * Keys of the lists and records a write changes; a key ending in "/" stands for every key it
 * starts. A record is named by its kind (`detail/order/` …): a write does not say which one.
 */
export const WRITE_RELOADS: Readonly<Record<Write, readonly string[]>> = {
  // A car dispatch moves orders out of the waiting lists into a dispatch order, a new one or
  // one added to it.
  dispatch: [
    'dispatch/wait',
    'dispatch/waitError',
    'dispatch/tbc',
    'dispatch/offline',
    ...DISPATCH_DETAILS,
  ],
  // Tendered orders leave the waiting lists until the tender settles; their tender state changes.
  tender: ['dispatch/wait', 'dispatch/waitError', 'dispatch/tender', ...DISPATCH_DETAILS],
  // A pending dispatch order confirmed with its car is dispatched offline.
  confirmation: ['dispatch/tbc', 'dispatch/tender', 'dispatch/offline', ...DISPATCH_DETAILS],
  publication: ['trade/assign', 'trade/myAssign', TRADE_DETAILS],
  // The accepted quote's list stays as it was: the back key returns to it unchanged.
  acceptance: ['trade/toSelect', 'trade/mySelect', TRADE_DETAILS],
  // A refused quote leaves the order as it was; only its bids change.
  refusal: ['trade/toSelect', 'trade/bids/'],
  offlineTransfer: ['trade/toOffline', 'trade/myOffline', TRADE_DETAILS],
};

/** Whether a key is one of `keys` (a key ending in "/" stands for every key it starts). */
export function keyIn(keys: readonly string[]): (key: string) => boolean {
  return (key) =>
    keys.some((entry) => (entry.endsWith('/') ? key.startsWith(entry) : key === entry));
}

export type Happening =
  | { kind: 'away'; ms: number }
  | { kind: 'connection'; lost: boolean }
  | { kind: 'write'; write: Write }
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
      return { reload: keyIn(WRITE_RELOADS[happening.write]), cause: 'write', onScreenOnly: false };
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

/** The user's own write went through. */
export function afterWrite(write: Write): void {
  apply(freshnessOf({ kind: 'write', write }));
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
