import type { Dispatch, UnknownAction } from 'redux';

import { ListEntry, NO_NEWS, joinNews } from './listEntry';
import type { AnyRow, ListSource, ListState, News } from './listEntry';
import type { ListMove } from './listMoves';
import { clearRecords, reloadRecords } from './records';
import type { ReloadCause } from './reloadCause';

/**
 * The lists' home: every paged list of the app, by key, with its rows, page, loading and failure
 * state on a `Pager`. App-lived lists (the dispatch manager's, the trade tabs', the message
 * feeds) stay until `clear()`; a screen-owned one (a picker's, keyed with its screen's route key)
 * goes when its screen closes. Each key is defined once, beside the request of its list. Screens read a list through `useList` and move it (`moveList`, or the handle's
 * `move`) by the rules its source declares; everyone else uses `reload` and `clear`.
 */

export type { ReloadCause } from './reloadCause';
export type { ListSource, ListState } from './listEntry';

/** One key, several keys, or a test over the keys. */
export type ListTarget = string | readonly string[] | ((key: string) => boolean);

const entries = new Map<string, ListEntry>();
let flushing = false;

function matches(target: ListTarget): (key: string) => boolean {
  if (typeof target === 'function') return target;
  if (typeof target === 'string') return (key) => key === target;
  return (key) => target.includes(key);
}

/** The entry of a key, made on first use; a later use hands in the latest source. */
export function entryOf<Query, Row extends AnyRow>(
  key: string,
  source: ListSource<Query, Row>,
  query: Query,
  owner?: string,
): ListEntry {
  let entry = entries.get(key);
  if (!entry) {
    entry = new ListEntry(key, source as unknown as ListSource<unknown, AnyRow>, query);
    entry.owner = owner;
    entries.set(key, entry);
  }
  return entry;
}

/** What a screen hands the home for a list it moves: the list's source, dispatch and query. */
export type ListBinding<Query, Row extends AnyRow> = {
  source: ListSource<Query, Row>;
  dispatch: Dispatch<UnknownAction>;
  query: Query;
  /** The route key of the screen that owns the list; none for an app-lived one. */
  owner?: string;
};

/**
 * One of the user's moves on a list (its screen opening, a tab switch, a search, the chip's
 * clear, a pull), from a screen that moves a list before it draws it (a tab about to show): the
 * source, dispatch and query handed in are used from now on, and the list's rules decide
 * whether its rows stay until page 1 arrives.
 */
export function moveList<Query, Row extends AnyRow>(
  key: string,
  move: ListMove,
  { source, dispatch, query, owner }: ListBinding<Query, Row>,
): void {
  const entry = entryOf(key, source, query, owner);
  entry.handIn(source as unknown as ListSource<unknown, AnyRow>, dispatch, query);
  entry.move(move);
}

/**
 * Rows found by a search are not kept under the filters that follow it (a tab switch, a new
 * opening): the lists of `target` that hold such rows are emptied.
 */
export function forgetSearches(target: ListTarget): void {
  const wanted = matches(target);
  for (const entry of entries.values()) if (wanted(entry.key) && entry.searched) entry.reset();
}

/** The next page of a list (the user's scroll reached its end), under the paging rules. */
export function loadMore(key: string): void {
  const entry = entries.get(key);
  entry?.pager.loadMore(entry.send);
}

/** Replaces the rows a list holds (marks set on them), its paging untouched. */
export function setRows<Row extends AnyRow>(key: string, rows: Row[]): void {
  entries.get(key)?.pager.setRows(rows);
}

/** The rows a list holds; none when the home holds no such list. */
export function heldRows<Row extends AnyRow>(key: string): Row[] {
  return (entries.get(key)?.getSnapshot().rows ?? []) as Row[];
}

/** The state of a list, if the home holds it. */
export function listState(key: string): ListState<AnyRow> | undefined {
  return entries.get(key)?.getSnapshot();
}

/** The keys the home holds, for whoever asks which lists exist. */
export function listKeys(): string[] {
  return [...entries.keys()];
}

