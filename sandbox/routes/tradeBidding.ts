/*
 * Records a trader's decision on one carrier quote. The route compares the named operator with the
 * session, then a single transaction settles the world, loads the order and the quote, and runs
 * its checks from the order down to the price. A refusal changes that quote alone; an acceptance
 * turns the order into a deal and closes its remaining quotes. Both outcomes post a message to the
 * trader, and a failed check returns before either begins.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import type { Caller } from '../authTypes';
import { deviceHeaderOf, type RouteContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { bodySchema, requiredText, text } from '../schemas';
import { amountText, TRADE_STATE } from '../tradeWorld';
import { MAX_CODE, modifyFrom, type TradeDeps } from './tradeCommon';

/**
 * Ids and the price arrive as text and are parsed in handleBid. Operation type 1 accepts the
 * quote, 2 refuses it.
 */
type HandleBody = {
  carrierId: string;
  carrierName?: string;
  carrierPrice: string;
  id: string;
  modifyFrom: number;
  operationType: 1 | 2;
  operator?: string;
  operatorId: string;
  resourceCode: string;
};

/** The trader's answer to a carrier's quote: accepted (the deal) or refused. */
export function carrierBiddingRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  deps: TradeDeps,
): void {
  const { db, settings } = ctx;
  const now = settings.now;
  const { world, guard, ownOrder } = deps;

  const bidById = db.prepare<
    [number],
    { id: number; orderId: number; carrierId: number; price: number; status: string }
  >(`
    SELECT id, order_id AS orderId, carrier_id AS carrierId, bidding_price AS price, status
    FROM carrier_bids WHERE id = ?
  `);
  // There is no status filter here, so the name is found whatever the carrier's status is.
  const carrierName = db.prepare<[number], { name: string }>(
    'SELECT company_name AS name FROM trade_carriers WHERE id = ?',
  );
  // A deal can only be made from the offered or on-market state; in another state this updates no
  // row.
  const makeDeal = db.prepare(`
    UPDATE trade_orders SET state = ${TRADE_STATE.deal}, deal_carrier_id = @carrierId,
      deal_carrier_name = @carrierName, deal_price = @price, accept_time = @at,
      operator_id = @operatorId
    WHERE id = @orderId AND state IN (${TRADE_STATE.offered}, ${TRADE_STATE.onMarket})
  `);
  const setBid = db.prepare('UPDATE carrier_bids SET status = ? WHERE id = ?');
  // CASE reads the status from before the update. If quote 1 is accepted while 2 is open and 3 is
  // planned, 2 becomes refused and 3 lapsed; quotes already decided keep their status.
  const closeOtherBids = db.prepare(`
    UPDATE carrier_bids SET status = CASE status WHEN 'open' THEN 'refused' ELSE 'lapsed' END
    WHERE order_id = ? AND id != ? AND status IN ('open', 'planned')
  `);

  /** Accepts or refuses one open quote; the whole decision is one transaction. */
  const handleBid = db.transaction((body: HandleBody, session: Caller): Envelope => {
    const at = now();
    world.settle(at);
    const own = ownOrder(body.resourceCode, session);
    if ('refusal' in own) return own.refusal;
    const { order } = own;
    const bidId = Number(body.id);
    const bid = Number.isSafeInteger(bidId) ? bidById.get(bidId) : undefined;
    // A quote of another order, or one still planned, gets the same answer as an unknown id, so a
    // planned quote is not revealed early.
    if (!bid || bid.orderId !== order.id || bid.status === 'planned') return fail('报价不存在');
    if (String(bid.carrierId) !== body.carrierId.trim()) return fail('承运商与报价不符');
    // The order's state is tested before the quote's, so a quote closed by an earlier deal reports
    // the deal and not merely that it was handled.
    if (order.state === TRADE_STATE.deal) return fail('该订单已选择承运商');
    if (order.state !== TRADE_STATE.offered && order.state !== TRADE_STATE.onMarket) {
      return fail('报价已截止，无法处理');
    }
    if (bid.status !== 'open') return fail('该报价已处理');
    const price = Number(body.carrierPrice.trim());
    // The typed price must match the stored one to within half a cent: for 1500, "1500.00" passes
    // and "1499.99" is refused. The pattern is needed because unreadable text becomes NaN, and NaN
    // >= 0.005 is false.
    if (
      !/^[+-]?\d+(\.\d+)?$/.test(body.carrierPrice.trim()) ||
      Math.abs(price - bid.price) >= 0.005
    ) {
      return fail('报价金额已变更，请刷新后重试');
    }
    const name = carrierName.get(bid.carrierId)?.name ?? '';
    // Refusing leaves the order's state and its other quotes as they are, so another quote can
    // still be accepted.
    if (body.operationType === 2) {
      setBid.run('refused', bid.id);
      world.postMessage(
        {
          traderId: session.id,
          state: world.MESSAGE.quote,
          isDispose: 1,
          orderNo: order.resource_code,
          title: '报价已拒绝',
          content: `交易订单${order.resource_code}已拒绝${name}的报价。`,
          time: at,
        },
        session.device,
      );
      return ok(true);
    }
    // The deal takes the carrier and price from the stored quote, so the tolerance above never
    // alters the amount.
    makeDeal.run({
      orderId: order.id,
      carrierId: bid.carrierId,
      carrierName: name,
      price: bid.price,
      at,
      operatorId: session.id,
    });
    setBid.run('accepted', bid.id);
    closeOtherBids.run(order.id, bid.id);
    world.postMessage(
      {
        traderId: session.id,
        state: world.MESSAGE.deal,
        isDispose: 1,
        orderNo: order.resource_code,
        title: '报价已确认',
        content: `交易订单${order.resource_code}已选择${name}承运，成交运费${amountText(bid.price)}元。`,
        time: at,
      },
      session.device,
    );
    return ok(true);
  });

  app.post<{ Body: HandleBody }>(
    '/trader/tradeCenter/ctc/handleCarrierBidding',
    {
      ...guard,
      schema: bodySchema(
        {
          carrierId: requiredText(32),
          carrierName: text(100),
          carrierPrice: requiredText(32),
          id: requiredText(32),
          modifyFrom,
          operationType: { type: 'integer', enum: [1, 2] },
          operator: text(64),
          operatorId: requiredText(32),
          resourceCode: requiredText(MAX_CODE),
        },
        [
          'carrierId',
          'carrierPrice',
          'id',
          'modifyFrom',
          'operationType',
          'operatorId',
          'resourceCode',
        ],
      ),
    },
    async (request) => {
      const session = sessionOf(request);
      // This runs before handleBid, so a mismatch is refused without opening the transaction.
      if (request.body.operatorId.trim() !== String(session.id)) {
        return fail('无权以其他交易员的名义操作', '403');
      }
      return handleBid(request.body, { ...session, device: deviceHeaderOf(request) });
    },
  );
}
