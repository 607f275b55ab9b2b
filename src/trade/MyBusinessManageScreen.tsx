import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_BUSINESS_DETAILS } from '@/app/routes';
import { session } from '@/state/session';
import type { RootState } from '@/state/store';
import { EmptyView } from '@/widgets/EmptyView';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/widgets/palette';
import { UnderlineTabBar } from '@/widgets/UnderlineTabBar';
import { usePagedList } from '@/widgets/usePagedList';
import type { SendPage } from '@/widgets/usePagedList';

import { tabOf } from './BusinessManageScreen';
import type { TradeTab } from './BusinessManageScreen';
import {
  deepCopy,
  dispatchMyAssignOrderList,
  dispatchMySelectOrderList,
  dispatchMyToOfflineOrderList,
} from './businessManageSlice';
import type { PlainListKey, TradeOrder, TradePage } from './businessManageSlice';
import { MyTradeCell } from './MyTradeCell';
import { TradeList } from './TradeList';
import { text } from './tradeFormat';
import {
  TRADE_PAGE_SIZE,
  myAssignOrderList,
  mySelectOrderList,
  myToOfflineOrderList,
  showFailure,
} from './tradeRequests';

export type MyBusinessManageParams = { tabIndex?: unknown };

export const MY_TRADE_TABS = ['我的分派', '我的选择', '我的转派'] as const;

const TAB_LISTS: Record<TradeTab, PlainListKey> = {
  0: 'myAssignBusinessOrder',
  1: 'mySelectBusinessOrder',
  2: 'myToOfflineBusinessOrder',
};
const TAB_REQUESTS = { 0: myAssignOrderList, 1: mySelectOrderList, 2: myToOfflineOrderList };
const TAB_PAGE_ACTIONS = {
  0: dispatchMyAssignOrderList,
  1: dispatchMySelectOrderList,
  2: dispatchMyToOfflineOrderList,
};

const keyOf = (order: TradeOrder, index: number) => `${index}-${text(order.resourceCode)}`;

/** What the trader did in the trade centre: assignments, selections and transfers. */
export function MyBusinessManageScreen({ navigation }: ScreenProps<MyBusinessManageParams>) {
  const { dispatch } = navigation;
  const store = useStore<RootState>();
  const [currentTab, setCurrentTab] = useState<TradeTab>(() =>
    tabOf(navigation.state.params?.tabIndex),
  );
  const [openingTab] = useState(currentTab);
  const [isRefresh, setIsRefresh] = useState(false);
  const tab = useRef(currentTab);

  const listKey = TAB_LISTS[currentTab];
  const held = useSelector((state: RootState) => state.businessManage[listKey]);
  // What the store held when the tab was loaded belongs to an earlier load: never drawn.
  const [staleList, setStaleList] = useState(() => store.getState().businessManage[listKey].list);
  const rows = useMemo(
    () => (held.list === staleList ? [] : deepCopy(held.list)),
    [held.list, staleList],
  );

  const send = useCallback<SendPage<TradePage>>(
    (page, _paging, callbacks) => {
      dispatch(
        TAB_REQUESTS[tab.current](
          { pageNum: page, pageSize: TRADE_PAGE_SIZE, userId: session.userId },
          {
            ...callbacks,
            complate: () => {
              callbacks.complate();
              setIsRefresh(false);
            },
          },
        ),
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

  const _changeTab = useCallback(
    (next: number) => {
      const chosen = tabOf(next);
      tab.current = chosen;
      setCurrentTab(chosen);
      setStaleList(store.getState().businessManage[TAB_LISTS[chosen]].list);
      pager.reset();
      pager.refresh(send as SendPage);
    },
    [pager, send, store],
  );

  useEffect(() => {
    pager.refresh(send as SendPage);
  }, [pager, send]);

  const onRefresh = useCallback(() => {
    setIsRefresh(true);
    _changeTab(tab.current);
  }, [_changeTab]);

  const onPress = useCallback(
    (order: TradeOrder) => dispatch({ type: ROUTE_BUSINESS_DETAILS, params: { data: order } }),
    [dispatch],
  );

  const firstPending = list.pending === 1 && rows.length === 0;
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '交易管理' }}
        style={styles.bar}
      />
      <UnderlineTabBar tabs={MY_TRADE_TABS} currentTab={openingTab} changeTab={_changeTab} />
      <TradeList
        testID="myBusinessManage-list"
        rows={rows}
        keyOf={keyOf}
        renderItem={({ item, index }) => (
          <MyTradeCell
            testID={`myBusinessManage-card${index}`}
            data={item}
            type={currentTab}
            onPress={onPress}
          />
        )}
        onEndReached={list.loadMore}
        onRefresh={onRefresh}
        refreshing={isRefresh}
        empty={firstPending ? null : <EmptyView />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
