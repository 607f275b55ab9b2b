import type { Hook, SessionUser } from '../authTypes';
import type { Envelope } from '../envelope';
import type { TradeRecords } from '../tradeRecords';
import type { TradeOrderRow } from '../tradeOrderRow';
import type { TradeWorld } from '../tradeWorld';

export type TradeGuard = { onRequest: Hook[] };

export type OwnOrder = (
  resourceCode: string,
  session: SessionUser,
) => { order: TradeOrderRow } | { refusal: Envelope<never> };

/** What each group of trade paths registers with. */
export type TradeDeps = {
  world: TradeWorld;
  records: TradeRecords;
  /** The menu guard of every trade path. */
  guard: TradeGuard;
  /** The signed-in trader's order, or the refusal to give. */
  ownOrder: OwnOrder;
};

export const MAX_CODE = 64;
export const modifyFrom = { type: 'integer', enum: [1, 2] };
