/*
 * Shows the trader's own trades in three paged tabs. `TABS` pairs each tab's request with the
 * slice action for its pages, `useTradeTabList` runs the loading, and `TradeTabs` draws the result
 * as cards or as dense rows. Both forms share one press handler, which opens the order's detail.
 */
import { useCallback } from 'react';

import type { ScreenProps } from '@/nav/navTypes';
import { useAddressParams } from '@/nav/useAddressParams';
import { ROUTE_BUSINESS_DETAILS } from '@/nav/routes';
import { session } from '@/state/session';

import {
  dispatchMyAssignOrderList,
  dispatchMySelectOrderList,
  dispatchMyToOfflineOrderList,
} from './businessManageSlice';
import type { TradeOrder } from './tradeRecords';
import { MyTradeCell } from './MyTradeCell';
import { TradeTabs, detailsLink } from './TradeTabs';
import type { TradeCellProps } from './TradeTabs';
import { useMyTradeRows } from './tradeDesk';
import {
  MY_ASSIGN_ORDERS,
  MY_OFFLINE_ORDERS,
  MY_SELECT_ORDERS,
  TRADE_PAGE_SIZE,
  myAssignOrderList,
  mySelectOrderList,
  myToOfflineOrderList,
} from './tradeRequests';
import { useTradeTabList } from './useTradeTabList';
import type { TradeTabListOptions } from './useTradeTabList';

export type MyBusinessManageParams = { tabIndex?: unknown };

/**
 * A function, so `session.userId` is read when a request is made; a constant built on import would
 * keep whatever id was there at load time.
 */
const myQuery = (page: number) => ({
  pageNum: page,
  pageSize: TRADE_PAGE_SIZE,
  userId: session.userId,
});

/**
 * Position is meaning here: the `tabIndex` parameter counts into this list, so 2 opens the
 * transfers. Kept outside the component, the array stays the same object on every render.
 */
const TABS: TradeTabListOptions['tabs'] = [
  {
    title: '我的分派',
    key: MY_ASSIGN_ORDERS,
    request: (page, callbacks) => myAssignOrderList(myQuery(page), callbacks),
    pageAction: dispatchMyAssignOrderList,
  },
  {
    title: '我的选择',
    key: MY_SELECT_ORDERS,
    request: (page, callbacks) => mySelectOrderList(myQuery(page), callbacks),
    pageAction: dispatchMySelectOrderList,
  },
  {
    title: '我的转派',
    key: MY_OFFLINE_ORDERS,
    request: (page, callbacks) => myToOfflineOrderList(myQuery(page), callbacks),
    pageAction: dispatchMyToOfflineOrderList,
  },
];

/**
 * Derived from `TABS`, so titles and tab positions cannot drift apart.
 */
export const MY_TRADE_TABS = TABS.map((tab) => tab.title);

/** What the trader did in the trade centre: assignments, selections and transfers. */
export function MyBusinessManageScreen({ navigation }: ScreenProps<MyBusinessManageParams>) {
  const { dispatch } = navigation;
  const trade = useTradeTabList({
    dispatch,
    openingTab: navigation.state.params?.tabIndex,
    tabs: TABS,
  });
  // Uses the same `tabIndex` name that `openingTab` is read from above, so the two must be renamed
  // together.
  useAddressParams(navigation, { tabIndex: trade.currentTab });

  // Keeps one identity while `dispatch` does; `cell` and the memoised `MyTradeCell` depend on that
  // to avoid needless redraws.
  const onPress = useCallback(
    (order: TradeOrder) => dispatch({ type: ROUTE_BUSINESS_DETAILS, params: { data: order } }),
    [dispatch],
  );

  const cell = useCallback(
    (props: TradeCellProps) => (
      <MyTradeCell {...props} onPress={onPress} link={detailsLink(props.data)} />
    ),
    [onPress],
  );

  // On the workspace: one line per trade.
  const dense = useMyTradeRows(onPress);

  return (
    <TradeTabs
      navigation={navigation}
      trade={trade}
      screenID="myBusinessManage"
      cell={cell}
      dense={dense}
    />
  );
}
