import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_BUSINESS_DETAILS } from '@/app/routes';
import { session } from '@/state/session';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/widgets/palette';

import {
  dispatchMyAssignOrderList,
  dispatchMySelectOrderList,
  dispatchMyToOfflineOrderList,
} from './businessManageSlice';
import type { PlainListKey, TradeOrder } from './businessManageSlice';
import { MyTradeCell } from './MyTradeCell';
import { TradeTabs } from './TradeTabs';
import {
  TRADE_PAGE_SIZE,
  myAssignOrderList,
  mySelectOrderList,
  myToOfflineOrderList,
} from './tradeRequests';
import { useTradeTabList } from './useTradeTabList';
import type { TradeTab, TradeTabListOptions } from './useTradeTabList';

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

const request: TradeTabListOptions['request'] = (tab, page, callbacks) =>
  TAB_REQUESTS[tab](
    { pageNum: page, pageSize: TRADE_PAGE_SIZE, userId: session.userId },
    callbacks,
  );
const pageAction: TradeTabListOptions['pageAction'] = (tab, page, pageNo) =>
  TAB_PAGE_ACTIONS[tab](page, pageNo);

/** What the trader did in the trade centre: assignments, selections and transfers. */
export function MyBusinessManageScreen({ navigation }: ScreenProps<MyBusinessManageParams>) {
  const { dispatch } = navigation;
  const trade = useTradeTabList({
    dispatch,
    openingTab: navigation.state.params?.tabIndex,
    lists: TAB_LISTS,
    request,
    pageAction,
  });

  const onPress = useCallback(
    (order: TradeOrder) => dispatch({ type: ROUTE_BUSINESS_DETAILS, params: { data: order } }),
    [dispatch],
  );

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '交易管理' }}
        style={styles.bar}
      />
      <TradeTabs
        titles={MY_TRADE_TABS}
        trade={trade}
        testID="myBusinessManage-list"
        cell={(order, index, tab) => (
          <MyTradeCell
            testID={`myBusinessManage-card${index}`}
            data={order}
            type={tab}
            onPress={onPress}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
