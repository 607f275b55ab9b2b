import { cacheOf, dispatchCaches, emptyCache } from './dispatchCaches';
import type { ListKey } from './dispatchCaches';

/** Page 1 with the list's current filter; it overtakes whatever page is on its way. */
export function reloadList(list: ListKey): void {
  const entry = cacheOf(list);
  entry.pager.refresh(entry.send);
}

/** A pull or "刷新": page 1, joining one already on its way (a double tap sends one). */
export function pullList(list: ListKey): void {
  const entry = cacheOf(list);
  entry.pager.refresh(entry.send, { join: true });
}

/** Page 1, unless page 1 is already on its way for this list. */
export function loadFirstPage(list: ListKey): void {
  if (dispatchCaches[list].pager.state.pending !== 1) reloadList(list);
}

/** An empty cache is asked for page 1; a filled one is shown as it is. */
export function loadIfEmpty(list: ListKey): void {
  const { rows, pending } = dispatchCaches[list].pager.state;
  if (rows.length === 0 && pending === undefined) reloadList(list);
}

/** The next page of a list. */
export function loadMore(list: ListKey): void {
  const entry = cacheOf(list);
  entry.pager.loadMore(entry.send);
}

/** Rows found by a search are not kept under the filters that follow it. */
export function emptyIfSearched(list: ListKey): void {
  if (dispatchCaches[list].searched) emptyCache(list);
}
