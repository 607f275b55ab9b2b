import { textOf } from '@/platform/valueText';

/** The filters of the trade manager's lists, as the trade search hands them over. */
export type TradeFilter = {
  custName: string;
  orderNo: string;
  startAddressProvinceCode: string;
  startAddressCityCode: string;
  startAddressAreaCode: string;
  endAddressProvinceCode: string;
  endAddressCityCode: string;
  endAddressAreaCode: string;
  startAddress: string;
  startAddressProvince: string;
  startAddressCity: string;
  startAddressArea: string;
  endAddress: string;
  endAddressProvince: string;
  endAddressCity: string;
  endAddressArea: string;
};

const TRADE_FILTER_FIELDS = [
  'custName',
  'orderNo',
  'startAddressProvinceCode',
  'startAddressCityCode',
  'startAddressAreaCode',
  'endAddressProvinceCode',
  'endAddressCityCode',
  'endAddressAreaCode',
  'startAddress',
  'startAddressProvince',
  'startAddressCity',
  'startAddressArea',
  'endAddress',
  'endAddressProvince',
  'endAddressCity',
  'endAddressArea',
] as const satisfies readonly (keyof TradeFilter)[];

export const EMPTY_FILTER: TradeFilter = Object.fromEntries(
  TRADE_FILTER_FIELDS.map((field) => [field, '']),
) as TradeFilter;

/** What the search hands back, read defensively: a missing or odd field is an empty text. */
export function filterFrom(value: unknown): TradeFilter {
  const record =
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const filter = { ...EMPTY_FILTER };
  for (const field of TRADE_FILTER_FIELDS) {
    filter[field] = textOf(record[field]);
  }
  return filter;
}