/** Whether a list is drawn by a screen the user sees. */
export function isOnScreen(key: string): boolean {
  return (entries.get(key)?.shown ?? 0) > 0;
}

/** Whether a screen draws the list, seen or not. */
export function isMounted(key: string): boolean {
  return (entries.get(key)?.mounted ?? 0) > 0;
}

function flush(): void {
  flushing = false;
  for (const entry of entries.values()) {
    const cause = entry.queued;
    if (cause === undefined) continue;
    const news = entry.queuedNews;
    entry.queued = undefined;
    entry.queuedNews = NO_NEWS;
    if (entry.firstPages > entry.queuedAt && entry.pager.state.pending === 1) continue;
    entry.reloadUnasked(cause, news);
  }
}

function queue(entry: ListEntry, cause: ReloadCause, news: News): void {
  if (entry.queued === undefined) entry.queuedAt = entry.firstPages;
  entry.queued = cause;
  entry.queuedNews = joinNews(entry.queuedNews, news);
  if (entry.stale) entry.setFlags({ stale: false });
  if (flushing) return;
  flushing = true;
  // Reloads asked together (a return and a connection back, messages pushed at once) send
  // one page 1 per list.
  queueMicrotask(flush);
}

/**
 * Page 1 again for the lists of `target`, rows kept until it arrives: a list on screen now, any
 * other when it is next shown (it is marked stale). `onScreenOnly` leaves the others alone.
 * Nobody asked for these: a list whose reader is down it keeps its rows and offers the news
 * instead (`messages`: how many pushed messages they bring, when known).
 * The records of `target` (details) go the same way.
 */
export function reload(
  target: ListTarget,
  cause: ReloadCause,
  { onScreenOnly = false, messages }: { onScreenOnly?: boolean; messages?: number } = {},
): string[] {
  const wanted = matches(target);
  const asked: string[] = [];
  const news: News =
    messages === undefined ? { messages: 0, counted: false } : { messages, counted: true };
  for (const entry of entries.values()) {
    if (!wanted(entry.key)) continue;
    if (entry.shown > 0) {
      queue(entry, cause, news);
      asked.push(entry.key);
    } else if (!onScreenOnly && (entry.pager.state.loaded || entry.pager.state.pending)) {
      if (!entry.stale) entry.staleNews = NO_NEWS;
      entry.staleNews = joinNews(entry.staleNews, news);
      entry.staleCause = cause;
      entry.staleAt = entry.firstPages;
      entry.setFlags({ stale: true });
    }
  }
  return [...asked, ...reloadRecords(wanted, cause, onScreenOnly)];
}

/**
 * Forgets every list and record: rows, pages, searches and whatever is on its way (a sign-out,
 * a "504"). A list no screen draws goes whole, with what its last screen handed in.
 */
export function clear(): void {
  clearRecords();
  for (const entry of [...entries.values()]) {
    entry.queued = undefined;
    entry.reset();
    entry.forgetNews();
    entry.setFlags({ stale: false, refreshing: false });
    if (entry.mounted === 0) entries.delete(entry.key);
  }
}

/** Counts a screen that draws the list; the returned function counts it out again. */
export function mount(entry: ListEntry): () => void {
  entry.mounted += 1;
  return () => {
    entry.mounted -= 1;
    // A screen-owned list goes with its screen; answers still on their way are dropped.
    if (entry.mounted === 0 && entry.owner !== undefined) {
      entry.reset();
      entries.delete(entry.key);
    }
  };
}

/**
 * The screen drawing the list came on screen (or went off it). A stale list loads page 1 now
 * (or offers it, to a reader down the list), unless one was asked for since it went stale (a
 * tab change, an opening).
 */
export function show(entry: ListEntry): () => void {
  entry.shown += 1;
  if (entry.stale) {
    entry.setFlags({ stale: false });
    if (entry.firstPages === entry.staleAt) entry.reloadUnasked(entry.staleCause, entry.staleNews);
    entry.staleNews = NO_NEWS;
  }
  return () => {
    entry.shown -= 1;
  };
}

export type { ListEntry };
