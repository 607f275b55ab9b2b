/*
 * Turns taps on rows and the total bar's submit button into navigation actions, dispatched with
 * the target route as their type. Row taps depend only on the record, while submitting also reads
 * the store's snapshot and ends the selection.
 */
import type { Dispatch, UnknownAction } from 'redux';

import {
  ROUTE_CONFIRM,
  ROUTE_DISPATCH_DETAIL,
  ROUTE_DISPATCH_ENSURE_ORDER,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
} from '@/nav/routes';
import { textOf } from '@/platform/valueText';
import { showToast } from '@/state/toast';

import type { DispatchRecord } from './dispatchRequests';
import type { Selection } from './managerSelection';
import type { ManagerStore } from './managerStore';
import { kindTitle } from './managerTabs';

export const NOTHING_TICKED_TOAST = '请选择订单';

export type RowRoutes = {
  writeDispatchItem: (record: DispatchRecord) => void;
  ensureDispatchItem: (record: DispatchRecord) => void;
  /** "确认调度" of a dispatch order waiting for confirmation. */
  writeEnsureDispatchItem: (record: DispatchRecord) => void;
};

/** Where a tap on a row leads. */
export function rowRoutesOf(dispatch: Dispatch<UnknownAction>): RowRoutes {
  return {
    writeDispatchItem: (record) =>
      dispatch({ type: ROUTE_DISPATCH_DETAIL, params: { orderNumber: textOf(record.orderNo) } }),
    ensureDispatchItem: (record) =>
      dispatch({
        type: ROUTE_DISPATCH_ORDER_LIST_DETAIL,
        params: { serialNo: textOf(record.serialNo) },
      }),
    // The confirming screen receives the whole record, unlike the two detail routes above, which
    // get just a number as text. The record's `orderNum` travels as `total`.
    writeEnsureDispatchItem: (record) =>
      dispatch({
        type: ROUTE_CONFIRM,
        params: { data: record, totalWeight: record.totalWeight, total: record.orderNum },
      }),
  };
}

/** "提交订单" of the total bar: the ticked orders go to the confirming screen, the ticks end. */
export function sendOrderOf(store: ManagerStore, selection: Selection): () => void {
  return () => {
    // These values must be read before `hideTotalView`, which resets them in the store: with three
    // orders ticked, a later read would send an empty list and a count of 0.
    const { currentData, currentOrderWeight, currentOrderNum, changeType } = store.getSnapshot();
    // Returning here leaves selection mode on, so the user can still tick orders after the toast.
    if (currentData.length === 0) {
      showToast(NOTHING_TICKED_TOAST);
      return;
    }
    selection.hideTotalView();
    store.dispatch({
      type: ROUTE_DISPATCH_ENSURE_ORDER,
      params: {
        tabType: kindTitle(changeType),
        data: currentData,
        weight: currentOrderWeight,
        number: currentOrderNum,
      },
    });
  };
}
