/*
 * Shows a trader's orders in three tabs and starts the next step for each order. The module-level
 * tab table pairs a request with the action that takes its page; useTradeTabList runs that table
 * and TradeTabs draws the result, as cards or as dense one-line rows. Both layouts get the same
 * four handlers: three navigate by dispatching a route, while the offline one first goes through a
 * confirm dialog and then sends a write. The filter comes back from the search route through a
 * callback handed over in its params.
 */
import { useCallback, useRef, useState } from 'react';

import type { ScreenProps } from '@/nav/navTypes';
import { useAddressParams } from '@/nav/useAddressParams';
import {
  ROUTE_BUSINESS_DETAILS,
  ROUTE_BUSINESS_DISPATCH,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_SEARCH,
  ROUTE_SELECT_SHIPPER_LIST,
} from '@/nav/routes';
import { session } from '@/state/session';
import type { UserId } from '@/state/session';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import type { ConfirmDialogHandle } from '@/widgets/ConfirmDialog';
import { GLYPH_SEARCH } from '@/widgets/IconGlyph';
import { LoadingDots } from '@/widgets/LoadingDots';
import { textOf } from '@/platform/valueText';

import {
  dispatchQueryAssignOrderList,
  dispatchQueryToOfflineOrderList,
  dispatchQueryToSelectOrderList,
} from './businessManageSlice';
import type { TradeOrder } from './tradeRecords';
import { TradeTabs, detailsLink } from './TradeTabs';
import type { TradeCellProps } from './TradeTabs';
import { useTradeManagerRows } from './tradeDesk';
import { TradeOrderCell, tradeOrderCellHeight } from './TradeOrderCell';
import { filterFrom } from './tradeFilter';
import type { TradeFilter } from './tradeFilter';
import { placeOf } from './tradeFormat';
import {
  ASSIGN_ORDERS,
  TO_OFFLINE_ORDERS,
  TO_SELECT_ORDERS,
  TRADE_PAGE_SIZE,
  dispatchOfflineOrder,
  queryAssignOrderList,
  queryToOfflineOrderList,
  queryToSelectOrderList,
} from './tradeRequests';
import type { TradeListQuery } from './tradeRequests';
import { dispatchRefreshQueryToOfflineOrderList } from './tradeReloads';
import { useTradeTabList } from './useTradeTabList';
import type { TradeTabListOptions } from './useTradeTabList';

export { tabOf } from './useTradeTabList';
export type { TradeTab } from './useTradeTabList';

/**
 * Typed unknown because nothing here checks it; the value goes to useTradeTabList as it arrived.
 */
export type BusinessManageParams = { tabIndex?: unknown };

/** The three tabs; a page is asked for under the filter the screen holds. */
const query = (page: number, filter: TradeFilter) => listQuery(filter, page, session.userId);

/**
 * Kept outside the component so that its identity is the same on each render. Each entry must keep
 * its key, request and pageAction for the same list, or one tab's rows would be filed under
 * another.
 */
const TABS: TradeTabListOptions['tabs'] = [
  {
    title: '待分派',
    key: ASSIGN_ORDERS,
    // The query is built when the request runs, so session.userId is read at that moment and not
    // when the module loads.
    request: (page, callbacks, filter) => queryAssignOrderList(query(page, filter), callbacks),
    pageAction: dispatchQueryAssignOrderList,
  },
  {
    title: '待选择',
    key: TO_SELECT_ORDERS,
    request: (page, callbacks, filter) => queryToSelectOrderList(query(page, filter), callbacks),
    pageAction: dispatchQueryToSelectOrderList,
  },
  {
    title: '待转线下',
    key: TO_OFFLINE_ORDERS,
    request: (page, callbacks, filter) => queryToOfflineOrderList(query(page, filter), callbacks),
    pageAction: dispatchQueryToOfflineOrderList,
  },
];

/**
 * Derived from the table, so titles and tabs can't differ in order or number.
 */
export const TRADE_TABS = TABS.map((tab) => tab.title);

/** The list query of one page under a filter set. */
export function listQuery(filter: TradeFilter, pageNum: number, traderId: UserId): TradeListQuery {
  // Maps filter names to request names: start becomes from, end becomes to, and orderNo goes out
  // as resourceCode. For example, orderNo "A1" on page 2 gives resourceCode "A1" and pageNum 2.
  // Values are copied unchanged, so an unset filter field stays unset in the query.
  return {
    custName: filter.custName,
    fromProvinceCode: filter.startAddressProvinceCode,
    fromCityCode: filter.startAddressCityCode,
    fromAreaCode: filter.startAddressAreaCode,
    toProvinceCode: filter.endAddressProvinceCode,
    toCityCode: filter.endAddressCityCode,
    toAreaCode: filter.endAddressAreaCode,
    resourceCode: filter.orderNo,
    pageNum,
    pageSize: TRADE_PAGE_SIZE,
    traderId,
  };
}

