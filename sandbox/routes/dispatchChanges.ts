/*
 * Registers three POST paths that move transport orders towards a dispatch order: direct
 * scheduling with a car, putting orders out to tender, and confirming a pending dispatch order.
 * Each handler first settles the tenders that have fallen due, then does its reads, checks and
 * writes in one write transaction, where a thrown Refusal undoes the work and becomes the answer.
 * A settled tender either marks its orders as failed, leaving them for direct scheduling, or
 * creates a pending dispatch order for the confirm path to finish. The database holds the shared
 * state, and an order's status decides which path may take it next. The caller gets back two
 * functions for settling tenders outside a request.
 */
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { sessionOf } from '../auth';
import type { SessionUser } from '../authTypes';
import type { RouteContext } from '../context';
import {
  BIDDING_LOST,
  BIDDING_NONE,
  BIDDING_OPEN,
  BIDDING_WON,
  dayCode,
  ORDER_DISPATCHED,
  ORDER_IN_TENDER,
  ORDER_PENDING,
  ORDER_TENDER_FAILED,
  ORDER_WAITING,
  toHundredths,
} from '../dispatchOrders';
import { fail, ok, type Envelope } from '../envelope';
import { bodySchema, requiredText } from '../schemas';
import { isFailure, scopeResolver, type Scope } from './dispatchCommon';
import { filterText } from './dispatchLists';

const DPC = '/trader/dispatcher/dpc';

/** A distance, fee or freight: the screens send numbers, texts or null; numbers arrive as text. */
const amount = { type: ['string', 'null'], maxLength: 32 };
const chargingMode = { type: 'string', enum: ['10', '20', '30'] };
/**
 * Scheduling and tendering need at least one number, because they read base and area from the
 * first order. Confirming passes 0, since a dispatch order can be confirmed without naming
 * documents.
 */
const transportNos = (minItems: number) => ({
  type: 'array',
  minItems,
  maxItems: 300,
  items: requiredText(32),
});

type Nullable = string | null | undefined;
type Amount = number | string | null | undefined;

/**
 * Car, driver and carrier details that get stored come from the car's own row, found by carNum,
 * and the user from the session; the matching body fields are accepted but do not decide what is
 * written.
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

/**
 * An order as the checks need it. weightCenti counts hundredths of a kilogram, so 100,000 is one
 * tonne; dispatchId is null while the order is on no dispatch order.
 */
type OrderState = {
  id: number;
  transportNo: string;
  orderNo: string;
  baseCode: string;
  areaCode: string;
  status: number;
  businessType: string;
  weightCenti: number;
  dispatchId: number | null;
};

type Car = {
  carNum: string;
  carLen: string;
  driverId: number;
  driverName: string;
  driverPhone: string;
  companyCode: string;
  companyName: string;
  companyPhone: string;
  poolId: string;
  usesApp: number;
};

type Line = {
  lineCode: string;
  lineName: string;
  carDistance: string;
  carKilometersFee: string;
  chargingMode: string;
};

/**
 * carriage is read so that an update without a new freight can keep the stored one.
 */
type DispatchState = {
  id: number;
  serialNo: string;
  baseCode: string;
  areaCode: string;
  status: number;
  dispatchNewType: string;
  carriage: string | null;
};

/** Refusal thrown inside a transaction: rolls everything back and becomes the answer. */
class Refusal extends Error {
  constructor(readonly envelope: Envelope<never>) {
    super(envelope.message);
  }
}

/**
 * The never return type lets TypeScript narrow after a guard: past `if (!car) refuse(...)`, car is
 * known to be present. Call it only inside change(), which turns the throw into an answer.
 */
function refuse(message: string, code = '400'): never {
  throw new Refusal(fail(message, code));
}

