import type { ReactElement, ReactNode } from 'react';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { linkTo } from '@/nav/addressLink';
import { ROUTE_BUSINESS_DETAILS } from '@/nav/routes';
import { useInListPane } from '@/widgets/deskPane';
import { EmptyView } from '@/widgets/EmptyView';
import { FilterChip } from '@/widgets/FilterChip';
import { NavigationBar } from '@/widgets/NavigationBar';
import type { NavigationBarProps } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/platform/palette';
import { UnderlineTabBar } from '@/widgets/UnderlineTabBar';
import { textOf } from '@/platform/valueText';

import type { TradeOrder } from './tradeRecords';
import { TradeDeskList } from './tradeDesk';
import type { TradeDenseRows } from './tradeDeskTypes';
import { TradeList } from './TradeList';
import type { TradeTab, TradeTabList } from './useTradeTabList';

export type { TradeDenseRows } from './tradeDeskTypes';

/**
 * Keys by order number, so a reload that drops or adds an order above keeps the other rows. A
 * number met again (a page that shifted while paging) is told apart by how often it came before.
 */
function keysOf(rows: readonly TradeOrder[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((order, index) => {
    const code = textOf(order.resourceCode);
    if (code === '') return `@${index}`;
    const before = seen.get(code) ?? 0;
    seen.set(code, before + 1);
    return before === 0 ? code : `${code}@${before}`;
  });
}

/** In the browser an order's card links to its detail. */
export const detailsLink = (order: TradeOrder) =>
  linkTo(ROUTE_BUSINESS_DETAILS, { resourceCode: textOf(order.resourceCode) });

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
  /** The cell of one order on a tab; keep it stable, or every drawn row is asked again. */
  cell: (props: TradeCellProps) => ReactElement;
  /** The height of an order's cell on a tab, when it is fixed: the list skips measuring. */
  cellHeight?: (order: TradeOrder, type: TradeTab) => number;
  /** The rows on the workspace; without, the cards stand there too. */
  dense?: TradeDenseRows;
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
  cellHeight,
  dense,
  children,
}: TradeTabsProps) {
  const { currentTab, openingTab, rows, list, isRefresh, changeTab, onRefresh, firstPending } =
    trade;
  const keys = useMemo(() => keysOf(rows), [rows]);
  const keyOf = useCallback(
    (_order: TradeOrder, index: number) => keys[index] ?? `@${index}`,
    [keys],
  );
  const renderItem: ListRenderItem<TradeOrder> = useCallback(
    ({ item, index }) => cell({ testID: `${screenID}-card${index}`, data: item, type: currentTab }),
    [cell, screenID, currentTab],
  );
  const desk = useInListPane();
  const rowHeight = useMemo(
    () => (cellHeight ? (order: TradeOrder) => cellHeight(order, currentTab) : undefined),
    [cellHeight, currentTab],
  );
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '交易管理' }}
        {...barButtons}
        style={styles.bar}
      />
      <UnderlineTabBar tabs={trade.titles} currentTab={openingTab} changeTab={changeTab} />
      {trade.filtered ? (
        <FilterChip testID={`${screenID}-filter`} onClear={trade.clearFilter} />
      ) : null}
      {dense && desk ? (
        <TradeDeskList trade={trade} screenID={screenID} dense={dense} keyOf={keyOf} />
      ) : (
        <TradeList
          testID={`${screenID}-list`}
          rows={rows}
          keyOf={keyOf}
          renderItem={renderItem}
          rowHeight={rowHeight}
          onEndReached={list.loadMore}
          onRefresh={onRefresh}
          refreshing={isRefresh}
          allLoaded={list.loaded && !list.hasMore}
          place={list.place}
          empty={firstPending ? null : <EmptyView />}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
