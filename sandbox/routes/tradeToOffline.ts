/*
 * Moves one expired order out of trading and into offline dispatch. The handler checks that the
 * caller acts under their own id, then runs a single transaction: settle the world, load the
 * order, test its state, hand it over, update the order, dispose of earlier messages and post a
 * new one.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import type { Caller } from '../authTypes';
import { deviceHeaderOf, type RouteContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { bodySchema, requiredText, text } from '../schemas';
import { handOverToDispatch } from '../tradeOffline';
import { TRADE_STATE } from '../tradeWorld';
import { MAX_CODE, modifyFrom, type TradeDeps } from './tradeCommon';

type OfflineBody = {
  modifyFrom: number;
  operateId: string;
  operateName?: string;
  resourceCode: string;
};

/** An expired order handed to offline dispatch. */
export function offlineOrderRoutes(app: FastifyInstance, ctx: RouteContext, deps: TradeDeps): void {
  const { db, settings } = ctx;
  const now = settings.now;
  const { world, guard, ownOrder } = deps;

  // The WHERE repeats the state test, so an order in another state is left unchanged.
  const toOffline = db.prepare(`
    UPDATE trade_orders SET state = ${TRADE_STATE.offline}, to_dpc_time = @at,
      dpc_transport_no = @transportNo, operator_id = @operatorId
    WHERE id = @orderId AND state = ${TRADE_STATE.expired}
  `);

  /** Hands an expired order to offline dispatch; one transaction with the dispatch side. */
  const offline = db.transaction((code: string, session: Caller): Envelope => {
    // One clock reading serves the whole transaction, so the order's hand-over time and the
    // message agree.
    const at = now();
    // Runs before the order is read, so the switch below sees any state change it makes. A refusal
    // is a normal return, which commits, so those changes are kept; only a throw rolls back.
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
    // Comes first because the update and the message both need the transport number.
    const transportNo = handOverToDispatch(db, order, at);
    toOffline.run({ orderId: order.id, at, operatorId: session.id, transportNo });
    // Done before the new message is posted, because that one also has the state noTaker.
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
}
