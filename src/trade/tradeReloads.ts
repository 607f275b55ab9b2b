import { afterWrite } from '@/lists/freshness';

/**
 * The trade lists' refresh creators: each says that a write changed its list on the server, and
 * the lists' home reloads that list (and the others the write changed) now if it is on screen,
 * or when it is next shown. They load with the trade screens, not with the slice.
 */
export function dispatchRefreshQueryAssignOrderList(): void {
  afterWrite('publication');
}

/** A quote accepted, or (`refused`) refused: the order's remaining quotes reload too. */
export function dispatchRefreshQueryToSelectOrderList(refused = false): void {
  afterWrite(refused ? 'refusal' : 'acceptance');
}

export function dispatchRefreshQueryToOfflineOrderList(): void {
  afterWrite('offlineTransfer');
}
