import { bodySchema, requiredText, text } from '../schemas';

type Bidding = {
  carrierId: string;
  carrierName?: string;
  entrustType?: string;
  resourceCode?: string;
};

/** The publication body; numbers come as typed, so they are read here rather than by the schema. */
export type AssignBody = {
  resourceCode: string;
  pushType: 1 | 2;
  custName?: string;
  custCode?: string;
  categoryCode?: string;
  categoryName?: string;
  typeCode?: string;
  typeName?: string;
  goodsTotalWeight?: string;
  goodsTotalVolume?: string;
  temperatureMin: string;
  temperatureMax: string;
  carLength?: string;
  priceDifference: string;
  isLock: 0 | 1;
  delaypushTimeValue?: string;
  hour: string;
  fen: string;
  invalidTimeValue?: string;
  priceMin: string;
  priceMax: string;
  dispatchBiddings?: Bidding[];
  dispatchTraderId: string;
  dispatchTraderName?: string;
};

export const MAX_INVALID_MINUTES = 30 * 24 * 60;
export const MAX_DELAY_HOURS = 720;
const MAX_CARRIERS = 50;
/** The dispatch side's limit on weights, which an order transferred offline must keep to. */
export const MAX_AMOUNT = 100_000_000;

/** Empty text: not given; the app's number pattern: a number; anything else: unreadable. */
export function numberOf(value: string | undefined): number | null | 'bad' {
  const typed = (value ?? '').trim();
  if (typed === '') return null;
  return /^[+-]?\d+(\.\d+)?$/.test(typed) ? Number(typed) : 'bad';
}

const number = text(32);

/** Money as the app keeps it: at most 100,000,000 and whole cents. */
const MAX_MONEY = 100_000_000;
const CENTS = /^[+-]?\d+(\.\d{1,2})?$/;

/** Why an amount of money that reads as a number is refused, or undefined. */
export function moneyProblem(
  value: string | undefined,
  amount: number,
  label: string,
): string | undefined {
  if (amount > MAX_MONEY) return `${label}不能超过100000000元`;
  if (!CENTS.test((value ?? '').trim())) return `${label}最多保留两位小数`;
  return undefined;
}

/** The publication body as the screen sends it; numbers are checked by the route. */
export const assignBodySchema = bodySchema(
  {
    resourceCode: requiredText(64),
    pushType: { type: 'integer', enum: [1, 2] },
    custName: text(100),
    custCode: text(32),
    categoryCode: text(32),
    categoryName: text(100),
    typeCode: text(32),
    typeName: text(100),
    goodsTotalWeight: number,
    goodsTotalVolume: number,
    temperatureMin: number,
    temperatureMax: number,
    carLength: text(32),
    priceDifference: number,
    isLock: { type: 'integer', enum: [0, 1] },
    delaypushTimeValue: number,
    hour: number,
    fen: number,
    invalidTimeValue: text(32),
    priceMin: number,
    priceMax: number,
    dispatchBiddings: {
      type: 'array',
      maxItems: MAX_CARRIERS,
      items: {
        type: 'object',
        properties: {
          carrierId: requiredText(32),
          carrierName: text(100),
          entrustType: text(8),
          resourceCode: text(64),
        },
        required: ['carrierId'],
      },
    },
    dispatchTraderId: requiredText(32),
    dispatchTraderName: text(64),
  },
  [
    'resourceCode',
    'pushType',
    'temperatureMin',
    'temperatureMax',
    'priceDifference',
    'isLock',
    'hour',
    'fen',
    'priceMin',
    'priceMax',
    'dispatchTraderId',
  ],
);
