import type { FastifyInstance } from 'fastify';

import type { SessionUser } from '../authTypes';
import type { RouteContext } from '../context';
import { fail, type Envelope } from '../envelope';
import { createTradeRecords } from '../tradeRecords';
import type { TradeOrderRow } from '../tradeOrderRow';
import { createTradeWorld } from '../tradeWorld';
import { assignOrderRoute } from './tradeAssign';
import { carrierBiddingRoutes } from './tradeBidding';
import type { TradeDeps } from './tradeCommon';
import { tradeDetailRoutes } from './tradeDetails';
import { tradeListRoutes } from './tradeLists';
import { tradeLookupRoutes } from './tradeLookups';
import { offlineOrderRoutes } from './tradeToOffline';

const NO_ORDER = '订单不存在';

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

  const deps: TradeDeps = { world, records, guard, ownOrder };
  tradeListRoutes(app, ctx, deps);
  tradeDetailRoutes(app, ctx, deps);
  carrierBiddingRoutes(app, ctx, deps);
  offlineOrderRoutes(app, ctx, deps);
  assignOrderRoute(app, ctx, { world, guard, ownOrder });
  tradeLookupRoutes(app, ctx, guard);
}
