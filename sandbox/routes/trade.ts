import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import type { Caller, SessionUser } from '../authTypes';
import { deviceHeaderOf, type RouteContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { bodySchema, pageNum, pageSize, requiredText, text } from '../schemas';
import { handOverToDispatch } from '../tradeOffline';
import { createTradeRecords } from '../tradeRecords';
import {
  amountText,
  createTradeWorld,
  timeText,
  TRADE_STATE,
  type TradeOrderRow,
} from '../tradeWorld';
import { assignOrderRoute } from './tradeAssign';
import { tradeLookupRoutes } from './tradeLookups';

type Paging = { pageNum: number; pageSize: number };
type ListQueryBody = Paging & {
  traderId: string;
  custName?: string;
  resourceCode?: string;
  fromProvinceCode?: string;
  fromCityCode?: string;
  fromAreaCode?: string;
  toProvinceCode?: string;
  toCityCode?: string;
  toAreaCode?: string;
};
type MyListBody = Paging & { userId: string };
type OfflineBody = {
  modifyFrom: number;
  operateId: string;
  operateName?: string;
  resourceCode: string;
};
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

const MAX_CODE = 64;
const areaCode = text(12);
const modifyFrom = { type: 'integer', enum: [1, 2] };

const NO_ORDER = '订单不存在';

/** Page answer of every trade list. */
function page<T>(list: T[], total: number, paging: Paging) {
  return {
    list,
    total,
    pageNum: paging.pageNum,
    pageSize: paging.pageSize,
    hasNextPage: paging.pageNum * paging.pageSize < total,
  };
}

export function tradeRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, auth, settings } = ctx;
  const now = settings.now;
  const world = createTradeWorld(db, (id, deviceId) => ctx.push.noteCause('trade', id, deviceId));
  const records = createTradeRecords(db);
  const guard = { onRequest: [auth.requireMenu('TRADE')] };

  // The world moves on its own at each due time; every trade-centre answer, the trade message
  // feed included, also sees it as of now (the tests move the clock between requests).
  ctx.clock.add({ settle: (at) => world.settle(at), nextDue: world.nextDue });
  app.addHook('preHandler', async (request) => {
    if (request.routeOptions.url?.startsWith('/trader/tradeCenter/')) world.settle(now());
  });

  const orderByCode = db.prepare<[string], TradeOrderRow>(
    'SELECT * FROM trade_orders WHERE resource_code = ?',
  );

  /** The signed-in trader's order, or the refusal to give. */
  function ownOrder(
    resourceCode: string,
    session: SessionUser,
  ): { order: TradeOrderRow } | { refusal: Envelope<never> } {
    const order = orderByCode.get(resourceCode.trim());
    // Another trader's order gets the same answer as an unknown one: nothing about it leaks.
    if (!order || order.trader_id !== session.id) return { refusal: fail(NO_ORDER, '404') };
    return { order };
  }

  // The three lists of the trade manager, with the search filters.
  const filters = `trader_id = @traderId
    AND (@custName = '' OR instr(cust_name, @custName) > 0)
    AND (@resourceCode = '' OR instr(resource_code, @resourceCode) > 0)
    AND (@fromProvinceCode = '' OR from_province_code = @fromProvinceCode)
    AND (@fromCityCode = '' OR from_city_code = @fromCityCode)
    AND (@fromAreaCode = '' OR from_area_code = @fromAreaCode)
    AND (@toProvinceCode = '' OR to_province_code = @toProvinceCode)
    AND (@toCityCode = '' OR to_city_code = @toCityCode)
    AND (@toAreaCode = '' OR to_area_code = @toAreaCode)`;
  const openQuotes = `(SELECT COUNT(*) FROM carrier_bids b WHERE b.order_id = trade_orders.id
    AND b.status = 'open')`;
  const managerLists = [
    {
      path: '/trader/tradeCenter/ctc/queryAssignOrderList',
      where: `state = ${TRADE_STATE.toAssign}`,
      order: 'create_time DESC, id DESC',
      record: (row: TradeOrderRow & { quotes: number }) => records.toAssign(row),
    },
    {
      path: '/trader/tradeCenter/ctc/queryToSelectOrderList',
      where: `state IN (${TRADE_STATE.offered}, ${TRADE_STATE.onMarket}) AND ${openQuotes} > 0`,
      order: 'dispatch_time DESC, id DESC',
      record: (row: TradeOrderRow & { quotes: number }) => records.published(row, row.quotes),
    },
    {
      path: '/trader/tradeCenter/ctc/queryToOfflineOrderList',
      where: `state = ${TRADE_STATE.expired}`,
      order: 'invalid_time DESC, id DESC',
      record: (row: TradeOrderRow & { quotes: number }) => records.published(row),
    },
  ];
  for (const list of managerLists) {
    const rows = db.prepare<Record<string, unknown>, TradeOrderRow & { quotes: number }>(`
      SELECT *, ${openQuotes} AS quotes FROM trade_orders WHERE ${filters} AND ${list.where}
      ORDER BY ${list.order} LIMIT @limit OFFSET @offset
    `);
    const count = db.prepare<Record<string, unknown>, { n: number }>(
      `SELECT COUNT(*) AS n FROM trade_orders WHERE ${filters} AND ${list.where}`,
    );
    app.post<{ Body: ListQueryBody }>(
      list.path,
      {
        ...guard,
        schema: bodySchema(
          {
            traderId: requiredText(32),
            custName: text(100),
            resourceCode: text(MAX_CODE),
            fromProvinceCode: areaCode,
            fromCityCode: areaCode,
            fromAreaCode: areaCode,
            toProvinceCode: areaCode,
            toCityCode: areaCode,
            toAreaCode: areaCode,
            pageNum,
            pageSize,
          },
          ['traderId'],
        ),
      },
      async (request) => {
        const session = sessionOf(request);
        const body = request.body;
        if (body.traderId.trim() !== String(session.id)) {
          return fail('无权查看其他交易员的订单', '403');
        }
        const filter = {
          traderId: session.id,
          custName: body.custName?.trim() ?? '',
          resourceCode: body.resourceCode?.trim() ?? '',
          fromProvinceCode: body.fromProvinceCode?.trim() ?? '',
          fromCityCode: body.fromCityCode?.trim() ?? '',
          fromAreaCode: body.fromAreaCode?.trim() ?? '',
          toProvinceCode: body.toProvinceCode?.trim() ?? '',
          toCityCode: body.toCityCode?.trim() ?? '',
          toAreaCode: body.toAreaCode?.trim() ?? '',
        };
        const found = rows.all({
          ...filter,
          limit: body.pageSize,
          offset: (body.pageNum - 1) * body.pageSize,
        });
        return ok(page(found.map(list.record), count.get(filter)?.n ?? 0, body));
      },
    );
  }

  // The trader's own trades.
  const myLists = [
    {
      path: '/trader/tradeCenter/ctc/queryMyAssignOrderList',
      where: `state >= ${TRADE_STATE.offered}`,
      order: 'dispatch_time DESC, id DESC',
    },
    {
      path: '/trader/tradeCenter/ctc/queryMySelectOrderList',
      where: `state = ${TRADE_STATE.deal}`,
      order: 'accept_time DESC, id DESC',
    },
    {
      path: '/trader/tradeCenter/ctc/queryMyOfflineOrderList',
      where: `state = ${TRADE_STATE.offline}`,
      order: 'to_dpc_time DESC, id DESC',
    },
  ];
  for (const list of myLists) {
    const rows = db.prepare<{ traderId: number; limit: number; offset: number }, TradeOrderRow>(`
      SELECT * FROM trade_orders WHERE trader_id = @traderId AND ${list.where}
      ORDER BY ${list.order} LIMIT @limit OFFSET @offset
    `);
    const count = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM trade_orders WHERE trader_id = ? AND ${list.where}`,
    );
    app.post<{ Body: MyListBody }>(
      list.path,
      { ...guard, schema: bodySchema({ userId: requiredText(32), pageNum, pageSize }, ['userId']) },
      async (request) => {
        const session = sessionOf(request);
        const body = request.body;
        if (body.userId.trim() !== String(session.id)) {
          return fail('无权查看其他交易员的订单', '403');
        }
        const found = rows.all({
          traderId: session.id,
          limit: body.pageSize,
          offset: (body.pageNum - 1) * body.pageSize,
        });
        return ok(page(found.map(records.mine), count.get(session.id)?.n ?? 0, body));
      },
    );
  }

  app.post<{ Params: { code?: string } }>(
    '/trader/tradeCenter/ctc/queryOrderInfo/:code?',
    { ...guard, schema: bodySchema({}) },
    async (request) => {
      const code = request.params.code?.trim() ?? '';
      if (!code) return fail('缺少订单编号');
      const own = ownOrder(code, sessionOf(request));
      if ('refusal' in own) return own.refusal;
      return ok(records.info(own.order));
    },
  );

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
      const code = request.params.code?.trim() ?? '';
      if (!code) return fail('缺少订单编号');
      const own = ownOrder(code, sessionOf(request));
      if ('refusal' in own) return own.refusal;
      return ok(
        bidsOf.all(own.order.id).map((bid) => ({ ...bid, biddingTime: timeText(bid.biddingTime) })),
      );
    },
  );

  const bidById = db.prepare<
    [number],
    { id: number; orderId: number; carrierId: number; price: number; status: string }
  >(`
    SELECT id, order_id AS orderId, carrier_id AS carrierId, bidding_price AS price, status
    FROM carrier_bids WHERE id = ?
  `);
  const carrierName = db.prepare<[number], { name: string }>(
    'SELECT company_name AS name FROM trade_carriers WHERE id = ?',
  );
  const makeDeal = db.prepare(`
    UPDATE trade_orders SET state = ${TRADE_STATE.deal}, deal_carrier_id = @carrierId,
      deal_carrier_name = @carrierName, deal_price = @price, accept_time = @at,
      operator_id = @operatorId
    WHERE id = @orderId AND state IN (${TRADE_STATE.offered}, ${TRADE_STATE.onMarket})
  `);
  const setBid = db.prepare('UPDATE carrier_bids SET status = ? WHERE id = ?');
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
    if (!bid || bid.orderId !== order.id || bid.status === 'planned') return fail('报价不存在');
    if (String(bid.carrierId) !== body.carrierId.trim()) return fail('承运商与报价不符');
    if (order.state === TRADE_STATE.deal) return fail('该订单已选择承运商');
    if (order.state !== TRADE_STATE.offered && order.state !== TRADE_STATE.onMarket) {
      return fail('报价已截止，无法处理');
    }
    if (bid.status !== 'open') return fail('该报价已处理');
    const price = Number(body.carrierPrice.trim());
    if (
      !/^[+-]?\d+(\.\d+)?$/.test(body.carrierPrice.trim()) ||
      Math.abs(price - bid.price) >= 0.005
    ) {
      return fail('报价金额已变更，请刷新后重试');
    }
    const name = carrierName.get(bid.carrierId)?.name ?? '';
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
      if (request.body.operatorId.trim() !== String(session.id)) {
        return fail('无权以其他交易员的名义操作', '403');
      }
      return handleBid(request.body, { ...session, device: deviceHeaderOf(request) });
    },
  );

  const toOffline = db.prepare(`
    UPDATE trade_orders SET state = ${TRADE_STATE.offline}, to_dpc_time = @at,
      dpc_transport_no = @transportNo, operator_id = @operatorId
    WHERE id = @orderId AND state = ${TRADE_STATE.expired}
  `);

  /** Hands an expired order to offline dispatch; one transaction with the dispatch side. */
  const offline = db.transaction((code: string, session: Caller): Envelope => {
    const at = now();
    world.settle(at);
    const own = ownOrder(code, session);
    if ('refusal' in own) return own.refusal;
    const { order } = own;
    switch (order.state) {
      case TRADE_STATE.expired:
        break;
      case TRADE_STATE.offline:
        return fail('该订单已转派线下');
      case TRADE_STATE.deal:
        return fail('该订单已成交，不能转派线下');
      default:
        return fail('订单报价尚未失效，不能转派线下');
    }
    const transportNo = handOverToDispatch(db, order, at);
    toOffline.run({ orderId: order.id, at, operatorId: session.id, transportNo });
    world.dispose(session.id, order.resource_code, [world.MESSAGE.noTaker, world.MESSAGE.expired]);
    world.postMessage(
      {
        traderId: session.id,
        state: world.MESSAGE.noTaker,
        isDispose: 1,
        orderNo: order.resource_code,
        title: '已转派线下',
        content: `交易订单${order.resource_code}已转派线下调度，运输单号${transportNo}。`,
        time: at,
      },
      session.device,
    );
    return ok({ resourceCode: order.resource_code, transportNo });
  });

  app.post<{ Body: OfflineBody }>(
    '/trader/tradeCenter/ctc/offlineOrder',
    {
      ...guard,
      schema: bodySchema(
        {
          modifyFrom,
          operateId: requiredText(32),
          operateName: text(64),
          resourceCode: requiredText(MAX_CODE),
        },
        ['modifyFrom', 'operateId', 'resourceCode'],
      ),
    },
    async (request) => {
      const session = sessionOf(request);
      if (request.body.operateId.trim() !== String(session.id)) {
        return fail('无权以其他交易员的名义操作', '403');
      }
      return offline(request.body.resourceCode, { ...session, device: deviceHeaderOf(request) });
    },
  );

  assignOrderRoute(app, ctx, { world, guard, ownOrder });
  tradeLookupRoutes(app, ctx, guard);
}
