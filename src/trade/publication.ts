import type { UserId } from '@/state/session';
import { asSent, numberOf, textOf } from '@/platform/valueText';
import { asRecord } from '@/platform/records';

import type { CarrierAccount, TradeOrder } from './tradeRecords';
import { isGiven, leadingNumber } from './tradeFormat';

/** One carrier as a publication sends it. */
export type DispatchBidding = {
  carrierId: unknown;
  carrierName: string;
  entrustType: unknown;
  resourceCode: string;
};

/** 0 "分派承运商", 1 "发布到市场". */
export type PushMode = 0 | 1;

export type PublicationForm = TradeOrder & {
  pushType: PushMode;
  isLock: boolean;
  dispatchBiddings: DispatchBidding[];
  selectData: CarrierAccount[];
  hour: string;
  fen: string;
  delaypushTimeValue: string;
  priceDifference: string;
  invalidTimeValue: string;
  priceMin: unknown;
  priceMax: unknown;
};

export type TypedField =
  'priceDifference' | 'delaypushTimeValue' | 'hour' | 'fen' | 'priceMin' | 'priceMax';

/** A fixed line price replaces the listed freight when it is above 0. */
export function hasLinePrice(form: TradeOrder): boolean {
  return (numberOf(form.zpLinePrice) ?? 0) > 0;
}

/** The form as it opens on what the assignment screen confirmed. */
export function initialPublication(data: unknown): PublicationForm {
  const order = asRecord(data);
  const form: PublicationForm = {
    ...order,
    pushType: numberOf(order.pushType) === 1 ? 1 : 0,
    isLock: false,
    dispatchBiddings: [],
    selectData: [],
    hour: '',
    fen: '',
    delaypushTimeValue: '',
    priceDifference: '',
    invalidTimeValue: '',
    priceMin: isGiven(order.priceMin) ? order.priceMin : '',
    priceMax: isGiven(order.priceMax) ? order.priceMax : '',
  };
  if (hasLinePrice(form)) form.isLock = true;
  return form;
}

/** Why a typed text is refused, or undefined when it is taken. */
export function typingRefusal(field: TypedField, value: string): string | undefined {
  const n = leadingNumber(value);
  if (Number.isNaN(n)) return undefined;
  switch (field) {
    case 'priceDifference':
      return n < 0 ? '上架运费不能为负' : undefined;
    case 'delaypushTimeValue':
      return n < 0 ? '延时推送时长不能为负' : undefined;
    case 'hour':
      return n < 0 ? '小时数不能为负' : undefined;
    case 'fen':
      if (n > 60) return '分钟数不能大于60';
      return n < 0 ? '分钟数不能为负' : undefined;
    case 'priceMin':
      return n < 0 ? '最小金额不能为负' : undefined;
    case 'priceMax':
      return n < 0 ? '最大金额不能为负' : undefined;
  }
}

/** A quote bound counts as given unless empty, or the number 0 that came with the order. */
function boundGiven(value: unknown): boolean {
  return isGiven(value) && value !== 0;
}

/** The checks of "提交发布", in order: the first failure's toast, or undefined. */
export function publicationProblem(form: PublicationForm): string | undefined {
  const linePrice = (numberOf(form.zpLinePrice) ?? 0) !== 0;
  if (!linePrice && form.priceDifference === '') return '请填写上架运费';
  if (leadingNumber(form.priceDifference) < 0) return '上架运费不能为负';
  if (form.hour === '' && form.fen === '') return '请填写失效时间';
  if (!boundGiven(form.priceMin) || !boundGiven(form.priceMax)) return '请填写有效报价范围';
  if (leadingNumber(form.priceMax) < leadingNumber(form.priceMin)) {
    return '最大金额必须大于最小金额';
  }
  return undefined;
}

/** The carriers ticked on the carrier selection, as the publication sends them. */
export function biddingsOf(carriers: CarrierAccount[], order: TradeOrder): DispatchBidding[] {
  return carriers.map((carrier) => ({
    carrierId: asSent(carrier.id),
    carrierName: textOf(carrier.companyName),
    entrustType: asSent(order.sourceFrom),
    resourceCode: textOf(order.resourceCode),
  }));
}

export type Trader = { userId: UserId; userName: string };

/** The body of `assignOrder`: the form as it stands, texts as typed. */
export function publicationBody(form: PublicationForm, trader: Trader): Record<string, unknown> {
  const lines = Array.isArray(form.supplyInfoList) ? form.supplyInfoList : [];
  const goods = asRecord(lines[0]);
  const selectedCustName = textOf(form.selectedCustName);
  const selectedCustCode = textOf(form.selectedCustCode);
  return {
    resourceCode: form.resourceCode,
    pushType: form.pushType + 1,
    custName: selectedCustName !== '' ? selectedCustName : form.custName,
    custCode: selectedCustCode !== '' ? selectedCustCode : form.custCode,
    categoryCode: goods.categoryCode,
    categoryName: goods.categoryName,
    typeCode: goods.typeCode,
    typeName: goods.typeName,
    goodsTotalWeight: form.goodsTotalWeight,
    goodsTotalVolume: form.goodsTotalVolume,
    temperatureMin: form.temperatureMin,
    temperatureMax: form.temperatureMax,
    carLength: form.carLength,
    priceDifference:
      form.priceDifference !== ''
        ? form.priceDifference
        : numberOf(form.zpLinePrice) === undefined
          ? ''
          : form.zpLinePrice,
    isLock: form.isLock ? 1 : 0,
    delaypushTimeValue: form.delaypushTimeValue,
    hour: form.hour,
    fen: form.fen,
    invalidTimeValue: '',
    priceMin: form.priceMin,
    priceMax: form.priceMax,
    dispatchBiddings: form.dispatchBiddings,
    dispatchTraderId: trader.userId,
    dispatchTraderName: trader.userName,
  };
}
