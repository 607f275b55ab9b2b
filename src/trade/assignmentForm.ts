import { deepCopy } from './businessManageSlice';
import type { TradeOrder } from './tradeRecords';
import { numberOf } from '@/platform/valueText';
import { asRecord, recordsOf } from '@/platform/records';
import { isGiven, leadingNumber } from './tradeFormat';

export type Entry = Record<string, unknown>;

/** The order being assigned, with what the form adds to it. */
export type AssignmentForm = TradeOrder & {
  supplyInfoList: Entry[];
  selectedCustName: string;
  selectedCustCode: string;
  goodsList: Entry[];
  goodsTypeList: Entry[];
  goodsCategoryList: Entry[];
  carLengthList: Entry[];
};

export const BLANK_GOODS: Entry = {
  categoryCode: '',
  categoryName: '',
  typeCode: '',
  typeName: '',
};

export function records(value: unknown): Entry[] {
  return recordsOf(value) as Entry[];
}

/** A temperature counts as given unless empty, or the number 0 received with the order. */
function temperatureGiven(value: unknown): boolean {
  return isGiven(value) && value !== 0;
}

/**
 * The form as it starts: the order, one blank goods entry when it has none, and a received
 * temperature that the check counts as missing shown as missing, not as 0 ℃.
 */
export function initialForm(order: unknown): AssignmentForm {
  const copy = deepCopy(asRecord(order));
  const lines = records(copy.supplyInfoList);
  return {
    ...copy,
    temperatureMin: temperatureGiven(copy.temperatureMin) ? copy.temperatureMin : '',
    temperatureMax: temperatureGiven(copy.temperatureMax) ? copy.temperatureMax : '',
    supplyInfoList: lines.length > 0 ? lines : [{ ...BLANK_GOODS }],
    selectedCustName: '',
    selectedCustCode: '',
    goodsList: [],
    goodsTypeList: [],
    goodsCategoryList: [],
    carLengthList: [],
  };
}

/** The goods data of an order from source 1 is fixed. */
export function isLocked(order: TradeOrder): boolean {
  return numberOf(order.sourceFrom) === 1;
}

/** The checks of "确定去分派", in order: the first failure's toast, or undefined. */
export function assignmentProblem(form: TradeOrder): string | undefined {
  if (!temperatureGiven(form.temperatureMin) || !temperatureGiven(form.temperatureMax)) {
    return '请填写温度范围';
  }
  if (leadingNumber(form.temperatureMax) < leadingNumber(form.temperatureMin)) {
    return '最低温度应小于等于最高温度';
  }
  if ((numberOf(form.sourceFrom) ?? 0) > 1 && !isGiven(form.carLength)) return '请选择车辆长度';
  return undefined;
}
