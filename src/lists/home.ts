import type { Dispatch, UnknownAction } from 'redux';

import { Pager } from '@/widgets/pager';
import type { PageCallbacks, PagerOptions, PagerSnapshot, SendPage } from '@/widgets/pager';

import { clearRecords, reloadRecords } from './records';
import type { ReloadCause } from './reloadCause';

/**
 * The lists' home: every paged list of the app, by key, with its rows, page, loading and failure
 * state on a `Pager`. App-lived lists (`dispatch/…`, `trade/…`, `messages/…`) stay until
 * `clear()`; a screen-owned one (a picker's, keyed with its screen's route key) goes when its
 * screen closes. Screens read a list through `useList`; everyone else uses `reload` and `clear`.
 */

export type { ReloadCause } from './reloadCause';

/** One key, several keys, or a test over the keys. */
export type ListTarget = string | readonly string[] | ((key: string) => boolean);

export type ListSource<Query = unknown, Row = Record<string, unknown>> = Omit<
  PagerOptions<Row>,
  'onPage' | 'onFail'
> & {
  /** The request description of one page (a `fetchData` action) under a query. */
  request: (
    query: Query,
    page: number,
    paging: Record<string, number>,
    callbacks: PageCallbacks,
  ) => UnknownAction | undefined;
  onPage?: (page: number, result: unknown) => void;
  onFail?: PagerOptions<Row>['onFail'];
  /** Told before a reload that no pull asked for is sent. */
  onReload?: (cause: ReloadCause) => void;
};

export type ListState<Row = Record<string, unknown>> = PagerSnapshot<Row> & {
  /** A pull or "刷新" is under way: the refresh indicator shows. */
  refreshing: boolean;
  /** Changed on the server while not on screen: page 1 comes when it is next shown. */
  stale: boolean;
  /** Counts the page 1s taken in: each one is shown from the top. */
  fromTop: number;
};

type AnyRow = Record<string, unknown>;

class ListEntry {
  readonly pager: Pager<AnyRow>;
  source: ListSource<unknown, AnyRow>;
  query: unknown;
  dispatch: Dispatch<UnknownAction> | undefined;
  /** The route key of the screen that owns it; none for an app-lived list. */
  owner: string | undefined;
  mounted = 0;
  shown = 0;
  queued: ReloadCause | undefined;
  /** Why it went stale: its reload tells the screen so when it comes. */
  staleCause: ReloadCause = 'shown';
  staleAt = 0;
  /** Page 1 requests sent so far; a queued reload that one overtook sends nothing more. */
  firstPages = 0;
  queuedAt = 0;
  private flags = { refreshing: false, stale: false, fromTop: 0 };
  private snapshot: ListState<AnyRow>;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    source: ListSource<unknown, AnyRow>,
    query: unknown,
  ) {
    this.source = source;
    this.query = query;
    this.pager = new Pager<AnyRow>({
      ...source,
      onPage: (page, result) => {
        if (page === 1) this.flags = { ...this.flags, fromTop: this.flags.fromTop + 1 };
        this.latest();
        this.source.onPage?.(page, result);
      },
      onFail: (envelope) => this.source.onFail?.(envelope),
    });
    this.snapshot = { ...this.pager.state, ...this.flags };
    this.pager.subscribe(() => this.latest());
  }

  readonly getSnapshot = (): ListState<AnyRow> => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setFlags(patch: Partial<ListEntry['flags']>): void {
    this.flags = { ...this.flags, ...patch };
    this.latest();
  }

  /** The latest source, dispatch and query of the screen that draws the list. */
  handIn(
    source: ListSource<unknown, AnyRow>,
    dispatch: Dispatch<UnknownAction>,
    query: unknown,
  ): void {
    this.source = source;
    this.dispatch = dispatch;
    this.query = query;
  }

  /** Page 1 again (rows kept until it arrives); `empty` drops them first, `pulled` shows the pull. */
  loadFirst({
    query,
    empty = false,
    pulled = false,
  }: { query?: unknown; empty?: boolean; pulled?: boolean } = {}): void {
    if (query !== undefined) this.query = query;
    if (pulled) this.setFlags({ refreshing: true, stale: false });
    if (empty) this.pager.reset();
    this.pager.refresh(this.send);
  }

  get stale(): boolean {
    return this.flags.stale;
  }

  private latest(): void {
    const state = this.pager.state;
    const now = this.snapshot;
    if (
      now.rows === state.rows &&
      now.page === state.page &&
      now.hasMore === state.hasMore &&
      now.pending === state.pending &&
      now.loaded === state.loaded &&
      now.refreshing === this.flags.refreshing &&
      now.stale === this.flags.stale &&
      now.fromTop === this.flags.fromTop
    ) {
      return;
    }
    this.snapshot = { ...state, ...this.flags };
    for (const listener of [...this.listeners]) listener();
  }

  /** One page request through the request layer, with the list's latest query. */
  readonly send: SendPage = (page, paging, callbacks) => {
    if (page === 1) this.firstPages += 1;
    const complate = () => {
      callbacks.complate();
      if (page === 1 && this.flags.refreshing) this.setFlags({ refreshing: false });
    };
    const action = this.source.request(this.query, page, paging, { ...callbacks, complate });
    // Nobody to ask (no screen has handed in its request yet): the page ends unanswered.
    if (action && this.dispatch) this.dispatch(action);
    else complate();
  };
}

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
    entry.queued = undefined;
    if (entry.firstPages > entry.queuedAt && entry.pager.state.pending === 1) continue;
    entry.source.onReload?.(cause);
    entry.pager.refresh(entry.send);
  }
}

function queue(entry: ListEntry, cause: ReloadCause): void {
  if (entry.queued === undefined) entry.queuedAt = entry.firstPages;
  entry.queued = cause;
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
 * The records of `target` (details) go the same way.
 */
export function reload(
  target: ListTarget,
  cause: ReloadCause,
  { onScreenOnly = false }: { onScreenOnly?: boolean } = {},
): string[] {
  const wanted = matches(target);
  const asked: string[] = [];
  for (const entry of entries.values()) {
    if (!wanted(entry.key)) continue;
    if (entry.shown > 0) {
      queue(entry, cause);
      asked.push(entry.key);
    } else if (!onScreenOnly && (entry.pager.state.loaded || entry.pager.state.pending)) {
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
 * The screen drawing the list came on screen (or went off it). A stale list loads page 1 now,
 * unless one was asked for since it went stale (a tab change, an opening).
 */
export function show(entry: ListEntry): () => void {
  entry.shown += 1;
  if (entry.stale) {
    entry.setFlags({ stale: false });
    if (entry.firstPages === entry.staleAt) {
      entry.source.onReload?.(entry.staleCause);
      entry.pager.refresh(entry.send);
    }
  }
  return () => {
    entry.shown -= 1;
  };
}

export type { ListEntry };
