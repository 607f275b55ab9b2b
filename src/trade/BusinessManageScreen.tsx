import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { ScreenProps } from '@/app/navTypes';
import {
  ROUTE_BUSINESS_DETAILS,
  ROUTE_BUSINESS_DISPATCH,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_SEARCH,
  ROUTE_SELECT_SHIPPER_LIST,
} from '@/app/routes';
import { session } from '@/state/session';
import type { UserId } from '@/state/session';
import type { RootState } from '@/state/store';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import type { ConfirmDialogHandle } from '@/widgets/ConfirmDialog';
import { EmptyView } from '@/widgets/EmptyView';
import { GLYPH_SEARCH } from '@/widgets/IconGlyph';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/widgets/palette';
import { UnderlineTabBar } from '@/widgets/UnderlineTabBar';
import { usePagedList } from '@/widgets/usePagedList';
import type { SendPage } from '@/widgets/usePagedList';

import {
  deepCopy,
  dispatchQueryAssignOrderList,
  dispatchQueryToOfflineOrderList,
  dispatchQueryToSelectOrderList,
  dispatchRefreshQueryToOfflineOrderList,
} from './businessManageSlice';
import type { RefreshableListKey, TradeOrder, TradePage } from './businessManageSlice';
import { TradeList } from './TradeList';
import { TradeOrderCell } from './TradeOrderCell';
import { EMPTY_FILTER, filterFrom } from './tradeFilter';
import type { TradeFilter } from './tradeFilter';
import { placeOf, text } from './tradeFormat';
import {
  TRADE_PAGE_SIZE,
  dispatchOfflineOrder,
  queryAssignOrderList,
  queryToOfflineOrderList,
  queryToSelectOrderList,
  showFailure,
} from './tradeRequests';
import type { TradeListQuery } from './tradeRequests';

export type BusinessManageParams = { tabIndex?: unknown };
export type TradeTab = 0 | 1 | 2;

export const TRADE_TABS = ['待分派', '待选择', '待转线下'] as const;

const TAB_LISTS: Record<TradeTab, RefreshableListKey> = {
  0: 'assignBusinessOrder',
  1: 'toSelectBusinessOrder',
  2: 'toOfflineBusinessOrder',
};

const TAB_REQUESTS = {
  0: queryAssignOrderList,
  1: queryToSelectOrderList,
  2: queryToOfflineOrderList,
} as const;

const TAB_PAGE_ACTIONS = {
  0: dispatchQueryAssignOrderList,
  1: dispatchQueryToSelectOrderList,
  2: dispatchQueryToOfflineOrderList,
} as const;

