/*
 * Draws whichever manager list is current as a dense keyboard grid, choosing columns, row
 * component, key, test ID and open action by the kind of list. It holds no state of its own: the
 * selection, tab and refresh flags come from the manager state, and opening, ticking, confirming
 * and paging go back through manager methods. Waiting orders alone can be ticked, and the lists
 * awaiting confirmation have one button per row.
 */
import { useCallback } from 'react';
import type { ReactElement } from 'react';

import { textOf } from '@/platform/valueText';
import { DeskGrid } from '@/widgets/DeskGridLazy';
import type { DeskGridRowState } from '@/widgets/deskGridTypes';
import type { ListPlace } from '@/widgets/AppList';
import { DENSE_ROW_HEIGHT } from '@/widgets/deskCells';

import {
  DenseDispatchedRow,
  DensePendingRow,
  PENDING_COLUMNS,
  dispatchedColumns,
} from './DenseDispatchRow';
import { DenseOrderRow, ORDER_COLUMNS } from './DenseOrderRow';
import { DeskSelectionPanel } from './DeskSelectionPanel';
import { isOrderList } from './dispatchCaches';
import type { ListKey } from './dispatchCaches';
import type { DispatchRecord } from './dispatchRequests';
import { kindTitle, TAB_TITLES, WAIT_SUB_TABS, ENSURE_SUB_TABS } from './managerTabs';
import type { ManagerState } from './managerStore';
import type { useDispatchManager } from './useDispatchManager';
import { isMarked } from './recordText';

type Manager = ReturnType<typeof useDispatchManager>['manager'];

export type ManagerDeskListProps = {
  manager: Manager;
  state: ManagerState;
  list: ListKey;
  rows: readonly DispatchRecord[];
  place?: ListPlace;
  onRefresh: () => void;
  empty: ReactElement | null;
  footer: ReactElement | null;
};

/** The list's name for the keyboard: the tab, and the sub-tab where there is one. */
function gridLabel({ currentTab, subTabchangeTab }: ManagerState): string {
  // Tab 1 has no sub-tabs, so its title stands alone. The other tabs join title and sub-tab with
  // '：', and an unknown sub-tab index leaves the part after it empty.
  if (currentTab === 1) return TAB_TITLES[1];
  const subTabs = currentTab === 0 ? WAIT_SUB_TABS : ENSURE_SUB_TABS;
  return `${TAB_TITLES[currentTab]}：${subTabs[subTabchangeTab] ?? ''}`;
}

/**
 * A record without a number falls back to its position, such as '#3', so rows lacking one still
 * get distinct keys. Such a key belongs to the place and not to the record, and changes if the row
 * moves.
 */
const orderKey = (record: DispatchRecord, index: number) => textOf(record.orderNo) || `#${index}`;
const serialKey = (record: DispatchRecord, index: number) => textOf(record.serialNo) || `#${index}`;

/**
 * The dispatch manager's lists on the workspace: one line per order or dispatch order in a grid
 * the keyboard drives, and above the waiting orders the selection bar that stays in view.
 */
export function ManagerDeskList({
  manager,
  state,
  list,
  rows,
  place,
  onRefresh,
  empty,
  footer,
}: ManagerDeskListProps) {
  // Splits everything below in two: order lists are keyed by orderNo and can be ticked, the others
  // are keyed by serialNo and cannot.
  const orders = isOrderList(list);
  // Goes to both the row and dispatchedColumns, which must agree or the cells would not line up
  // with their headings.
  const withCar = state.ensureTag === 1;
  const { changeType } = state;

  // The dependencies cover each value the rows read besides the record, so a change of selection
  // kind or vehicle flag gives the grid a new function to draw with.
  const renderRow = useCallback(
    (record: DispatchRecord, row: DeskGridRowState) => {
      if (orders) return <DenseOrderRow data={record} changeType={changeType} />;
      // Column 1 is the confirm button, matching the single button that buttonsOf reports for this
      // list; the row highlights it when the keyboard is there.
      if (list === 'tbc') {
        return (
          <DensePendingRow
            data={record}
            rowId={row.id}
            buttonActive={row.col === 1}
            onConfirm={manager.writeEnsureDispatchItem}
            testID={`dispatchManager-pendingRow-${textOf(record.serialNo)}`}
          />
        );
      }
      return <DenseDispatchedRow data={record} withCar={withCar} />;
    },
    [orders, list, changeType, withCar, manager],
  );
  const rowTestID = useCallback(
    (record: DispatchRecord) =>
      orders
        ? `dispatchManager-row-${textOf(record.orderNo)}`
        : `dispatchManager-dispatchRow-${textOf(record.serialNo)}`,
    [orders],
  );
  const onOpen = orders ? manager.writeDispatchItem : manager.ensureDispatchItem;
  // A single tick and a range share tickOrders and differ in the flag: true for one record, false
  // for a range. Both handlers are given for order lists even when no selection is under way,
  // since a Shift+click may be what starts one.
  const tick = useCallback(
    (record: DispatchRecord) => manager.tickOrders([record], true),
    [manager],
  );
  const tickRange = useCallback(
    (records: DispatchRecord[]) => manager.tickOrders(records, false),
    [manager],
  );
  const isTicked = useCallback((record: DispatchRecord) => isMarked(record.isSelect), []);
  const buttonsOf = useCallback(() => (list === 'tbc' ? 1 : 0), [list]);
  const columns = orders
    ? ORDER_COLUMNS
    : list === 'tbc'
      ? PENDING_COLUMNS
      : dispatchedColumns(withCar);

  // The selection bar belongs to tab 0 and stays up before a selection starts; the tender button
  // is offered on its first sub-tab alone. The tick column, by contrast, appears once isShowTotal
  // is set.
  return (
    <>
      {state.currentTab === 0 ? (
        <DeskSelectionPanel
          selecting={state.isShowTotal}
          changeType={changeType}
          withTender={state.subTabchangeTab === 0}
          number={state.currentOrderNum}
          weight={state.currentOrderWeight}
          onKind={manager.changeDataStatus}
          onSend={manager.sendOrderClick}
        />
      ) : null}
      <DeskGrid
        // One grid per list, as on a phone: the keyboard's place starts afresh on another list.
        key={list}
        testID="dispatchManager-list"
        label={
          state.isShowTotal ? `${gridLabel(state)}（${kindTitle(changeType)}）` : gridLabel(state)
        }
        columns={columns}
        ticks={orders && state.isShowTotal}
        rows={rows}
        keyOf={orders ? orderKey : serialKey}
        rowHeight={DENSE_ROW_HEIGHT}
        renderRow={renderRow}
        rowTestID={rowTestID}
        buttonsOf={buttonsOf}
        onOpen={onOpen}
        onTick={orders ? tick : undefined}
        onTickRange={orders ? tickRange : undefined}
        selecting={orders && state.isShowTotal}
        isTicked={isTicked}
        onEndReached={manager.endReached}
        onEndReachedThreshold={0.8}
        onRefresh={onRefresh}
        refreshing={state.isRefresh}
        place={place}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    </>
  );
}