/** An amount as stored text ("500", "12.5"), null when absent; refused when unreadable. */
function amountText(value: Amount, label: string): string | null {
  // An empty text counts as absent, so callers fall through to the line's value or the stored one.
  // Zero does not: it becomes "0" and wins over those fallbacks.
  if (value === null || value === undefined || value === '') return null;
  const hundredths = toHundredths(value);
  if (hundredths === undefined) refuse(`${label}格式不正确，请输入不超过两位小数的非负数`);
  // Dividing by 100 drops trailing zeros: 1250 hundredths are stored as "12.5" and 50000 as "500".
  return String(hundredths / 100);
}

/**
 * Translates the charging mode held on a transport line, a Chinese label, into the code the
 * request bodies use. A label not listed here yields undefined, and the tender path then takes the
 * mode from the body.
 */
const CHARGING_LABELS: Record<string, string> = { 车公里: '10', 吨公里: '20', 一口价: '30' };

export type TenderOutcome = 'auto' | 'won' | 'lost';

/** The change paths of dispatch, and the settling of capacity tenders. */
export function dispatchChangeRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  guard: onRequestHookHandler[],
): { settleDue: () => void; settleAll: (outcome?: TenderOutcome) => number } {
  const { db, settings } = ctx;
  const now = settings.now;
  const scopeOf = scopeResolver(db);

  // The numbers are bound as one JSON array, so a single prepared statement serves lists of
  // differing length. Unknown numbers yield no row and the row order is not fixed, so loadOrders
  // matches the rows back to the input.
  const ordersByTransportNo = db.prepare<[string], OrderState>(`
    SELECT id, transport_no AS transportNo, order_no AS orderNo, base_code AS baseCode,
           area_code AS areaCode, status, business_type AS businessType,
           weight_centi AS weightCenti, dispatch_id AS dispatchId
    FROM transport_orders WHERE transport_no IN (SELECT value FROM json_each(?))
  `);
  // The inner joins mean a car is found only together with its driver and carrier, and only in the
  // area asked for.
  const carOf = db.prepare<[string, string], Car>(`
    SELECT c.car_num AS carNum, c.car_len AS carLen, r.id AS driverId, r.name AS driverName,
           r.phone AS driverPhone, k.code AS companyCode, k.name AS companyName,
           k.phone AS companyPhone, c.pool_id AS poolId, c.uses_app AS usesApp
    FROM cars c JOIN drivers r ON r.id = c.driver_id JOIN carriers k ON k.id = c.carrier_id
    WHERE c.car_num = ? AND c.area_code = ?
  `);
  // The fixed order by id matters: settleTender picks a car by its position in this list.
  const carsOfArea = db.prepare<[string], Car>(`
    SELECT c.car_num AS carNum, c.car_len AS carLen, r.id AS driverId, r.name AS driverName,
           r.phone AS driverPhone, k.code AS companyCode, k.name AS companyName,
           k.phone AS companyPhone, c.pool_id AS poolId, c.uses_app AS usesApp
    FROM cars c JOIN drivers r ON r.id = c.driver_id JOIN carriers k ON k.id = c.carrier_id
    WHERE c.area_code = ? ORDER BY c.id
  `);
  const lineOf = db.prepare<[string, string], Line>(`
    SELECT line_code AS lineCode, line_name AS lineName, car_distance AS carDistance,
           car_kilometers_fee AS carKilometersFee, charging_mode AS chargingMode
    FROM transport_lines WHERE line_code = ? AND area_code = ?
  `);
  const dispatchOf = db.prepare<[string], DispatchState>(`
    SELECT id, serial_no AS serialNo, base_code AS baseCode, area_code AS areaCode, status,
           dispatch_new_type AS dispatchNewType, carriage
    FROM dispatch_orders WHERE serial_no = ?
  `);
  // Gives 1 on an empty table. Reading the maximum and inserting the next id must happen in the
  // same write transaction, or two writers could pick the same id.
  const nextDispatchId = db.prepare<[], { n: number }>(
    'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM dispatch_orders',
  );
  const insertDispatch = db.prepare(`
    INSERT INTO dispatch_orders (id, serial_no, area_code, base_code, status, dispatch_new_type,
      business_type, dispatch_time, tender_id, allocation_model, is_company, app)
    VALUES (@id, @serialNo, @areaCode, @baseCode, @status, @type, @businessType, @time,
      @tenderId, @allocationModel, @isCompany, @app)
  `);
  // Overwrites car, line, cost and freight columns even with null, so callers must pass the values
  // they want to keep. Only the dispatch user survives a null, through COALESCE.
  const updateDispatch = db.prepare(`
    UPDATE dispatch_orders SET status = @status, dispatch_time = @time, car_num = @carNum,
      car_model = @carModel, driver_id = @driverId, driver_name = @driverName,
      driver_phone = @driverPhone, company_code = @companyCode, company_name = @companyName,
      company_phone = @companyPhone, trans_pool_id = @poolId, line_no = @lineNo,
      line_name = @lineName, car_distance = @carDistance, car_kilometers_fee = @carKilometersFee,
      charging_mode = @chargingMode, carriage = @carriage,
      dispatch_user_id = COALESCE(@userId, dispatch_user_id),
      dispatch_user_name = COALESCE(@userName, dispatch_user_name)
    WHERE id = @id
  `);
  // Leaves tender_id as it is, so an order still points at its old tender afterwards; its status
  // tells whether that tender still matters.
  const moveOrder = db.prepare(
    'UPDATE transport_orders SET status = ?, bidding_status = ?, dispatch_id = ? WHERE id = ?',
  );
  const setOrdersOfDispatch = db.prepare(
    'UPDATE transport_orders SET status = ? WHERE dispatch_id = ?',
  );

  /** The orders named, each once, all of one base inside the user's scope; refused otherwise. */
  function loadOrders(numbers: string[], scope: Scope): OrderState[] {
    // Trimming comes before removing duplicates, so "A1" and " A1" count as one order. The Set
    // keeps first-seen order, which makes orders[0] the first order named.
    const unique = [...new Set(numbers.map((no) => no.trim()))];
    const rows = ordersByTransportNo.all(JSON.stringify(unique));
    const byNo = new Map(rows.map((row) => [row.transportNo, row]));
    const orders = unique.map((no) => {
      const row = byNo.get(no);
      // Another base's order is answered as an unknown one: its existence does not leak.
      if (!row || !scope.baseCodes.includes(row.baseCode)) {
        refuse(`订单不存在或不属于当前基地：${no}`);
      }
      return row;
    });
    // With a single base guaranteed, callers may take the base code from orders[0] for the whole
    // list.
    if (new Set(orders.map((order) => order.baseCode)).size > 1) {
      refuse('所选订单不属于同一基地，请选择相同基地的订单');
    }
    return orders;
  }

  // Picks the message only; the caller has already found that the status does not fit. Any status
  // other than in tender is reported as already dispatched.
  function refuseNotWaiting(order: OrderState): never {
    if (order.status === ORDER_IN_TENDER)
      refuse(`订单${order.orderNo}正在运力招标中，请勿重复提交`);
    refuse(`订单${order.orderNo}已调度，请勿重复提交`);
  }

  function carFor(carNum: string, areaCode: string): Car {
    const car = carOf.get(carNum.trim(), areaCode);
    if (!car) refuse(`车辆不存在或不属于当前区域：${carNum}`);
    return car;
  }

  // No line named is fine and gives undefined, but a named line that is unknown in this area is
  // refused rather than ignored.
  function lineFor(lineNo: Nullable, areaCode: string): Line | undefined {
    if (!lineNo) return undefined;
    const line = lineOf.get(lineNo, areaCode);
    if (!line) refuse(`运输路线不存在：${lineNo}`);
    return line;
  }

  // A new amount wins over the kept one. With mode '30', an empty carriage and kept "800" give
  // "800", while an empty carriage and kept null are refused; with mode '10' the latter simply
  // stores null.
  function freight(mode: string, carriage: Amount, kept: string | null): string | null {
    const text = amountText(carriage, '运费') ?? kept;
    if (mode === '30' && text === null) refuse('一口价请填写运费金额');
    return text;
  }

  // Inserts the bare row only; car, line and freight follow through updateDispatch in the same
  // transaction. It must run inside a write transaction because of the way the id is chosen.
  function newDispatch(fields: {
    areaCode: string;
    baseCode: string;
    status: number;
    type: string;
    businessType: string;
    tenderId: number | null;
    allocationModel: string;
    isCompany: number;
    app: number;
  }): { id: number; serialNo: string } {
    const id = nextDispatchId.get()?.n ?? 1;
    const time = now();
    // Id 42 ends the serial number in 00042. Padding sets a minimum width, so id 123456 keeps its
    // six digits.
    const serialNo = `DS${dayCode(time)}${String(id).padStart(5, '0')}`;
    insertDispatch.run({ id, serialNo, time, ...fields });
    return { id, serialNo };
  }

  /** Runs a change as one write transaction; a refusal rolls it back and is the answer. */
  function change<T>(work: () => T): T | Envelope<never> {
    try {
      // immediate() takes the write lock before the first read, so no other connection can change
      // a status between the check and the write. The work must be synchronous, as better-sqlite3
      // commits when the function returns.
      return db.transaction(work).immediate();
    } catch (error) {
      if (error instanceof Refusal) return error.envelope;
      // Anything that is not a Refusal has also been rolled back, but goes on to the server's
      // error handling instead of becoming an answer.
      throw error;
    }
  }

  // Turns a failed scope lookup into a Refusal, so the handlers can use the result without
  // checking it themselves.
  function scoped(session: SessionUser): Scope {
    const scope = scopeOf(session);
    if (isFailure(scope)) throw new Refusal(scope);
    return scope;
  }

  // --- tenders ---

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
  type Tender = {
    id: number;
    areaCode: string;
    baseCode: string;
    lineNo: string | null;
    carDistance: string | null;
    carKilometersFee: string | null;
    chargingMode: string;
  };
  // The bound is inclusive: a tender due exactly now is settled. Oldest first, so dispatch ids are
  // handed out in tender order.
  const tendersDue = db.prepare<[number], Tender>(`
    SELECT id, area_code AS areaCode, base_code AS baseCode, line_no AS lineNo,
           car_distance AS carDistance, car_kilometers_fee AS carKilometersFee,
           charging_mode AS chargingMode
    FROM tenders WHERE state = 'open' AND settle_at <= ? ORDER BY id
  `);
  // The status filter is needed because tender_id stays on an order after its tender is over;
  // without it, orders that have moved on could be pulled back.
  const ordersOfTender = db.prepare<[number], OrderState>(`
    SELECT id, transport_no AS transportNo, order_no AS orderNo, base_code AS baseCode,
           area_code AS areaCode, status, business_type AS businessType,
           weight_centi AS weightCenti, dispatch_id AS dispatchId
    FROM transport_orders WHERE tender_id = ? AND status = ${ORDER_IN_TENDER} ORDER BY id
  `);
  const closeTender = db.prepare('UPDATE tenders SET state = ? WHERE id = ?');
  // A tender's outcome reaches the base's dispatch feed (and the push stream) either way: lost
  // (state 10, open for the dispatcher) or won (state 20, a dispatch order to confirm).
  const postMessage = db.prepare<[string, string, number, string, string, number]>(`
    INSERT INTO dispatch_messages (area_code, base_code, state, message_title, message_body, create_time)
    VALUES (?, ?, ?, ?, ?, ?)
  `);

  /** Without a forced outcome, a tender that names a line finds a carrier; one without does not. */
  function outcomeOf(tender: Tender, forced: TenderOutcome): 'won' | 'lost' {
    if (forced !== 'auto') return forced;
    return tender.lineNo ? 'won' : 'lost';
  }

  // Closes one tender and moves its orders. It does several dependent writes and takes a new
  // dispatch id, so it must run inside settle's transaction.
  function settleTender(tender: Tender, forced: TenderOutcome): void {
    const orders = ordersOfTender.all(tender.id);
    // The tender id picks the car from this list: with three cars, tender 5 gives (5 - 1) % 3 = 1,
    // the second car, and tender 7 gives 0, the first again.
    const cars = carsOfArea.all(tender.areaCode);
    // Without cars the tender is lost even when 'won' is forced, which also keeps the car pick
    // below from dividing by a length of zero.
    const outcome = orders.length > 0 && cars.length > 0 ? outcomeOf(tender, forced) : 'lost';
    // Closed before the check for orders, so a tender with none left does not stay open and come
    // up as due again and again.
    closeTender.run(outcome, tender.id);
    if (orders.length === 0) return;
    if (outcome === 'lost') {
      // The failed status opens the order to direct scheduling and to being added on confirmation,
      // while a second tender is refused.
      for (const order of orders) moveOrder.run(ORDER_TENDER_FAILED, BIDDING_LOST, null, order.id);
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
    // Unlike lineFor, a line that can no longer be found is not refused here: settling goes on
    // with the costs stored on the tender.
    const line = tender.lineNo ? lineOf.get(tender.lineNo, tender.areaCode) : undefined;
    // Feeds the bid when neither tender nor line has a cost: 250,000 hundredths of a kilogram are
    // 2.5 tonnes, so 2.5 * 150 + 500 gives "875".
    const totalCenti = orders.reduce((sum, order) => sum + order.weightCenti, 0);
    // The winning bid: the line's cost, else a rate per tonne.
    const bid =
      tender.carKilometersFee ??
      line?.carKilometersFee ??
      String(Math.round((totalCenti / 100_000) * 150) + 500);
    const { id, serialNo } = newDispatch({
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
    // The bid is stored as the freight, which the confirm path keeps if the dispatcher enters
    // none. The null user leaves the user columns untouched until someone confirms.
    updateDispatch.run({
      id,
      status: ORDER_PENDING,
      time: now(),
      ...carFields(car),
      lineNo: line?.lineCode ?? null,
      lineName: line?.lineName ?? null,
      carDistance: tender.carDistance ?? line?.carDistance ?? null,
      carKilometersFee: tender.carKilometersFee ?? line?.carKilometersFee ?? null,
      chargingMode: tender.chargingMode,
      carriage: bid,
      userId: null,
      userName: null,
    });
    // Comes after the dispatch order is created, since the orders need its id.
    for (const order of orders) moveOrder.run(ORDER_PENDING, BIDDING_WON, id, order.id);
    postMessage.run(
      tender.areaCode,
      tender.baseCode,
      20,
      '招标成功',
      `订单${orders.map((order) => order.orderNo).join('、')}运力招标成功，调度单${serialNo}待确认调度。`,
      now(),
    );
  }

  // Settles the open tenders due up to the given time and returns how many there were. They share
  // one transaction, so an error in one leaves all of them open.
  function settle(forced: TenderOutcome, until: number): number {
    return db
      .transaction(() => {
        const due = tendersDue.all(until);
        for (const tender of due) settleTender(tender, forced);
        return due.length;
      })
      .immediate();
  }

  // The keys must match the named parameters of updateDispatch. The car's length goes into the car
  // model column, and the numeric driver id is stored as text.
  function carFields(car: Car) {
    return {
      carNum: car.carNum,
      carModel: car.carLen,
      driverId: String(car.driverId),
      driverName: car.driverName,
      driverPhone: car.driverPhone,
      companyCode: car.companyCode,
      companyName: car.companyName,
      companyPhone: car.companyPhone,
      poolId: car.poolId,
    };
  }

  const tenderOutcome: TenderOutcome = settings.tenderOutcome;
  // Runs in its own transaction before a handler's change, so a later refusal of the request does
  // not undo the settling.
  const settleDue = () => {
    settle(tenderOutcome, now());
  };

  // --- paths ---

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
      // Must come before the statuses are read: an order whose tender has just run out and been
      // lost can then be dispatched here, instead of being refused as still in tender.
      settleDue();
      const session = sessionOf(request);
      const body = request.body;
      return change(() => {
        const scope = scoped(session);
        const orders = loadOrders(body.transportNos, scope);
        for (const order of orders) {
          if (order.status !== ORDER_WAITING && order.status !== ORDER_TENDER_FAILED) {
            refuseNotWaiting(order);
          }
        }
        // The schema requires at least one number and loadOrders refuses unknown ones, so a first
        // order exists.
        const { baseCode, areaCode } = orders[0];
        const car = carFor(body.carNum, areaCode);
        const line = lineFor(body.lineNo, areaCode);
        let target: { id: number; serialNo: string; carriage: string | null };
        // With a dispatch number the orders join that dispatch order, whose car, line and costs
        // are then replaced by the ones chosen here; without one, a new dispatch order is made.
        if (body.dispatchNo) {
          const joined = dispatchOf.get(body.dispatchNo);
          if (!joined || !scope.baseCodes.includes(joined.baseCode)) {
            refuse(`调度单不存在或不属于当前基地：${body.dispatchNo}`);
          }
          if (joined.baseCode !== baseCode) refuse('调度单与订单不属于同一基地');
          // Both pending and dispatched orders can be joined. Joining a pending one also confirms
          // it, because the update below sets it to dispatched.
          if (joined.status !== ORDER_PENDING && joined.status !== ORDER_DISPATCHED) {
            refuse(`调度单${joined.serialNo}不能添加订单`);
          }
          target = joined;
        } else {
          // A new dispatch order has no freight to fall back on, so charging mode '30' needs an
          // amount in the request.
          target = {
            ...newDispatch({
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
        // May refuse after the new row has been inserted; the rollback removes that row again.
        const carriage = freight(body.chargingMode, body.carriage, target.carriage);
        updateDispatch.run({
          id: target.id,
          status: ORDER_DISPATCHED,
          time: now(),
          ...carFields(car),
          lineNo: line?.lineCode ?? null,
          lineName: line?.lineName ?? null,
          carDistance: amountText(body.carDistance, '里程') ?? line?.carDistance ?? null,
          carKilometersFee:
            amountText(body.carKilometersFee, '路线成本') ?? line?.carKilometersFee ?? null,
          chargingMode: body.chargingMode,
          carriage,
          userId: String(session.id),
          userName: session.userName,
        });
        // An order that came from a failed tender keeps its lost mark, while one that was waiting
        // is marked as not tendered.
        for (const order of orders) {
          moveOrder.run(
            ORDER_DISPATCHED,
            order.status === ORDER_TENDER_FAILED ? BIDDING_LOST : BIDDING_NONE,
            target.id,
            order.id,
          );
        }
        // Orders already on a joined dispatch order go with it.
        setOrdersOfDispatch.run(ORDER_DISPATCHED, target.id);
        return ok({ dispatchNo: target.serialNo, orderNum: orders.length });
      });
    },
  );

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
      settleDue();
      const session = sessionOf(request);
      const body = request.body;
      const answer = change(() => {
        const scope = scoped(session);
        const orders = loadOrders(body.transportNos, scope);
        for (const order of orders) {
          // Checked ahead of the general status test, which would otherwise report a failed tender
          // as already dispatched.
          if (order.status === ORDER_TENDER_FAILED) {
            refuse(`订单${order.orderNo}招标失败，不能再次招标，请使用车辆调度`);
          }
          if (order.status !== ORDER_WAITING) refuseNotWaiting(order);
          if (order.businessType !== '601' && order.businessType !== '600') {
            refuse(`订单${order.orderNo}的业务类型不能运力招标，仅干线和城配订单可以招标`);
          }
        }
        const { baseCode, areaCode } = orders[0];
        // Naming a line does more than fill in costs: under the 'auto' outcome it decides that the
        // tender is won.
        const line = lineFor(body.lineNo, areaCode);
        // One clock reading serves both times, so they differ by exactly the delay: created at
        // 1000 with a delay of 500 means due at 1500.
        const at = now();
        // Costs come from the request first, then from the line, else null. The charging mode goes
        // the other way: a line labelled 吨公里 stores '20' even if the request says '10'.
        const tender = insertTender.run({
          areaCode,
          baseCode,
          settleAt: at + settings.tenderSettleDelayMs,
          createdAt: at,
          lineNo: line?.lineCode ?? null,
          carDistance: amountText(body.carDistance, '里程') ?? line?.carDistance ?? null,
          carKilometersFee:
            amountText(body.carKilometersFee, '路线成本') ?? line?.carKilometersFee ?? null,
          chargingMode: line
            ? (CHARGING_LABELS[line.chargingMode] ?? body.chargingMode)
            : body.chargingMode,
          groupNo: body.groupNo ?? null,
          groupName: body.groupName ?? null,
          userId: String(session.id),
          userName: session.userName,
        });
        for (const order of orders) tenderOrders.run(tender.lastInsertRowid, order.id);
        // better-sqlite3 may type the row id as a bigint, which JSON cannot carry, hence the
        // conversion.
        return ok({ tenderId: Number(tender.lastInsertRowid), orderNum: orders.length });
      });
      // No delay (tests): settled before the answer, so the next list shows the outcome.
      if (settings.tenderSettleDelayMs <= 0) settleDue();
      // Built before any immediate settling, so it names the tender and not its outcome. A refusal
      // is returned the same way.
      return answer;
    },
  );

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
      settleDue();
      const session = sessionOf(request);
      const body = request.body;
      return change(() => {
        const scope = scoped(session);
        const dispatch = dispatchOf.get(body.dispatchNo);
        if (!dispatch || !scope.baseCodes.includes(dispatch.baseCode)) {
          refuse(`调度单不存在或不属于当前基地：${body.dispatchNo}`);
        }
        // Only a pending dispatch order can be confirmed, so sending the same confirmation twice
        // is refused the second time.
        if (dispatch.status !== ORDER_PENDING)
          refuse(`调度单${dispatch.serialNo}已调度，请勿重复提交`);
        // The area comes from the dispatch order, because the document list may be empty.
        const car = carFor(body.carNum, dispatch.areaCode);
        const line = lineFor(body.lineNo, dispatch.areaCode);
        // The merged list names the documents already on it and the added ones; only the
        // added ones move. Documents left out stay: the screen knows only the first 100.
        const documents = body.transportNos.length > 0 ? loadOrders(body.transportNos, scope) : [];
        for (const order of documents) {
          // Has to precede the status check: documents already on this dispatch order are not
          // waiting, and would be refused below.
          if (order.dispatchId === dispatch.id) continue;
          if (order.baseCode !== dispatch.baseCode) refuse('运输单与调度单不属于同一基地');
          if (order.status !== ORDER_WAITING && order.status !== ORDER_TENDER_FAILED)
            refuseNotWaiting(order);
          moveOrder.run(
            ORDER_DISPATCHED,
            order.status === ORDER_TENDER_FAILED ? BIDDING_LOST : BIDDING_NONE,
            dispatch.id,
            order.id,
          );
        }
        // If no freight is entered, the stored one stays, so a won tender's bid of "875" also
        // satisfies charging mode '30'.
        updateDispatch.run({
          id: dispatch.id,
          status: ORDER_DISPATCHED,
          time: now(),
          ...carFields(car),
          lineNo: line?.lineCode ?? null,
          lineName: line?.lineName ?? null,
          carDistance: amountText(body.carDistance, '里程') ?? line?.carDistance ?? null,
          carKilometersFee:
            amountText(body.carKilometersFee, '路线成本') ?? line?.carKilometersFee ?? null,
          chargingMode: body.chargingMode,
          carriage: freight(body.chargingMode, body.carriage, dispatch.carriage),
          userId: String(session.id),
          userName: session.userName,
        });
        // Reaches documents on this dispatch order that the request did not name, so none is left
        // pending under a dispatched order.
        setOrdersOfDispatch.run(ORDER_DISPATCHED, dispatch.id);
        return ok({ dispatchNo: dispatch.serialNo });
      });
    },
  );

  return {
    settleDue,
    // The largest exact integer as the time limit takes in tenders that are not yet due. The
    // configured outcome applies only when none is passed.
    settleAll: (outcome = tenderOutcome) => settle(outcome, Number.MAX_SAFE_INTEGER),
  };
}
