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
import { showFailure, TRADE_PAGE_SIZE } from './tradeRequests';

export type TradeTab = 0 | 1 | 2;

/** The tab to open with: 1 or 2 when given (as a number or its text), otherwise 0. */
export function tabOf(value: unknown): TradeTab {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

export type TradeTabListOptions = {
  dispatch: Dispatch<UnknownAction>;
  openingTab: unknown;
  /** The slice list each tab shows. */
  lists: Record<TradeTab, RefreshableListKey | PlainListKey>;
  /** The request of one page of a tab. */
  request: (tab: TradeTab, page: number, callbacks: PageCallbacks<TradePage>) => UnknownAction;
  /** The slice action that takes a page of a tab in. */
  pageAction: (tab: TradeTab, page: TradePage, pageNo: number) => UnknownAction;
  /** What a tab change and a pull reset besides the list (a search's filter). */
  onTabLoad?: () => void;
};

export type TradeTabList = {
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
  /** Page 1 of a tab, drawn from empty. `before` runs first (a new filter, say). */
  load: (next: TradeTab, before?: () => void) => void;
  /** A tab tapped: its page 1 from empty. */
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
  lists,
  request,
  pageAction,
  onTabLoad,
}: TradeTabListOptions): TradeTabList {
  const store = useStore<RootState>();
  const [currentTab, setCurrentTab] = useState<TradeTab>(() => tabOf(opening));
  const [openingTab] = useState(currentTab);
  const [isRefresh, setIsRefresh] = useState(false);
  const tab = useRef(currentTab);
  const latest = useRef({ request, pageAction, lists, onTabLoad });
  useLayoutEffect(() => {
    latest.current = { request, pageAction, lists, onTabLoad };
  });

  const held = useSelector((state: RootState) => state.businessManage[lists[currentTab]]);
  const [staleList, setStaleList] = useState(
    () => store.getState().businessManage[lists[currentTab]].list,
  );
  const rows = held.list === staleList ? EMPTY : held.list;

  const send = useCallback<SendPage>(
    (page, _paging, callbacks) => {
      const typed = callbacks as PageCallbacks<TradePage>;
      dispatch(
        latest.current.request(tab.current, page, {
          ...typed,
          complate: () => {
            typed.complate();
            setIsRefresh(false);
          },
        }),
      );
    },
    [dispatch],
  );

  const list = usePagedList<TradeOrder>({
    stop: 'hasNextPage',
    pageSize: TRADE_PAGE_SIZE,
    send,
    onPage: (page, result) =>
      dispatch(latest.current.pageAction(tab.current, result as TradePage, page)),
    onFail: showFailure,
  });
  const { pager } = list;

  const load = useCallback(
    (next: TradeTab, before?: () => void) => {
      tab.current = next;
      before?.();
      setCurrentTab(next);
      setStaleList(store.getState().businessManage[latest.current.lists[next]].list);
      pager.reset();
      pager.refresh(send);
    },
    [pager, send, store],
  );

  // Opening: the state already stands on the opening tab.
  useEffect(() => {
    pager.refresh(send);
  }, [pager, send]);

  const changeTab = useCallback(
    (next: number) => load(tabOf(next), latest.current.onTabLoad),
    [load],
  );
  const onRefresh = useCallback(() => {
    setIsRefresh(true);
    changeTab(tab.current);
  }, [changeTab]);

  return {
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
