import type { Dispatch, UnknownAction } from 'redux';

import { ListEntry, NO_NEWS, joinNews } from './listEntry';
import type { AnyRow, ListSource, ListState, News } from './listEntry';
import { clearRecords, reloadRecords } from './records';
import type { ReloadCause } from './reloadCause';

/**
 * The lists' home: every paged list of the app, by key, with its rows, page, loading and failure
 * state on a `Pager`. App-lived lists (`dispatch/…`, `trade/…`, `messages/…`) stay until
 * `clear()`; a screen-owned one (a picker's, keyed with its screen's route key) goes when its
 * screen closes. Screens read a list through `useList`; everyone else uses `reload` and `clear`.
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

/**
 * The entry of a key for a screen that sends its pages itself (before it draws the list): the
 * source, the dispatch and the query it hands in are used from now on.
 */
export function bindList<Query, Row extends AnyRow>(
  key: string,
  source: ListSource<Query, Row>,
  dispatch: Dispatch<UnknownAction>,
  query: Query,
  owner?: string,
): ListEntry {
  const entry = entryOf(key, source, query, owner);
  entry.handIn(source as unknown as ListSource<unknown, AnyRow>, dispatch, query);
  return entry;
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

/** Forgets every list and record: rows, pages and whatever is on its way (a sign-out, a "504"). */
export function clear(): void {
  clearRecords();
  for (const entry of entries.values()) {
    entry.queued = undefined;
    entry.pager.reset();
    entry.forgetNews();
    entry.setFlags({ stale: false, refreshing: false });
  }
}

/** Counts a screen that draws the list; the returned function counts it out again. */
export function mount(entry: ListEntry): () => void {
  entry.mounted += 1;
  return () => {
    entry.mounted -= 1;
    // A screen-owned list goes with its screen; answers still on their way are dropped.
    if (entry.mounted === 0 && entry.owner !== undefined) {
      entry.pager.reset();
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