/**
 * The entry of trade management: orders to assign, to choose a carrier for and to hand to
 * offline dispatch. It stays under the other trade screens; a tab that their writes made stale
 * loads page 1 when it is seen again (the lists' home does it).
 */
export function BusinessManageScreen({ navigation }: ScreenProps<BusinessManageParams>) {
  const { dispatch } = navigation;
  const [showLoading, setShowLoading] = useState(false);
  const dialog = useRef<ConfirmDialogHandle>(null);

  const tabs = TABS;
  // The tab in the route params only supplies the opening tab; after that trade.currentTab is the
  // one to read.
  const trade = useTradeTabList({
    dispatch,
    openingTab: navigation.state.params?.tabIndex,
    tabs,
  });
  // Publishes the current tab under the same name that openingTab reads, so the two must stay in
  // step.
  useAddressParams(navigation, { tabIndex: trade.currentTab });
  // Taken out of trade so that searchCallback depends on this function alone and not on the whole
  // trade object.
  const { search } = trade;

  // The search route hands back untyped fields; filterFrom turns them into a TradeFilter before
  // the list is searched again.
  const searchCallback = useCallback((fields: unknown) => search(filterFrom(fields)), [search]);

  const onAssign = useCallback(
    (order: TradeOrder) => dispatch({ type: ROUTE_BUSINESS_DISPATCH, params: { data: order } }),
    [dispatch],
  );
  // Unlike the assign and details routes, which take the whole order, this one gets only the code
  // as text, the two places and the configured freight.
  const onCarriers = useCallback(
    (order: TradeOrder) =>
      dispatch({
        type: ROUTE_SELECT_SHIPPER_LIST,
        params: {
          resourceCode: textOf(order.resourceCode),
          startAddress: placeOf(order, 'from'),
          endAddress: placeOf(order, 'to'),
          configFreight: order.configFreight,
        },
      }),
    [dispatch],
  );
  const onDetails = useCallback(
    (order: TradeOrder) => dispatch({ type: ROUTE_BUSINESS_DETAILS, params: { data: order } }),
    [dispatch],
  );
  const onOffline = useCallback(
    (order: TradeOrder) => {
      // Opening the dialog sends nothing; the write waits for onConfirm, which keeps hold of the
      // order that was tapped.
      dialog.current?.show({
        title: '转派确认',
        message: '确定要转派线下吗',
        onConfirm: () => {
          // Raised before the request is dispatched, so the dots are already due to show while it
          // runs.
          setShowLoading(true);
          dispatch(
            dispatchOfflineOrder(
              {
                modifyFrom: 2,
                operateId: session.userId,
                operateName: session.userName,
                resourceCode: textOf(order.resourceCode),
              },
              {
                // The reload hangs on success, not on the confirmation itself, because the list
                // changes only once the write has gone through.
                success: () => dispatchRefreshQueryToOfflineOrderList(),
                // The only place that takes the dots down again; without it they would stay over
                // the screen.
                complate: () => setShowLoading(false),
              },
            ),
          );
        },
      });
    },
    [dispatch],
  );

  // Rows of type 0 get neither a press handler nor a details link; rows of other types get both,
  // so a tap and the link lead to the same order. Memoised on the handlers, which in turn change
  // only with dispatch.
  const cell = useCallback(
    (props: TradeCellProps) => (
      <TradeOrderCell
        {...props}
        onAssign={onAssign}
        onCarriers={onCarriers}
        onOffline={onOffline}
        onPress={props.type === 0 ? undefined : onDetails}
        link={props.type === 0 ? undefined : detailsLink(props.data)}
      />
    ),
    [onAssign, onCarriers, onOffline, onDetails],
  );

  // On the workspace: one line per order.
  const dense = useTradeManagerRows({ onAssign, onCarriers, onOffline, onDetails });

  // The dots and the dialog are passed as children of TradeTabs, outside the row cells, so one
  // dialog serves every order.
  return (
    <TradeTabs
      navigation={navigation}
      barButtons={{
        rightSubButtonConfig: {
          type: 'string',
          title: '我的交易',
          onClick: () => dispatch({ type: ROUTE_MY_BUSINESS_MANAGE }),
        },
        rightButtonConfig: {
          type: 'font',
          onClick: () => dispatch({ type: ROUTE_SEARCH, params: { cb: searchCallback } }),
        },
        rightIconFont: GLYPH_SEARCH,
      }}
      trade={trade}
      screenID="businessManage"
      cell={cell}
      cellHeight={tradeOrderCellHeight}
      dense={dense}
    >
      {showLoading ? <LoadingDots /> : null}
      <ConfirmDialog ref={dialog} />
    </TradeTabs>
  );
}
