import { textOf } from '@/platform/valueText';

import { leadingWholeNumber } from './dispatchCodes';

// The detail pages' own labels; their fallbacks differ from the code tables on purpose.

const BUSINESS_TAGS = new Map([
  [601, '干线'],
  [600, '城配'],
  [606, '落地配'],
  [602, '卡班'],
]);

const BIDDING_LABELS = new Map([
  [10, '未招标'],
  [20, '招标中'],
  [30, '招标成功'],
  [40, '招标失败'],
]);

/** '10' is less than truckload; anything else reads as full truckload. */
export function detailTransportType(value: unknown): string {
  return value === '10' ? '零担' : '整车';
}

/** An unknown business type gives an empty tag. */
export function detailBusinessType(value: unknown): string {
  return BUSINESS_TAGS.get(leadingWholeNumber(value)) ?? '';
}

export function detailOrderFrom(value: unknown): string {
  return value === '10' ? '马甲' : '供应链';
}

export function detailBiddingStatus(value: unknown): string {
  return BIDDING_LABELS.get(leadingWholeNumber(value)) ?? '';
}

export function detailDispatchNewType(value: unknown): string {
  return value === '30' ? '线下调度' : '运力招标';
}

/** Where the dispatch went: the carrier's app, the transport centre or the driver's app. */
export function detailDestination(isCompany: unknown, app: unknown): string {
  if (isCompany === 1) return '承运商APP';
  return app === 0 ? '运输中心' : '司机APP';
}

/** Unlike the code tables, anything but '10' and '20' reads as a fixed price. */
export function detailChargingMode(value: unknown): string {
  if (value === '10') return '车公里';
  if (value === '20') return '吨公里';
  return '一口价';
}

/** A value with its unit after it; a missing value shows the unit alone. */
export function withUnit(value: unknown, unit: string): string {
  return `${textOf(value)}${unit}`;
}
