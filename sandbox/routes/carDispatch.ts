/*
 * Registers the one route that puts a batch of waiting orders on a car. The guard runs first, then
 * the schema check, then the handler, whose reads and writes all happen inside a single
 * writes.change callback. Orders are loaded and checked before any car, line or target is looked
 * up, and the target is either a joined dispatch order or a new one. From there both cases share
 * one path: freight, assignment, then linking the orders. Refusals come before assign, so a bad
 * order, car or line stops the work early.
 */
import { sessionOf } from '../auth';
import { ORDER_DISPATCHED, ORDER_PENDING } from '../dispatchOrders';
import { ok } from '../envelope';
import { bodySchema, requiredText } from '../schemas';
import { bodyCosts, refuse, type Amount, type Nullable } from './dispatchChecks';
import {
  amount,
  chargingMode,
  DPC,
  filterText,
  transportNos,
  type DispatchPaths,
} from './dispatchCommon';
import type { DispatchWrites } from './dispatchWrites';

/**
 * Kept in step with the schema below by hand, since the compiler does not compare the two. The
 * three fields without a question mark are the ones the schema requires.
 */
type SchedulingBody = {
  carDistance?: Amount;
  carKilometersFee?: Amount;
  carModel?: Nullable;
  carNum: string;
  carriage?: Amount;
  chargingMode: string;
  companyCode?: Nullable;
  companyName?: Nullable;
  dispatchNo?: Nullable;
  driverId?: Nullable;
  lineNo?: Nullable;
  transPoolId?: Nullable;
  transportNos: string[];
  userId?: Nullable;
  userName?: Nullable;
};

/** The car dispatch of ticked orders: a new dispatch order, or one of the base it joins. */
export function carDispatchRoutes(
  { app, guard, settle }: DispatchPaths,
  writes: DispatchWrites,
): void {
  app.post<{ Body: SchedulingBody }>(
    `${DPC}/confirmationScheduling`,
    {
      onRequest: guard,
      schema: bodySchema(
        {
          carDistance: amount,
          carKilometersFee: amount,
          carModel: filterText(),
          carNum: requiredText(16),
          carriage: amount,
          chargingMode,
          companyCode: filterText(),
          companyName: filterText(),
          dispatchNo: filterText(32),
          driverId: filterText(32),
          lineNo: filterText(32),
          transPoolId: filterText(32),
          transportNos: transportNos(1),
          userId: filterText(32),
          userName: filterText(),
        },
        ['carNum', 'chargingMode', 'transportNos'],
      ),
    },
    async (request) => {
      // Has to come before the orders are loaded, so that the waiting check below sees whatever it
      // changed.
      settle();
      const session = sessionOf(request);
      const body = request.body;
      return writes.change(() => {
        const scope = writes.scoped(session);
        const orders = writes.loadOrders(body.transportNos, scope);
        for (const order of orders) writes.mustBeWaiting(order);
        // Base and area are read from the first order alone, so the steps below rely on all loaded
        // orders sharing one base. The car and the line are then looked up in that order's area.
        const { baseCode, areaCode } = orders[0];
        const car = writes.carFor(body.carNum, areaCode);
        const line = writes.lineFor(body.lineNo, areaCode);
        let target: { id: number; serialNo: string; carriage: string | null };
        // Null, absent and empty all count as no number and lead to a new dispatch order.
        if (body.dispatchNo) {
          const joined = writes.dispatchIn(body.dispatchNo, scope);
          if (joined.baseCode !== baseCode) refuse('调度单与订单不属于同一基地');
          if (joined.status !== ORDER_PENDING && joined.status !== ORDER_DISPATCHED) {
            refuse(`调度单${joined.serialNo}不能添加订单`);
          }
          target = joined;
        } else {
          // A new dispatch order starts without a carriage, so freight has no earlier amount to
          // work with, unlike a joined one.
          target = {
            ...writes.newDispatch({
              areaCode,
              baseCode,
              status: ORDER_DISPATCHED,
              type: '30',
              businessType: orders[0].businessType,
              tenderId: null,
              allocationModel: '10',
              isCompany: 0,
              app: car.usesApp,
            }),
            carriage: null,
          };
        }
        const carriage = writes.freight(body.chargingMode, body.carriage, target.carriage);
        writes.assign(target.id, {
          status: ORDER_DISPATCHED,
          car,
          costs: bodyCosts(body, line),
          chargingMode: body.chargingMode,
          carriage,
          dispatcher: session,
        });
        for (const order of orders) writes.putOnDispatch(order, target.id);
        // Orders already on a joined dispatch order go with it.
        writes.setOrdersOfDispatch(ORDER_DISPATCHED, target.id);
        // Counts the orders of this request only: joining two orders to a dispatch order that
        // holds three answers 2, not 5.
        return ok({ dispatchNo: target.serialNo, orderNum: orders.length });
      });
    },
  );
}
