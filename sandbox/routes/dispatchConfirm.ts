/*
 * Turns a pending dispatch order into a dispatched one. Due tenders settle first; then one write
 * transaction checks the scope, the dispatch, the car and the line, moves the added documents,
 * stores the car and costs, and marks the orders. The checks and writes come from the shared
 * `writes` object, whose checks throw a refusal; `writes.change` undoes the whole change and makes
 * that refusal the answer.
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
 * The driver, carrier and car model stored on the dispatch come from the car's own record in
 * `assign`, not from the values sent here.
 */
type DocConfirmBody = {
  allocationModel?: Nullable;
  carDistance?: Amount;
  carKilometersFee?: Amount;
  carModel?: Nullable;
  carNum: string;
  carriage?: Amount;
  chargingMode: string;
  companyCode?: Nullable;
  companyName?: Nullable;
  companyPhone?: Nullable;
  dispatchNo: string;
  dispatchUserId?: Nullable;
  dispatchUserName?: Nullable;
  driverId?: Nullable;
  driverName?: Nullable;
  isCompany?: unknown;
  lineNo?: Nullable;
  refPrice?: unknown;
  transPoolId?: Nullable;
  transportNos: string[];
  driverPhone?: Nullable;
  app?: unknown;
};

/** The confirmation of a pending dispatch order, with the documents it adds. */
export function dispatchConfirmRoutes(
  { app, guard, settle }: DispatchPaths,
  writes: DispatchWrites,
): void {
  app.post<{ Body: DocConfirmBody }>(
    `${DPC}/singleDispatchDocConfirm`,
    {
      onRequest: guard,
      schema: bodySchema(
        {
          allocationModel: filterText(16),
          carDistance: amount,
          carKilometersFee: amount,
          carModel: filterText(),
          carNum: requiredText(16),
          carriage: amount,
          chargingMode,
          companyCode: filterText(),
          companyName: filterText(),
          companyPhone: filterText(),
          dispatchNo: requiredText(32),
          dispatchUserId: filterText(32),
          dispatchUserName: filterText(),
          driverId: filterText(32),
          driverName: filterText(),
          isCompany: { type: ['string', 'null'], maxLength: 8 },
          lineNo: filterText(32),
          refPrice: amount,
          transPoolId: filterText(32),
          transportNos: transportNos(0),
          driverPhone: filterText(32),
          app: { type: ['string', 'null'], maxLength: 8 },
        },
        ['carNum', 'chargingMode', 'dispatchNo', 'transportNos'],
      ),
    },
    async (request) => {
      // Runs before the transaction opens, so the status checks below see orders after due tenders
      // are settled, and a refusal does not undo the settling.
      settle();
      const session = sessionOf(request);
      const body = request.body;
      return writes.change(() => {
        const scope = writes.scoped(session);
        const dispatch = writes.dispatchIn(body.dispatchNo, scope);
        // The status is read under the write lock that `change` takes at its start, so of two
        // confirmations sent together the second finds the order dispatched and is refused.
        if (dispatch.status !== ORDER_PENDING)
          refuse(`调度单${dispatch.serialNo}已调度，请勿重复提交`);
        const car = writes.carFor(body.carNum, dispatch.areaCode);
        const line = writes.lineFor(body.lineNo, dispatch.areaCode);
        // The merged list names the documents already on it and the added ones; only the
        // added ones move. Documents left out stay: the screen knows only the first 100.
        const documents =
          body.transportNos.length > 0 ? writes.loadOrders(body.transportNos, scope) : [];
        // With A and B on the dispatch and A and C named, A is skipped, C is checked and moved,
        // and B waits for the status update at the end. A refusal on a later document also undoes
        // the moves before it.
        for (const order of documents) {
          if (order.dispatchId === dispatch.id) continue;
          // `loadOrders` only proves that the documents share one base in scope; a user who sees
          // several bases could still name a base other than the dispatch's.
          if (order.baseCode !== dispatch.baseCode) refuse('运输单与调度单不属于同一基地');
          writes.mustBeWaiting(order);
          writes.putOnDispatch(order, dispatch.id);
        }
        writes.assign(dispatch.id, {
          status: ORDER_DISPATCHED,
          car,
          // The costs are read before the freight, so an unreadable distance is named first.
          costs: bodyCosts(body, line),
          chargingMode: body.chargingMode,
          carriage: writes.freight(body.chargingMode, body.carriage, dispatch.carriage),
          dispatcher: session,
        });
        // Covers the documents that were on the dispatch before, including those the body left
        // out; the added ones already have this status.
        writes.setOrdersOfDispatch(ORDER_DISPATCHED, dispatch.id);
        return ok({ dispatchNo: dispatch.serialNo });
      });
    },
  );
}
