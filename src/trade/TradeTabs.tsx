import type { ReactElement } from 'react';

import { EmptyView } from '@/widgets/EmptyView';
import { UnderlineTabBar } from '@/widgets/UnderlineTabBar';

import type { TradeOrder } from './businessManageSlice';
import { TradeList } from './TradeList';
import { text } from './tradeFormat';
import type { TradeTab, TradeTabList } from './useTradeTabList';

const keyOf = (order: TradeOrder, index: number) => `${index}-${text(order.resourceCode)}`;

export type TradeTabsProps = {
  titles: readonly string[];
  trade: TradeTabList;
  testID: string;
  /** The cell of one order on a tab. */
  cell: (order: TradeOrder, index: number, tab: TradeTab) => ReactElement;
};

/** The tab bar and the paged, pullable list of a trade screen's three tabs. */
export function TradeTabs({ titles, trade, testID, cell }: TradeTabsProps) {
  const { currentTab, openingTab, rows, list, isRefresh, changeTab, onRefresh, firstPending } =
    trade;
  return (
    <>
      <UnderlineTabBar tabs={titles} currentTab={openingTab} changeTab={changeTab} />
      <TradeList
        testID={testID}
        rows={rows}
        keyOf={keyOf}
        renderItem={({ item, index }) => cell(item, index, currentTab)}
        onEndReached={list.loadMore}
        onRefresh={onRefresh}
        refreshing={isRefresh}
        empty={firstPending ? null : <EmptyView />}
      />
    </>
  );
}
