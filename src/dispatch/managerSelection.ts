import { heldRows, setRows } from '@/lists';
import { textOf } from '@/platform/valueText';
import { showToast } from '@/state/toast';

import { dispatchKey, isOrderList } from './dispatchCaches';
import type { ListKey } from './dispatchCaches';
import type { DispatchRecord } from './dispatchRequests';
import { accAdd } from './dispatchUtils';
import type { ManagerStore } from './managerStore';
import { isCheckBoxEnabled } from './OrderCell';
import { listOnScreen } from './managerTabs';
import { isMarked } from './recordText';

export const SAME_BASE_TOAST = '请选择相同基地的订单';

/** Only records whose marks change are replaced, so only their rows are drawn again. */
export function marked(cellStatus: number, isSelect: number) {
  return (record: DispatchRecord): DispatchRecord =>
    Number(isMarked(record.cellStatus)) === cellStatus &&
    Number(isMarked(record.isSelect)) === isSelect
      ? record
      : { ...record, cellStatus, isSelect };
}

const rowsOf = (list: ListKey) => heldRows<DispatchRecord>(dispatchKey(list));

function setMarks(list: ListKey, mark: (record: DispatchRecord) => DispatchRecord): void {
  let changed = false;
  const rows = rowsOf(list).map((record) => {
    const next = mark(record);
    if (next !== record) changed = true;
    return next;
  });
  if (changed) setRows(dispatchKey(list), rows);
}

export type Selection = {
  /** Ends a selection: no checkboxes, no ticks, no total bar. */
  hideTotalView: () => void;
  /** A floating button: 1 capacity tender, 0 vehicle dispatch. */
  changeDataStatus: (kind: number) => void;
  /** A tap on an enabled checkbox of an order on screen. */
  checkBoxClick: (record: DispatchRecord) => void;
  /** A page of an order list arrived: the orders ticked before tick again. */
  keepTicks: (list: ListKey) => void;
  /**
   * The workspace's ticks by keyboard or Shift+click: `toggle` flips one order, otherwise every
   * given order is ticked. Outside selection mode it starts a vehicle dispatch first. Orders the
   * mode cannot tick are passed over; one of another base stops there, as a tap on it would.
   */
  tickOrders: (records: readonly DispatchRecord[], toggle: boolean) => void;
};

/** Ticking orders for a dispatch; a vehicle dispatch may gather orders of both order lists. */
export function selectionOf(store: ManagerStore): Selection {
  const { getSnapshot: state, update } = store;

  const recount = () => {
    const source =
      state().changeType === 0
        ? [...rowsOf('wait'), ...rowsOf('waitError')]
        : rowsOf(listOnScreen(state()));
    const ticked = source.filter((record) => isMarked(record.isSelect));
    update({
      currentData: ticked,
      currentOrderNum: ticked.length,
      currentOrderWeight: ticked.reduce<number>((sum, record) => accAdd(sum, record.weight), 0),
    });
  };

  const hideTotalView = () => {
    setMarks('wait', marked(0, 0));
    setMarks('waitError', marked(0, 0));
    if (state().isShowTotal || state().currentData.length > 0) {
      update({ isShowTotal: false, currentData: [], currentOrderNum: 0, currentOrderWeight: 0 });
    }
  };

  const changeDataStatus = (kind: number) => {
    const list = listOnScreen(state());
    if (!isOrderList(list) || rowsOf(list).length === 0) return;
    const on = !state().isShowTotal;
    update({
      isShowTotal: on,
      changeType: kind,
      currentData: [],
      currentOrderNum: 0,
      currentOrderWeight: 0,
    });
    const mark = marked(on ? 1 : 0, 0);
    setMarks(list, mark);
    if (kind === 0) setMarks(list === 'wait' ? 'waitError' : 'wait', mark);
  };

  const checkBoxClick = (record: DispatchRecord) => {
    const first = state().currentData[0];
    if (first && textOf(record.baseCode) !== textOf(first.baseCode)) {
      showToast(SAME_BASE_TOAST);
      return;
    }
    const list = listOnScreen(state());
    const rows = rowsOf(list);
    const at = rows.indexOf(record);
    if (at < 0) return;
    const next = [...rows];
    next[at] = { ...record, isSelect: isMarked(record.isSelect) ? 0 : 1 };
    setRows(dispatchKey(list), next);
    recount();
  };

  // The page's rows came unticked, so the ticked orders tick again by order number. One that the
  // answer no longer holds leaves the selection (it may have been dispatched elsewhere), and the
  // bar counts what stays.
  const keepTicks = (list: ListKey) => {
    const { isShowTotal, currentData } = state();
    if (!isShowTotal || currentData.length === 0) return;
    const ticked = new Set(currentData.map((record) => textOf(record.orderNo)));
    ticked.delete('');
    setMarks(list, (record) =>
      ticked.has(textOf(record.orderNo)) && !isMarked(record.isSelect)
        ? { ...record, isSelect: 1 }
        : record,
    );
    recount();
  };

  const tickOrders = (records: readonly DispatchRecord[], toggle: boolean) => {
    const list = listOnScreen(state());
    if (!isOrderList(list) || records.length === 0) return;
    if (!state().isShowTotal) changeDataStatus(0);
    if (!state().isShowTotal) return;
    const next = [...rowsOf(list)];
    let base = state().currentData[0]?.baseCode;
    for (const wanted of records) {
      const at = next.findIndex((row) => textOf(row.orderNo) === textOf(wanted.orderNo));
      const record = next[at];
      if (!record || !isCheckBoxEnabled(state().changeType, record.businessType)) continue;
      const ticked = isMarked(record.isSelect);
      if (ticked && !toggle) continue;
      if (!ticked && base !== undefined && textOf(record.baseCode) !== textOf(base)) {
        showToast(SAME_BASE_TOAST);
        break;
      }
      if (!ticked) base ??= record.baseCode;
      next[at] = { ...record, cellStatus: 1, isSelect: ticked ? 0 : 1 };
    }
    setRows(dispatchKey(list), next);
    recount();
  };

  return { hideTotalView, changeDataStatus, checkBoxClick, keepTicks, tickOrders };
}
