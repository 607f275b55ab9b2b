import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import { EMPTY_FIRST, moveList, useList } from '@/lists';
import type { ListHandle, ListMove, ListSource } from '@/lists';
import { isFilterOn } from '@/widgets/FilterChip';
import type { PageCallbacks } from '@/widgets/pager';
import { useLatest } from '@/platform/useLatest';
import { numberOf } from '@/platform/valueText';

import type { TradeOrder, TradePage } from './tradeRecords';
import { EMPTY_FILTER } from './tradeFilter';
import type { TradeFilter } from './tradeFilter';
import { showFailure, TRADE_PAGE_SIZE } from './tradeRequests';

export type TradeTab = 0 | 1 | 2;

/** The tab to open with: 1 or 2 when given (as a number or its text), otherwise 0. */
export function tabOf(value: unknown): TradeTab {
  const n = numberOf(value);
  return n === 1 || n === 2 ? n : 0;
}

/** One tab of a trade screen. */
export type TradeTabSetup = {
  title: string;
  /** The key of its list in the lists' home. */
  key: string;
  /** The request of one of its pages, under the search in force. */
  request: (
    page: number,
    callbacks: PageCallbacks<TradePage>,
    filter: TradeFilter,
  ) => UnknownAction;
  /** The slice action that takes one of its pages in. */
  pageAction: (page: TradePage, pageNo: number) => UnknownAction;
};

export type TradeTabListOptions = {
  dispatch: Dispatch<UnknownAction>;
  openingTab: unknown;
  tabs: readonly [TradeTabSetup, TradeTabSetup, TradeTabSetup];
};

export type TradeTabList = {
  titles: readonly string[];
  currentTab: TradeTab;
  /** The tab the bar was drawn with: the bar follows its own taps afterwards. */
  openingTab: TradeTab;
  rows: TradeOrder[];
  list: ListHandle<TradeOrder>;
  isRefresh: boolean;
  /** A search on the current tab: its page 1 under the search, drawn from empty. */
  search: (filter: TradeFilter) => void;
  /** A tab tapped: its page 1 from empty, without the search. */
  changeTab: (next: number) => void;
  /** A pull: page 1 of the current tab from empty, with the indicator on until it arrives. */
  onRefresh: () => void;
  /** A search is in force on the current tab. */
  filtered: boolean;
  /** The search goes as a tab change takes it: page 1 of the current tab from empty. */
  clearFilter: () => void;
  /** The first page of a (re)load is on its way and nothing is drawn yet. */
  firstPending: boolean;
};

function sourceOf(
  tab: TradeTabSetup,
  dispatch: Dispatch<UnknownAction>,
): ListSource<TradeFilter, TradeOrder> {
  return {
    stop: 'hasNextPage',
    pageSize: TRADE_PAGE_SIZE,
    request: (filter, page, _paging, callbacks) =>
      tab.request(page, callbacks as PageCallbacks<TradePage>, filter ?? EMPTY_FILTER),
    onPage: (page, result) => dispatch(tab.pageAction(result as TradePage, page)),
    onFail: showFailure,
    rules: EMPTY_FIRST,
  };
}

/**
 * A trade screen's three tabs over lists of the lists' home: the trade manager and my trades.
 * Every move of the user (opening, tab change, search, chip clear, pull) loads the tab's page 1
 * from empty (`EMPTY_FIRST`); a reload the home asks for (a write elsewhere, a push, a return)
 * keeps the rows and the search until page 1 arrives.
 */
export function useTradeTabList({
  dispatch,
  openingTab: opening,
  tabs,
}: TradeTabListOptions): TradeTabList {
  const [currentTab, setCurrentTab] = useState<TradeTab>(() => tabOf(opening));
  const [openingTab] = useState(currentTab);
  const tab = useLatest(currentTab);
  const [filter, setFilter] = useState<TradeFilter>(EMPTY_FILTER);
  const sources = useMemo(() => tabs.map((entry) => sourceOf(entry, dispatch)), [tabs, dispatch]);

  const load = useCallback(
    (next: TradeTab, nextFilter: TradeFilter, move: ListMove) => {
      setCurrentTab(next);
      setFilter(nextFilter);
      moveList(tabs[next].key, move, { source: sources[next], dispatch, query: nextFilter });
    },
    [dispatch, sources, tabs],
  );

  // Opening: before the list is shown, so a list kept stale from an earlier visit asks once.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    load(tab.current, EMPTY_FILTER, 'open');
  }, [load, tab]);

  const list = useList(tabs[currentTab].key, filter, sources[currentTab]);

  const changeTab = useCallback((next: number) => load(tabOf(next), EMPTY_FILTER, 'tab'), [load]);
  const onRefresh = useCallback(() => load(tab.current, EMPTY_FILTER, 'pull'), [load, tab]);
  const search = useCallback((next: TradeFilter) => load(tab.current, next, 'search'), [load, tab]);
  const clearFilter = useCallback(
    () => load(tab.current, EMPTY_FILTER, 'clearSearch'),
    [load, tab],
  );

  return {
    titles: tabs.map((entry) => entry.title),
    currentTab,
    openingTab,
    rows: list.rows,
    list,
    isRefresh: list.refreshing,
    search,
    changeTab,
    onRefresh,
    filtered: isFilterOn(filter, EMPTY_FILTER),
    clearFilter,
    firstPending: list.pending === 1 && list.rows.length === 0,
  };
}
