import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Dispatch, UnknownAction } from 'redux';
import { useSelector, useStore } from 'react-redux';

import type { RootState } from '@/state/store';
import { usePagedList } from '@/widgets/usePagedList';
import type { PageCallbacks, PagedList, SendPage } from '@/widgets/usePagedList';

import type {
  PlainListKey,
  RefreshableListKey,
  TradeOrder,
  TradePage,
} from './businessManageSlice';
import { EMPTY_FILTER } from './tradeFilter';
import type { TradeFilter } from './tradeFilter';
import { showFailure, TRADE_PAGE_SIZE } from './tradeRequests';

export type TradeTab = 0 | 1 | 2;

/** The tab to open with: 1 or 2 when given (as a number or its text), otherwise 0. */
export function tabOf(value: unknown): TradeTab {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

/** One tab of a trade screen. */
export type TradeTabSpec = {
  title: string;
  /** The slice list it shows. */
  list: RefreshableListKey | PlainListKey;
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
  tabs: readonly [TradeTabSpec, TradeTabSpec, TradeTabSpec];
};

export type TradeTabList = {
  titles: readonly string[];
  currentTab: TradeTab;
  /** The tab the bar was drawn with: the bar follows its own taps afterwards. */
  openingTab: TradeTab;
  /** The tab of the requests, also between a tap and the next draw. */
  tab: { readonly current: TradeTab };
  /** The records of the current tab that arrived since it was (re)loaded: the slice's own. */
  rows: TradeOrder[];
  list: PagedList<TradeOrder>;
  send: SendPage;
  isRefresh: boolean;
  /** Page 1 of a tab under a search, drawn from empty. */
  load: (next: TradeTab, filter: TradeFilter) => void;
  /** A tab tapped: its page 1 from empty, without the search. */
  changeTab: (next: number) => void;
  /** A pull: page 1 of the current tab again, with the indicator on until it arrives. */
  onRefresh: () => void;
  /** The first page of a (re)load is on its way and nothing is drawn yet. */
  firstPending: boolean;
};

/**
 * A trade screen's three tabs over slice lists: the trade manager and my trades. A tab change
 * loads the tab's page 1 from empty. The slice's lists are never cleared, so the list held when
 * a tab is (re)loaded belongs to an earlier load and is never drawn: only a page that arrived
 * since counts. Rows are the slice's own records (never copies), so a memoised cell redraws only
 * when its own record changes.
 */
export function useTradeTabList({
  dispatch,
  openingTab: opening,
  tabs,
}: TradeTabListOptions): TradeTabList {
  const store = useStore<RootState>();
  const [currentTab, setCurrentTab] = useState<TradeTab>(() => tabOf(opening));
  const [openingTab] = useState(currentTab);
  const [isRefresh, setIsRefresh] = useState(false);
  const tab = useRef(currentTab);
  const latest = useRef({ tabs });
  const filter = useRef<TradeFilter>(EMPTY_FILTER);
  useLayoutEffect(() => {
    latest.current = { tabs };
  });

  const held = useSelector((state: RootState) => state.businessManage[tabs[currentTab].list]);
  const [staleList, setStaleList] = useState(
    () => store.getState().businessManage[tabs[currentTab].list].list,
  );
  const rows = held.list === staleList ? EMPTY : held.list;

  const send = useCallback<SendPage>(
    (page, _paging, callbacks) => {
      const typed = callbacks as PageCallbacks<TradePage>;
      dispatch(
        latest.current.tabs[tab.current].request(
          page,
          {
            ...typed,
            complate: () => {
              typed.complate();
              setIsRefresh(false);
            },
          },
          filter.current,
        ),
      );
    },
    [dispatch],
  );

  const list = usePagedList<TradeOrder>({
    stop: 'hasNextPage',
    pageSize: TRADE_PAGE_SIZE,
    send,
    onPage: (page, result) =>
      dispatch(latest.current.tabs[tab.current].pageAction(result as TradePage, page)),
    onFail: showFailure,
  });
  const { pager } = list;

  const load = useCallback(
    (next: TradeTab, nextFilter: TradeFilter) => {
      tab.current = next;
      filter.current = nextFilter;
      setCurrentTab(next);
      setStaleList(store.getState().businessManage[latest.current.tabs[next].list].list);
      pager.reset();
      pager.refresh(send);
    },
    [pager, send, store],
  );

  // Opening: the state already stands on the opening tab.
  useEffect(() => {
    pager.refresh(send);
  }, [pager, send]);

  const changeTab = useCallback((next: number) => load(tabOf(next), EMPTY_FILTER), [load]);
  const onRefresh = useCallback(() => {
    setIsRefresh(true);
    changeTab(tab.current);
  }, [changeTab]);

  return {
    titles: tabs.map((entry) => entry.title),
    currentTab,
    openingTab,
    tab,
    rows,
    list,
    send,
    isRefresh,
    load,
    changeTab,
    onRefresh,
    firstPending: list.pending === 1 && rows.length === 0,
  };
}

const EMPTY: TradeOrder[] = [];