/** The tab to open with: 1 or 2 when given (as a number or its text), otherwise 0. */
export function tabOf(value: unknown): TradeTab {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

/** The list query of one page under a filter set. */
export function listQuery(filter: TradeFilter, pageNum: number, traderId: UserId): TradeListQuery {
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

const keyOf = (order: TradeOrder, index: number) => `${index}-${text(order.resourceCode)}`;

/**
 * The entry of trade management: orders to assign, to choose a carrier for and to hand to
 * offline dispatch. It stays under the other trade screens and reloads the current tab when
 * they raise its flag in the store.
 */
export function BusinessManageScreen({ navigation }: ScreenProps<BusinessManageParams>) {
  const { dispatch } = navigation;
  const store = useStore<RootState>();
  const [currentTab, setCurrentTab] = useState<TradeTab>(() =>
    tabOf(navigation.state.params?.tabIndex),
  );
  const [openingTab] = useState(currentTab);
  const [isRefresh, setIsRefresh] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  const dialog = useRef<ConfirmDialogHandle>(null);
  const tab = useRef(currentTab);
  const filter = useRef<TradeFilter>(EMPTY_FILTER);

  const listKey = TAB_LISTS[currentTab];
  const held = useSelector((state: RootState) => state.businessManage[listKey]);
  // The list held when the tab was (re)loaded belongs to an earlier load: never drawn.
  const [staleList, setStaleList] = useState(() => store.getState().businessManage[listKey].list);
  const rows = useMemo(
    () => (held.list === staleList ? [] : deepCopy(held.list)),
    [held.list, staleList],
  );

  const send = useCallback<SendPage<TradePage>>(
    (page, _paging, callbacks) => {
      const request = TAB_REQUESTS[tab.current];
      dispatch(
        request(listQuery(filter.current, page, session.userId), {
          ...callbacks,
          complate: () => {
            callbacks.complate();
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
    send: send as SendPage,
    onPage: (page, result) => dispatch(TAB_PAGE_ACTIONS[tab.current](result as TradePage, page)),
    onFail: showFailure,
  });
  const { pager } = list;

  /** Page 1 of `next` under `nextFilter`, drawn from empty. */
  const reload = useCallback(
    (next: TradeTab, nextFilter: TradeFilter) => {
      tab.current = next;
      filter.current = nextFilter;
      setCurrentTab(next);
      setStaleList(store.getState().businessManage[TAB_LISTS[next]].list);
      pager.reset();
      pager.refresh(send as SendPage);
    },
    [pager, send, store],
  );

  const _changeTab = useCallback((next: number) => reload(tabOf(next), EMPTY_FILTER), [reload]);

  // Opening: the state already stands on the opening tab with an empty filter set.
  useEffect(() => {
    pager.refresh(send as SendPage);
  }, [pager, send]);

  // A flag raised elsewhere (an order published, a quote handled, an order transferred) asks
  // for page 1 of the current tab; what is shown stays until it arrives.
  useEffect(() => {
    if (!held.isRefresh || pager.state.pending === 1) return;
    pager.refresh(send as SendPage);
  }, [held.isRefresh, pager, send]);

  const onRefresh = useCallback(() => {
    setIsRefresh(true);
    _changeTab(tab.current);
  }, [_changeTab]);

  const _endReached = useCallback(() => {
    list.loadMore();
  }, [list]);

  const searchCallback = useCallback(
    (fields: unknown) => reload(tab.current, filterFrom(fields)),
    [reload],
  );

  const onAssign = useCallback(
    (order: TradeOrder) => dispatch({ type: ROUTE_BUSINESS_DISPATCH, params: { data: order } }),
    [dispatch],
  );
  const onCarriers = useCallback(
    (order: TradeOrder) =>
      dispatch({
        type: ROUTE_SELECT_SHIPPER_LIST,
        params: {
          resourceCode: text(order.resourceCode),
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
      dialog.current?.show({
        title: '转派确认',
        message: '确定要转派线下吗',
        onConfirm: () => {
          setShowLoading(true);
          dispatch(
            dispatchOfflineOrder(
              {
                modifyFrom: 2,
                operateId: session.userId,
                operateName: session.userName,
                resourceCode: text(order.resourceCode),
              },
              {
                success: () => dispatch(dispatchRefreshQueryToOfflineOrderList()),
                complate: () => setShowLoading(false),
              },
            ),
          );
        },
      });
    },
    [dispatch],
  );

  const firstPending = list.pending === 1 && rows.length === 0;
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '交易管理' }}
        rightSubButtonConfig={{
          type: 'string',
          title: '我的交易',
          onClick: () => dispatch({ type: ROUTE_MY_BUSINESS_MANAGE }),
        }}
        rightButtonConfig={{
          type: 'font',
          onClick: () => dispatch({ type: ROUTE_SEARCH, params: { cb: searchCallback } }),
        }}
        rightIconFont={GLYPH_SEARCH}
        style={styles.bar}
      />
      <UnderlineTabBar tabs={TRADE_TABS} currentTab={openingTab} changeTab={_changeTab} />
      <TradeList
        testID="businessManage-list"
        rows={rows}
        keyOf={keyOf}
        renderItem={({ item, index }) => (
          <TradeOrderCell
            testID={`businessManage-card${index}`}
            data={item}
            type={currentTab}
            onAssign={onAssign}
            onCarriers={onCarriers}
            onOffline={onOffline}
            onPress={currentTab === 0 ? undefined : onDetails}
          />
        )}
        onEndReached={_endReached}
        onRefresh={onRefresh}
        refreshing={isRefresh}
        empty={firstPending ? null : <EmptyView />}
      />
      {showLoading ? <LoadingDots /> : null}
      <ConfirmDialog ref={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
