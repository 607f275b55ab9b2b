import { createHash } from 'node:crypto';

import type { Db } from './db';
import { formatTime } from './dispatchOrders';
import type { TradeOrderRow } from './tradeOrderRow';

/** Order states of the trade centre. */
export const TRADE_STATE = {
  toAssign: 10,
  offered: 20,
  onMarket: 30,
  deal: 40,
  expired: 45,
  offline: 50,
} as const;

/** `pushOrderState` of the trade messages, as the message list reads them. */
const MESSAGE = { assign: 10, quote: 20, deal: 30, noTaker: 40, expired: 45 } as const;

/** Market carriers that quote on every order that reaches the market. */
const MARKET_QUOTES = 3;

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the app reads these texts. */
export function timeText(time: number | null): string {
  return formatTime(time);
}

/** An amount for a message text: no trailing zeros. */
export function amountText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/**
 * A carrier's quote on an order: the same every time for the same pair, inside the range, whole
 * yuan where the range allows. A locked freight inside the range is quoted as it stands.
 */
export function quotePrice(
  resourceCode: string,
  carrierId: number,
  range: { min: number; max: number; freight: number; locked: boolean },
): number {
  if (range.locked && range.freight >= range.min && range.freight <= range.max) {
    return range.freight;
  }
  const fraction =
    createHash('sha256').update(`${resourceCode}:${carrierId}`).digest().readUInt32BE(0) /
    0x1_0000_0000;
  const price = Math.round(range.min + fraction * (range.max - range.min));
  return Math.min(range.max, Math.max(range.min, price));
}

export type TradeWorld = ReturnType<typeof createTradeWorld>;

/**
 * `noteCause` hears of each message a device's own request wrote (its id, the DeviceId): the push
 * stream names that device, whose app then shows no banner for what it did itself.
 */
