/*
 * Draws the trade lists as one-line rows for the workspace. The two hooks describe a screen's
 * rows: columns, button count, what opening does and how a row is rendered. TradeDeskList takes
 * such a description as dense, together with the tab list, and binds both to the current tab,
 * since the callbacks it gives DeskGrid receive an order but no tab. The memoised descriptions
 * keep their identity only while the handlers passed in keep theirs.
 */
import { useCallback, useMemo } from 'react';

import { textOf } from '@/platform/valueText';
import { DENSE_ROW_HEIGHT } from '@/widgets/deskCells';
import { DeskGrid } from '@/widgets/DeskGridLazy';
import type { DeskGridRowState } from '@/widgets/deskGridTypes';
import { EmptyView } from '@/widgets/EmptyView';

import { DenseMyTradeRow, myTradeColumns } from './DenseMyTradeRow';
import { DenseTradeRow, tradeColumns } from './DenseTradeRows';
import type { TradeDenseRows, TradeDeskListProps, TradeRowHandlers } from './tradeDeskTypes';
import { TRADE_END_THRESHOLD } from './TradeList';
import type { TradeOrder } from './tradeRecords';

/**
 * The trade manager's rows on the workspace: one line per order; Enter opens its detail, on
 * "待分派" its assignment.
 */
export function useTradeManagerRows({
  onAssign,
  onCarriers,
  onOffline,
  onDetails,
}: TradeRowHandlers): TradeDenseRows | undefined {
  return useMemo(
    () => ({
      columns: tradeColumns,
      // Each row offers a single button, whatever the tab.
      buttons: () => 1,
      onOpen: (order, tab) => (tab === 0 ? onAssign(order) : onDetails(order)),
      row: ({ testID, data, type, state }) => (
        <DenseTradeRow
          testID={testID}
          data={data}
          tab={type}
          state={state}
          onAssign={onAssign}
          onCarriers={onCarriers}
          onOffline={onOffline}
        />
      ),
    }),
    [onAssign, onCarriers, onOffline, onDetails],
  );
}

/** My trades' rows on the workspace: one line per trade, Enter opens its detail. */
export function useMyTradeRows(onPress: (order: TradeOrder) => void): TradeDenseRows | undefined {
  return useMemo(
    () => ({
      columns: myTradeColumns,
      // These rows are given no press handler, so they report no buttons; opening the row is the
      // one action.
      buttons: () => 0,
      onOpen: (order) => onPress(order),
      row: ({ data, type }) => <DenseMyTradeRow data={data} tab={type} />,
    }),
    [onPress],
  );
}

/** A trade screen's tab on the workspace: one line per order, in a grid the keyboard drives. */
export function TradeDeskList({ trade, screenID, dense, keyOf }: TradeDeskListProps) {
  const { currentTab, rows, list, isRefresh, onRefresh, firstPending } = trade;
  const { row, onOpen, buttons, columns } = dense;
  // Depends on the members taken out of dense, not on dense itself, so the callback survives a new
  // dense object with the same functions.
  const renderRow = useCallback(
    (order: TradeOrder, state: DeskGridRowState) =>
      row({
        testID: `${screenID}-row-${textOf(order.resourceCode)}`,
        data: order,
        type: currentTab,
        state,
      }),
    [row, screenID, currentTab],
  );
  // Must build the same id as renderRow does, or the grid would name a row that is not there: a
  // resourceCode of T1 ends in '-row-T1' in both.
  const rowTestID = useCallback(
    (order: TradeOrder) => `${screenID}-row-${textOf(order.resourceCode)}`,
    [screenID],
  );
  const open = useCallback((order: TradeOrder) => onOpen(order, currentTab), [onOpen, currentTab]);
  const buttonsOf = useCallback(() => buttons(currentTab), [buttons, currentTab]);
  // The key remounts the grid on a tab change, so its internal state does not carry over to
  // another tab. The empty view is held back while the first answer is pending, and the list
  // counts as complete only once it has loaded and has no more.
  return (
    <DeskGrid
      key={currentTab}
      testID={`${screenID}-list`}
      label={trade.titles[currentTab] ?? ''}
      columns={columns(currentTab)}
      rows={rows}
      keyOf={keyOf}
      rowHeight={DENSE_ROW_HEIGHT}
      renderRow={renderRow}
      rowTestID={rowTestID}
      buttonsOf={buttonsOf}
      onOpen={open}
      onEndReached={list.loadMore}
      onEndReachedThreshold={TRADE_END_THRESHOLD}
      onRefresh={onRefresh}
      refreshing={isRefresh}
      ListEmptyComponent={firstPending ? null : <EmptyView />}
      allLoaded={list.loaded && !list.hasMore}
      place={list.place}
    />
  );
}
