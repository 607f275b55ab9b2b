import { textOf } from '@/platform/valueText';

/**
 * The dispatch code tables: codes travel as text and turn into labels only for display. Chip
 * positions follow the chip rows, not the numeric order of the codes.
 */

const ALL = '全部';

const BUSINESS_NAMES = new Map([
  [601, '干线'],
  [600, '城配'],
  [602, '卡班'],
  [606, '落地配'],
]);
/** Chip positions of the business-type row: "全部", "干线", "城配", "卡班", "落地配". */
const BUSINESS_CODES = ['0', '601', '600', '602', '606'] as const;
/** Chip positions of the transport-type row: "全部", "整车", "零担". */
const TRANSPORT_CODES = ['0', '20', '10'] as const;

const MONEY_CODES = new Map([
  ['车公里', '10'],
  ['吨公里', '20'],
  ['一口价', '30'],
]);
const MONEY_NAMES = new Map([...MONEY_CODES].map(([label, code]) => [code, label]));

/** Business types that may go to a capacity tender. */
const TENDER_TYPES = new Set(['601', '600']);

function atPosition<T extends string>(codes: readonly T[], position: unknown): T | '0' {
  return typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? (codes[position] ?? '0')
    : '0';
}

/** A code read as a whole number by its leading digits, as the back end's codes are. */
export function leadingWholeNumber(code: unknown): number {
  if (typeof code === 'number') return Math.trunc(code);
  return typeof code === 'string' ? parseInt(code, 10) : NaN;
}

export const DispatchCodes = {
  businessTypeName(code: unknown): string {
    return BUSINESS_NAMES.get(leadingWholeNumber(code)) ?? ALL;
  },

  businessTypeCode(position: unknown): string {
    return atPosition(BUSINESS_CODES, position);
  },

  transportTypeName(code: unknown): string {
    const text = textOf(code);
    if (text === '10') return '零担';
    if (text === '20') return '整车';
    return ALL;
  },

  transportTypeCode(position: unknown): string {
    return atPosition(TRANSPORT_CODES, position);
  },

  moneyTypeCode(label: unknown): string {
    return (typeof label === 'string' && MONEY_CODES.get(label)) || '10';
  },

  typeCodeMoney(code: unknown): string {
    return (typeof code === 'string' && MONEY_NAMES.get(code)) || '车公里';
  },

  isCanSelect(code: unknown): boolean {
    return typeof code === 'string' && TENDER_TYPES.has(code);
  },
} as const;

/** The charging-method labels, in picker order. */
export const CHARGING_LABELS = ['车公里', '吨公里', '一口价'] as const;