export function createTradeWorld(
  db: Db,
  noteCause: (messageId: number, deviceId: string) => void = () => undefined,
) {
  const addMessage = db.prepare(`
    INSERT INTO trade_messages (trader_id, push_order_state, is_dispose, order_no, message_title,
                                message_content, create_time)
    VALUES (@traderId, @state, @isDispose, @orderNo, @title, @content, @time)
  `);
  const disposeMessages = db.prepare(`
    UPDATE trade_messages SET is_dispose = 1
    WHERE trader_id = @traderId AND order_no = @orderNo AND is_dispose = 0
      AND push_order_state IN (SELECT value FROM json_each(@states))
  `);
  const dueBids = db.prepare<
    [number],
    {
      id: number;
      biddingTime: number;
      biddingPrice: number;
      orderId: number;
      state: number;
      invalidTime: number | null;
      resourceCode: string;
      traderId: number;
      carrierName: string;
    }
  >(`
    SELECT b.id, b.bidding_time AS biddingTime, b.bidding_price AS biddingPrice,
           o.id AS orderId, o.state, o.invalid_time AS invalidTime,
           o.resource_code AS resourceCode, o.trader_id AS traderId, c.company_name AS carrierName
    FROM carrier_bids b
    JOIN trade_orders o ON o.id = b.order_id
    JOIN trade_carriers c ON c.id = b.carrier_id
    WHERE b.status = 'planned' AND b.bidding_time <= ?
    ORDER BY b.bidding_time, b.id
  `);
  const setBidStatus = db.prepare('UPDATE carrier_bids SET status = ? WHERE id = ?');
  const dueMarket = db.prepare<
    [number],
    { id: number; resourceCode: string; traderId: number; marketTime: number }
  >(`
    SELECT id, resource_code AS resourceCode, trader_id AS traderId, market_time AS marketTime
    FROM trade_orders
    WHERE state = ${TRADE_STATE.offered} AND market_time <= ? AND market_time < invalid_time
    ORDER BY market_time, id
  `);
  const setState = db.prepare('UPDATE trade_orders SET state = ? WHERE id = ?');
  const dueExpiry = db.prepare<
    [number],
    { id: number; resourceCode: string; traderId: number; invalidTime: number; quotes: number }
  >(`
    SELECT o.id, o.resource_code AS resourceCode, o.trader_id AS traderId,
           o.invalid_time AS invalidTime,
           (SELECT COUNT(*) FROM carrier_bids b
             WHERE b.order_id = o.id AND b.status IN ('open', 'refused')) AS quotes
    FROM trade_orders o
    WHERE o.state IN (${TRADE_STATE.offered}, ${TRADE_STATE.onMarket}) AND o.invalid_time <= ?
    ORDER BY o.invalid_time, o.id
  `);
  const nextDueRow = db.prepare<[], { due: number | null }>(`
    SELECT MIN(t) AS due FROM (
      SELECT MIN(bidding_time) AS t FROM carrier_bids WHERE status = 'planned'
      UNION ALL
      SELECT MIN(market_time) FROM trade_orders
        WHERE state = ${TRADE_STATE.offered} AND market_time < invalid_time
      UNION ALL
      SELECT MIN(invalid_time) FROM trade_orders
        WHERE state IN (${TRADE_STATE.offered}, ${TRADE_STATE.onMarket})
    )
  `);
  const lapseBids = db.prepare(
    "UPDATE carrier_bids SET status = 'lapsed' WHERE order_id = ? AND status IN ('planned', 'open')",
  );

  /** Writes a trade message; `causedBy` names the device whose request wrote it. */
  function postMessage(
    message: {
      traderId: number;
      state: number;
      isDispose: 0 | 1;
      orderNo: string;
      title: string;
      content: string;
      time: number;
    },
    causedBy?: string,
  ): void {
    const { lastInsertRowid } = addMessage.run(message);
    if (causedBy) noteCause(Number(lastInsertRowid), causedBy);
  }

  /** Marks the order's open messages of these kinds handled. */
  function dispose(traderId: number, orderNo: string, states: number[]): void {
    disposeMessages.run({ traderId, orderNo, states: JSON.stringify(states) });
  }

  /**
   * Brings the world up to `at`: carriers whose quote time has come quote, orders whose push delay
   * is over reach the market, orders whose quote period ran out without a deal expire. Each event
   * takes effect at its own time, so a clock moved far ahead gives the same world as one that ran.
   */
  const settle = db.transaction((at: number) => {
    for (const due of dueBids.all(at)) {
      const stillOpen =
        (due.state === TRADE_STATE.offered || due.state === TRADE_STATE.onMarket) &&
        due.invalidTime !== null &&
        due.biddingTime < due.invalidTime;
      setBidStatus.run(stillOpen ? 'open' : 'lapsed', due.id);
      if (!stillOpen) continue;
      postMessage({
        traderId: due.traderId,
        state: MESSAGE.quote,
        isDispose: 0,
        orderNo: due.resourceCode,
        title: '承运商已报价',
        content: `交易订单${due.resourceCode}收到${due.carrierName}的报价${amountText(due.biddingPrice)}元。`,
        time: due.biddingTime,
      });
    }
    for (const due of dueMarket.all(at)) {
      setState.run(TRADE_STATE.onMarket, due.id);
      postMessage({
        traderId: due.traderId,
        state: MESSAGE.assign,
        isDispose: 1,
        orderNo: due.resourceCode,
        title: '订单已推送到市场',
        content: `交易订单${due.resourceCode}延时推送结束，已推送到货源市场。`,
        time: due.marketTime,
      });
    }
    for (const due of dueExpiry.all(at)) {
      setState.run(TRADE_STATE.expired, due.id);
      lapseBids.run(due.id);
      postMessage({
        traderId: due.traderId,
        state: due.quotes > 0 ? MESSAGE.expired : MESSAGE.noTaker,
        isDispose: 0,
        orderNo: due.resourceCode,
        title: due.quotes > 0 ? '报价已过期' : '无人接单',
        content:
          due.quotes > 0
            ? `交易订单${due.resourceCode}的报价已过期，请转派线下。`
            : `交易订单${due.resourceCode}报价期内无人接单，请转派线下。`,
        time: due.invalidTime,
      });
    }
  });

  const designated = db.prepare<[number], { carrierId: number }>(
    'SELECT carrier_id AS carrierId FROM trade_order_carriers WHERE order_id = ? ORDER BY position',
  );
  const marketCarriers = db.prepare<[], { id: number }>(
    "SELECT id FROM trade_carriers WHERE on_market = 1 AND status = '1' ORDER BY id",
  );
  const planBid = db.prepare(`
    INSERT INTO carrier_bids (order_id, carrier_id, bidding_price, bidding_time, status)
    VALUES (?, ?, ?, ?, 'planned')
    ON CONFLICT (order_id, carrier_id) DO NOTHING
  `);

  /**
   * The simulated carriers' answers to a publication, one `quoteDelayMs` apart: first the chosen
   * carriers, from the publication on; then a few market carriers, from the market push on.
   */
  function planQuotes(order: TradeOrderRow, quoteDelayMs: number): void {
    const { dispatch_time: dispatchTime, market_time: marketTime } = order;
    if (
      dispatchTime === null ||
      marketTime === null ||
      order.price_min === null ||
      order.price_max === null
    ) {
      return;
    }
    const range = {
      min: order.price_min,
      max: order.price_max,
      freight: order.config_freight ?? 0,
      locked: order.is_lock === 1,
    };
    const chosen = designated.all(order.id).map((row) => row.carrierId);
    chosen.forEach((carrierId, index) =>
      planBid.run(
        order.id,
        carrierId,
        quotePrice(order.resource_code, carrierId, range),
        dispatchTime + (index + 1) * quoteDelayMs,
      ),
    );
    // A fair spread of the market: where the order lands in the carrier list depends on its number.
    const market = marketCarriers.all().filter((row) => !chosen.includes(row.id));
    if (market.length === 0) return;
    const start =
      createHash('sha256').update(order.resource_code).digest().readUInt16BE(0) % market.length;
    for (let index = 0; index < Math.min(MARKET_QUOTES, market.length); index += 1) {
      const carrierId = market[(start + index) % market.length].id;
      planBid.run(
        order.id,
        carrierId,
        quotePrice(order.resource_code, carrierId, range),
        marketTime + (index + 1) * quoteDelayMs,
      );
    }
  }

  /** When `settle` has something to do next: a quote, the end of a push delay or an expiry. */
  function nextDue(): number | null {
    return nextDueRow.get()?.due ?? null;
  }

  return { settle, nextDue, planQuotes, postMessage, dispose, MESSAGE };
}
