/*
 * Puts waiting orders out to tender and later settles each tender as won or lost. The push
 * endpoint stores a tender row with a settle time and ties the orders to it. Settling picks the
 * open tenders that have come due, closes them in id order, and either creates a dispatch for the
 * orders or marks them failed, posting a message in both cases when there are orders. The two
 * returned functions let the caller trigger settling, which the endpoint also does itself before
 * checking orders.
 */
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { sessionOf } from '../auth';
import type { RouteContext } from '../context';
import {
  BIDDING_LOST,
  BIDDING_OPEN,
  BIDDING_WON,
  ORDER_IN_TENDER,
  ORDER_PENDING,
  ORDER_TENDER_FAILED,
  ORDER_WAITING,
} from '../dispatchOrders';
import { ok } from '../envelope';
import { bodySchema } from '../schemas';
import { bodyCosts, lineCosts, refuse, type Amount, type Nullable } from './dispatchChecks';
import { amount, chargingMode, DPC, filterText, transportNos } from './dispatchCommon';
import type { DispatchWrites } from './dispatchWrites';

/**
 * `userId` and `userName` are accepted, but the stored tender takes both from the session.
 */
type BiddingBody = {
  carDistance?: Amount;
  carKilometersFee?: Amount;
  chargingMode: string;
  groupName?: Nullable;
  groupNo?: Nullable;
  lineNo?: Nullable;
  transportNos: string[];
  userId?: Nullable;
  userName?: Nullable;
};

/**
 * The part of a stored tender that settling needs. Distance and fee were fixed when it was pushed;
 * null means none was set.
 */
type Tender = {
  id: number;
  areaCode: string;
  baseCode: string;
  lineNo: string | null;
  carDistance: string | null;
  carKilometersFee: string | null;
  chargingMode: string;
};

/**
 * Maps a line's charging label to the code a tender stores, so a line marked 吨公里 gives '20'. An
 * unknown label falls back to the mode in the request.
 */
const CHARGING_LABELS: Record<string, string> = { 车公里: '10', 吨公里: '20', 一口价: '30' };

/**
 * 'auto' lets each tender decide by its line. A forced 'won' still ends as lost when the tender
 * has no orders or its area has no cars.
 */
export type TenderOutcome = 'auto' | 'won' | 'lost';

/** Without a forced outcome, a tender that names a line finds a carrier; one without does not. */
function outcomeOf(tender: Tender, forced: TenderOutcome): 'won' | 'lost' {
  if (forced !== 'auto') return forced;
  return tender.lineNo ? 'won' : 'lost';
}

