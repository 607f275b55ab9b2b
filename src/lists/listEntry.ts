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
  /** Told before a reload that no pull asked for is sent (or held for the reader). */
  onReload?: (cause: ReloadCause) => void;
  /** A message feed: its pill counts the pushed messages held back ("N条新消息"). */
  countsMessages?: boolean;
};

export type ListState<Row = Record<string, unknown>> = PagerSnapshot<Row> & {
  /** A pull or "刷新" is under way: the refresh indicator shows. */
  refreshing: boolean;
  /** Changed on the server while not on screen: page 1 comes when it is next shown. */
  stale: boolean;
  /** Counts the page 1s taken in: each one is shown from the top. */
  fromTop: number;
  /**
   * News held back while the reader is down the list: the pill's text ("有新内容",
   * "N条新消息"), or undefined when there is none (or it is on its way).
   */
  news: string | undefined;
};

/** What a reload nobody asked for brings: how many pushed messages, when that is known. */
export type News = { messages: number; counted: boolean };

export const NO_NEWS: News = { messages: 0, counted: true };
const NEWS_TEXT = '有新内容';
const messagesText = (count: number) => `${count}条新消息`;

/** Two news together: their messages add up, and stay counted only if both were. */
export function joinNews(a: News, b: News): News {
  return { messages: a.messages + b.messages, counted: a.counted && b.counted };
}

export type AnyRow = Record<string, unknown>;

/** Queries are small plain records (a search's fields): equal when their JSON is. */
function sameQuery(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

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
  /** The query of the last page 1 sent: a pull of the same one joins it while it is on its way. */
  private sentQuery: unknown;
  /** The news of the reloads queued or gone stale, until they are sent or held. */
  queuedNews: News = NO_NEWS;
  staleNews: News = NO_NEWS;
  /** Whether the reader stands at the list's top; a list that never says so counts as there. */
  private readerAtTop = true;
  /** News held back for the reader (and why), and whether its page 1 is on its way. */
  private held: News | undefined;
  private heldCause: ReloadCause = 'push';
  private taking = false;
  private flags = {
    refreshing: false,
    stale: false,
    fromTop: 0,
    news: undefined as string | undefined,
  };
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
        if (page === 1) {
          this.held = undefined;
          this.taking = false;
          this.flags = { ...this.flags, fromTop: this.flags.fromTop + 1, news: undefined };
        }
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

  /**
   * Page 1 again (rows kept until it arrives); `empty` drops them first, `pulled` shows the pull.
   * A pull (or `join`) of the same query while a page 1 is on its way joins it: one request.
   */
  loadFirst({
    query,
    empty = false,
    pulled = false,
    join = pulled,
  }: { query?: unknown; empty?: boolean; pulled?: boolean; join?: boolean } = {}): void {
    if (query !== undefined) this.query = query;
    if (pulled) this.setFlags({ refreshing: true, stale: false });
    if (join && this.pager.state.pending === 1 && sameQuery(this.query, this.sentQuery)) return;
    if (empty) this.pager.reset();
    this.pager.refresh(this.send);
  }

  /**
   * A reload nobody asked for (a push, a return, a connection back, a write elsewhere): at the
   * top it goes now; down the list the rows stay and the pill offers the news.
   */
  reloadUnasked(cause: ReloadCause, news: News): void {
    this.source.onReload?.(cause);
    if (this.readerAtTop) {
      this.pager.refresh(this.send);
      return;
    }
    this.held = this.held ? joinNews(this.held, news) : news;
    this.heldCause = cause;
    this.showNews();
  }

  /**
   * A list is drawn afresh, at its top. When it goes, news held for its reader makes the rows
   * stale: they load page 1 when next shown.
   */
  readonly drawn = (): (() => void) => {
    this.readerAtTop = true;
    return () => {
      this.readerAtTop = true;
      const { held } = this;
      if (!held || this.taking) return;
      this.held = undefined;
      this.staleNews = joinNews(this.stale ? this.staleNews : NO_NEWS, held);
      this.staleCause = this.heldCause;
      this.staleAt = this.firstPages;
      this.flags = { ...this.flags, stale: true };
      this.showNews();
    };
  };

  /** The list drawn reached its top or left it; back at the top, held news loads. */
  readonly atTop = (top: boolean): void => {
    this.readerAtTop = top;
    if (top) this.takeNews();
  };

  /** The pill was pressed (or the reader came back to the top): page 1, shown from the top. */
  readonly takeNews = (): void => {
    if (!this.held || this.taking) return;
    this.taking = true;
    this.showNews();
    this.pager.refresh(this.send, { join: true });
  };

  /** Held news goes with the rows it was held for (a sign-out). */
  forgetNews(): void {
    this.held = undefined;
    this.taking = false;
    this.queuedNews = NO_NEWS;
    this.staleNews = NO_NEWS;
    this.showNews();
  }

  private showNews(): void {
    const { held } = this;
    let news: string | undefined;
    if (held && !this.taking) {
      news =
        this.source.countsMessages && held.counted && held.messages > 0
          ? messagesText(held.messages)
          : NEWS_TEXT;
    }
    this.setFlags({ news });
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
      now.fromTop === this.flags.fromTop &&
      now.news === this.flags.news
    ) {
      return;
    }
    this.snapshot = { ...state, ...this.flags };
    for (const listener of [...this.listeners]) listener();
  }

  /** One page request through the request layer, with the list's latest query. */
  readonly send: SendPage = (page, paging, callbacks) => {
    if (page === 1) {
      this.firstPages += 1;
      this.sentQuery = this.query;
    }
    const complate = () => {
      callbacks.complate();
      if (page === 1 && this.flags.refreshing) this.setFlags({ refreshing: false });
      // A page 1 of the news that failed: the pill offers it again.
      if (page === 1 && this.taking && this.pager.state.pending !== 1) {
        this.taking = false;
        this.showNews();
      }
    };
    const action = this.source.request(this.query, page, paging, { ...callbacks, complate });
    // Nobody to ask (no screen has handed in its request yet): the page ends unanswered.
    if (action && this.dispatch) this.dispatch(action);
    else complate();
  };
}
