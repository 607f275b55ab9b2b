import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '@/widgets/EmptyView';
import { NavigationBar } from '@/widgets/NavigationBar';
import type { NavigationBarProps } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/widgets/palette';
import { UnderlineTabBar } from '@/widgets/UnderlineTabBar';

import type { TradeOrder } from './businessManageSlice';
import { TradeList } from './TradeList';
import { text } from './tradeFormat';
import type { TradeTab, TradeTabList } from './useTradeTabList';

const keyOf = (order: TradeOrder, index: number) => `${index}-${text(order.resourceCode)}`;

/** What every cell of a trade tab is given. */
export type TradeCellProps = { testID: string; data: TradeOrder; type: TradeTab };

export type TradeTabsProps = {
  navigation: NavigationBarProps['navigator'];
  /** The buttons at the right of the navigation bar, if any. */
  barButtons?: Pick<
    NavigationBarProps,
    'rightSubButtonConfig' | 'rightButtonConfig' | 'rightIconFont'
  >;
  trade: TradeTabList;
  /** The list's test id; the cells' ids are "<screen>-card<index>". */
  screenID: string;
  /** The cell of one order on a tab. */
  cell: (props: TradeCellProps) => ReactElement;
  /** Drawn over the list (an overlay, a dialog). */
  children?: ReactNode;
};

/** A trade screen of three tabs: its bar, the tab bar and the paged, pullable list. */
export function TradeTabs({
  navigation,
  barButtons,
  trade,
  screenID,
  cell,
  children,
}: TradeTabsProps) {
  const { currentTab, openingTab, rows, list, isRefresh, changeTab, onRefresh, firstPending } =
    trade;
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '交易管理' }}
        {...barButtons}
        style={styles.bar}
      />
      <UnderlineTabBar tabs={trade.titles} currentTab={openingTab} changeTab={changeTab} />
      <TradeList
        testID={`${screenID}-list`}
        rows={rows}
        keyOf={keyOf}
        renderItem={({ item, index }) =>
          cell({ testID: `${screenID}-card${index}`, data: item, type: currentTab })
        }
        onEndReached={list.loadMore}
        onRefresh={onRefresh}
        refreshing={isRefresh}
        empty={firstPending ? null : <EmptyView />}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
