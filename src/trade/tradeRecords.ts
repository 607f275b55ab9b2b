// The trade centre's records as the screens and the slice keep them.

/** A trade order as the trade centre sends it; every field is read defensively. */
export type TradeOrder = Record<string, unknown>;

/** One quote of a carrier on an order. */
export type CarrierBid = Record<string, unknown>;

/** The fields of a carrier company that the slice keeps; any other is dropped. */
export const CARRIER_ACCOUNT_FIELDS = [
  'authenticator',
  'busTel',
  'certificationStatus',
  'certificationTime',
  'companyName',
  'companyNature',
  'companyCode',
  'drivingCardHomePage',
  'drivingCardHomePageThumbnail',
  'fromPlace',
  'generalTaxpayer',
  'id',
  'lastOperator',
  'status',
] as const;

export type CarrierAccountField = (typeof CARRIER_ACCOUNT_FIELDS)[number];

export type CarrierAccount = Partial<Record<CarrierAccountField, unknown>> & { isChecked: boolean };

/** The `result` of every paged trade list. */
export type TradePage = { list?: unknown; hasNextPage?: unknown };
