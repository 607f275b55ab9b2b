import type { UnknownAction } from 'redux';

import type { PageCallbacks, PagerOptions, PagerSnapshot } from '@/widgets/pager';

import type { ListRules } from './listMoves';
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
  /** What the user's moves (opening, tab, search, chip clear, pull) do with the rows held. */
  rules?: ListRules;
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
  /** How many records the list holds, as its last answer said (`total`); none before one. */
  total: number | undefined;
};

/** What a reload nobody asked for brings: how many pushed messages, when that is known. */
export type News = { messages: number; counted: boolean };

export const NO_NEWS: News = { messages: 0, counted: true };
export const NEWS_TEXT = '有新内容';
export const messagesText = (count: number) => `${count}条新消息`;

/** Two news together: their messages add up, and stay counted only if both were. */
export function joinNews(a: News, b: News): News {
  return { messages: a.messages + b.messages, counted: a.counted && b.counted };
}

export type AnyRow = Record<string, unknown>;
