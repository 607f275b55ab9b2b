/*
 * Serves two lookups on a single order: its record and the open carrier quotes on it. Both take
 * the order code from the path and go through orderOfPath, which yields either the order or a
 * ready refusal, so the handlers pass a refusal on as it is and build an answer only for an order
 * that ownOrder gave back.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sessionOf } from '../auth';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { bodySchema } from '../schemas';
import { timeText } from '../tradeWorld';
import type { TradeDeps } from './tradeCommon';

/** One order of the trader's and the open quotes on it. */
export function tradeDetailRoutes(app: FastifyInstance, ctx: RouteContext, deps: TradeDeps): void {
  const { db } = ctx;
  const { records, guard, ownOrder } = deps;

  /** The trader's own order that the path names, or the answer that refuses it. */
  const orderOfPath = (request: FastifyRequest<{ Params: { code?: string } }>) => {
    // The code is optional in the route, so a call without one still reaches the handler and gets
    // an envelope; a blank code counts as missing too.
    const code = request.params.code?.trim() ?? '';
    if (!code) return { refusal: fail('缺少订单编号') };
    return ownOrder(code, sessionOf(request));
  };

  app.post<{ Params: { code?: string } }>(
    '/trader/tradeCenter/ctc/queryOrderInfo/:code?',
    { ...guard, schema: bodySchema({}) },
    async (request) => {
      const own = orderOfPath(request);
      if ('refusal' in own) return own.refusal;
      return ok(records.info(own.order));
    },
  );

  // Quotes with the same time fall back to the id, which keeps their order stable.
  const bidsOf = db.prepare<
    [number],
    {
      id: number;
      carrierId: number;
      carrierName: string;
      biddingPrice: number;
      biddingTime: number;
    }
  >(`
    SELECT b.id, b.carrier_id AS carrierId, c.company_name AS carrierName,
           b.bidding_price AS biddingPrice, b.bidding_time AS biddingTime
    FROM carrier_bids b JOIN trade_carriers c ON c.id = b.carrier_id
    WHERE b.order_id = ? AND b.status = 'open'
    ORDER BY b.bidding_time, b.id
  `);

  app.post<{ Params: { code?: string } }>(
    '/trader/tradeCenter/ctc/queryCarrierBiddingList/:code?',
    { ...guard, schema: bodySchema({}) },
    async (request) => {
      const own = orderOfPath(request);
      if ('refusal' in own) return own.refusal;
      return ok(
        bidsOf.all(own.order.id).map((bid) => ({ ...bid, biddingTime: timeText(bid.biddingTime) })),
      );
    },
  );
}
