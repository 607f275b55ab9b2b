import type { Dispatch, UnknownAction } from 'redux';

import { Pager } from '@/widgets/pager';
import type { PageCallbacks, PagerOptions, PagerSnapshot, SendPage } from '@/widgets/pager';

import type { ReloadCause } from './reloadCause';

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

export type AnyRow = Record<string, unknown>;

/**
 * One list of the home: its pager, the source, query and dispatch of the screen that draws it,
 * and the flags the home adds (pull under way, stale, page 1s taken in).
 */
export class ListEntry {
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
