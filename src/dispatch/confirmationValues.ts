import { showToast } from '@/state/toast';

import { isEmpty } from './executionValues';
import { textOf } from '@/platform/valueText';
import { asRecord } from '@/platform/records';

/** The route parameters of the screens that confirm the orders ticked on the manager. */
export type TickedOrdersParams = {
  total?: unknown;
  totalWeight?: unknown;
  transportNo?: unknown;
  data?: unknown;
};

/** What a picked line brings to a confirmation form, under the form's own names. */
export type LineFields = {
  lineRoute: unknown;
  lineNo: unknown;
  carDistance: unknown;
  carKilometersFee: unknown;
  /** The line's charging-method label as shown; '' when the line has none. */
  chargingMode: string;
  /** The same label, kept to tell a line without a method. */
  lineCharging: string;
};

export function pickedLine(line: unknown): LineFields {
  const record = asRecord(line);
  // The line's charging method is already a label.
  const chargingMode = textOf(record.chargingMode);
  return {
    lineRoute: record.lineName,
    lineNo: record.lineCode,
    carDistance: record.carDistance,
    carKilometersFee: record.carKilometersFee,
    chargingMode,
    lineCharging: chargingMode,
  };
}

/**
 * Whether the charging row opens its picker. A line sets the charging method, so with a line
 * the row is shut; a line that brought no method would leave no way to choose one, so then it
 * stays open as if no line were set.
 */
export function chargingOpen(lineCode: unknown, lineCharging: unknown): boolean {
  return isEmpty(lineCode) || textOf(lineCharging) === '';
}

/** The checks before a car dispatch: a car, then a charging method. */
export function readyToDispatch(form: { carNum: unknown; chargingMode: unknown }): boolean {
  if (isEmpty(form.carNum)) {
    showToast('请选择车辆');
    return false;
  }
  if (isEmpty(form.chargingMode)) {
    showToast('请选择计费方式');
    return false;
  }
  return true;
}