/** The capacity tender path, and the settling of tenders when they are due. */
export function capacityTenderRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  guard: onRequestHookHandler[],
  writes: DispatchWrites,
): { settleDue: () => void; settleAll: (outcome?: TenderOutcome) => number } {
  const { db, settings } = ctx;
  const now = settings.now;

  const insertTender = db.prepare(`
    INSERT INTO tenders (area_code, base_code, settle_at, created_at, line_no, car_distance,
      car_kilometers_fee, charging_mode, group_no, group_name, user_id, user_name)
    VALUES (@areaCode, @baseCode, @settleAt, @createdAt, @lineNo, @carDistance,
      @carKilometersFee, @chargingMode, @groupNo, @groupName, @userId, @userName)
  `);
  const tenderOrders = db.prepare(
    `UPDATE transport_orders SET status = ${ORDER_IN_TENDER}, bidding_status = ${BIDDING_OPEN},
       tender_id = ? WHERE id = ?`,
  );
  // The bound is inclusive, so a tender with no delay is due at once. Closing changes `state`,
  // which keeps a tender from being settled twice.
  const tendersDue = db.prepare<[number], Tender>(`
    SELECT id, area_code AS areaCode, base_code AS baseCode, line_no AS lineNo,
           car_distance AS carDistance, car_kilometers_fee AS carKilometersFee,
           charging_mode AS chargingMode
    FROM tenders WHERE state = 'open' AND settle_at <= ? ORDER BY id
  `);
  const closeTender = db.prepare('UPDATE tenders SET state = ? WHERE id = ?');
  // A tender's outcome reaches the base's dispatch feed (and the push stream) either way: lost
  // (state 10, open for the dispatcher) or won (state 20, a dispatch order to confirm).
  const postMessage = db.prepare<[string, string, number, string, string, number]>(`
    INSERT INTO dispatch_messages (area_code, base_code, state, message_title, message_body, create_time)
    VALUES (?, ?, ?, ?, ?, ?)
  `);

  // Makes several dependent writes, so it must run inside the transaction that `settle` opens.
  function settleTender(tender: Tender, forced: TenderOutcome): void {
    const orders = writes.ordersOfTender(tender.id);
    const cars = writes.carsOfArea(tender.areaCode);
    // Requiring a car also protects the modulo below, which would give no valid index for an empty
    // list. With three cars, tender 5 gets index (5 - 1) % 3 = 1, the second car.
    const outcome = orders.length > 0 && cars.length > 0 ? outcomeOf(tender, forced) : 'lost';
    // Closed before the empty check, so a tender without orders does not come up again at the next
    // settling.
    closeTender.run(outcome, tender.id);
    if (orders.length === 0) return;
    if (outcome === 'lost') {
      for (const order of orders) {
        writes.moveOrder(ORDER_TENDER_FAILED, BIDDING_LOST, null, order.id);
      }
      const numbers = orders.map((order) => order.orderNo).join('、');
      postMessage.run(
        tender.areaCode,
        tender.baseCode,
        10,
        '招标失败',
        `订单${numbers}运力招标无人响应，请重新调度。`,
        now(),
      );
      return;
    }
    // The winning carrier's car: the area's cars take turns.
    const car = cars[(tender.id - 1) % cars.length];
    // The line is looked up again at settling, so its fee is the current one; the fee stored on
    // the tender still goes first.
    const line = tender.lineNo ? writes.line(tender.lineNo, tender.areaCode) : undefined;
    // Used only when neither the tender nor the line has a fee: a total of 250,000 gives 2.5 * 150
    // + 500, a bid of 875.
    const totalCenti = orders.reduce((sum, order) => sum + order.weightCenti, 0);
    // The winning bid: the line's cost, else a rate per tonne.
    const bid =
      tender.carKilometersFee ??
      line?.carKilometersFee ??
      String(Math.round((totalCenti / 100_000) * 150) + 500);
    // The dispatch has a single business type, taken from the first order. It is created before
    // the orders move because they need its id.
    const { id, serialNo } = writes.newDispatch({
      areaCode: tender.areaCode,
      baseCode: tender.baseCode,
      status: ORDER_PENDING,
      type: '40',
      businessType: orders[0].businessType,
      tenderId: tender.id,
      allocationModel: '20',
      isCompany: 1,
      app: 0,
    });
    writes.assign(id, {
      status: ORDER_PENDING,
      car,
      costs: lineCosts(line, tender.carDistance, tender.carKilometersFee),
      chargingMode: tender.chargingMode,
      carriage: bid,
      dispatcher: null,
    });
    for (const order of orders) writes.moveOrder(ORDER_PENDING, BIDDING_WON, id, order.id);
    postMessage.run(
      tender.areaCode,
      tender.baseCode,
      20,
      '招标成功',
      `订单${orders.map((order) => order.orderNo).join('、')}运力招标成功，调度单${serialNo}待确认调度。`,
      now(),
    );
  }

  // Settles all tenders due by `until` and returns how many. They share one transaction, so an
  // error in one rolls back the whole batch. `immediate` takes SQLite's write lock before the
  // read, so two connections cannot both find the same tender open.
  function settle(forced: TenderOutcome, until: number): number {
    return db
      .transaction(() => {
        const due = tendersDue.all(until);
        for (const tender of due) settleTender(tender, forced);
        return due.length;
      })
      .immediate();
  }

  const tenderOutcome: TenderOutcome = settings.tenderOutcome;
  const settleDue = () => {
    settle(tenderOutcome, now());
  };

  app.post<{ Body: BiddingBody }>(
    `${DPC}/pushCapacityBidding`,
    {
      onRequest: guard,
      schema: bodySchema(
        {
          carDistance: amount,
          carKilometersFee: amount,
          chargingMode,
          groupName: filterText(),
          groupNo: filterText(32),
          lineNo: filterText(32),
          transportNos: transportNos(1),
          userId: filterText(32),
          userName: filterText(),
        },
        ['chargingMode', 'transportNos'],
      ),
    },
    async (request) => {
      // Overdue tenders are settled first, so the status checks below see their orders as failed
      // or pending instead of still in tender. This commits separately and stands even if the push
      // is refused.
      settleDue();
      const session = sessionOf(request);
      const body = request.body;
      const answer = writes.change(() => {
        const scope = writes.scoped(session);
        const orders = writes.loadOrders(body.transportNos, scope);
        // Checks the whole list before the tender is inserted.
        for (const order of orders) {
          // Tested before the general status check, so a failed order gets the message that points
          // to vehicle dispatch.
          if (order.status === ORDER_TENDER_FAILED) {
            refuse(`订单${order.orderNo}招标失败，不能再次招标，请使用车辆调度`);
          }
          if (order.status !== ORDER_WAITING) writes.refuseNotWaiting(order);
          if (order.businessType !== '601' && order.businessType !== '600') {
            refuse(`订单${order.orderNo}的业务类型不能运力招标，仅干线和城配订单可以招标`);
          }
        }
        // Area and base come from the first order, and the line is looked up in that area.
        const { baseCode, areaCode } = orders[0];
        const line = writes.lineFor(body.lineNo, areaCode);
        const { lineNo, carDistance, carKilometersFee } = bodyCosts(body, line);
        // Read once, so the settle time is exactly the delay after the creation time.
        const at = now();
        const tender = insertTender.run({
          areaCode,
          baseCode,
          settleAt: at + settings.tenderSettleDelayMs,
          createdAt: at,
          lineNo,
          carDistance,
          carKilometersFee,
          chargingMode: line
            ? (CHARGING_LABELS[line.chargingMode] ?? body.chargingMode)
            : body.chargingMode,
          groupNo: body.groupNo ?? null,
          groupName: body.groupName ?? null,
          userId: String(session.id),
          userName: session.userName,
        });
        // The row id may be a number or a bigint; SQLite takes either, while the JSON reply needs
        // the conversion below.
        for (const order of orders) tenderOrders.run(tender.lastInsertRowid, order.id);
        return ok({ tenderId: Number(tender.lastInsertRowid), orderNum: orders.length });
      });
      // No delay (tests): settled before the answer, so the next list shows the outcome.
      if (settings.tenderSettleDelayMs <= 0) settleDue();
      return answer;
    },
  );

  return {
    settleDue,
    // The largest safe integer as the bound lets every open tender through, whatever its settle
    // time.
    settleAll: (outcome = tenderOutcome) => settle(outcome, Number.MAX_SAFE_INTEGER),
  };
}
