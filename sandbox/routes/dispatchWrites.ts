/*
 * Prepares the statements of a dispatch change once and returns the checks and writes built on
 * them. A caller wraps its work in `change`, gets the user's bases from `scoped`, then looks up
 * the dispatch, orders, car and line before writing. The checks signal trouble by throwing a
 * `Refusal`, which `change` catches after the transaction has rolled back. They therefore belong
 * inside `change`: thrown elsewhere, nothing here turns the refusal into an answer.
 */
import type { SessionUser } from '../authTypes';
import type { Db } from '../db';
import {
  BIDDING_LOST,
  BIDDING_NONE,
  dayCode,
  ORDER_DISPATCHED,
  ORDER_IN_TENDER,
  ORDER_TENDER_FAILED,
  ORDER_WAITING,
} from '../dispatchOrders';
import type { Car } from '../dispatchOrders';
import type { Envelope } from '../envelope';
import {
  amountText,
  Refusal,
  refuse,
  type Amount,
  type Line,
  type LineCosts,
  type Nullable,
} from './dispatchChecks';
import { isFailure, scopeResolver, type Scope } from './dispatchCommon';

export type OrderState = {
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

type DispatchState = {
  id: number;
  serialNo: string;
  baseCode: string;
  areaCode: string;
  status: number;
  dispatchNewType: string;
  carriage: string | null;
};

/**
 * The aliases must match the fields of `OrderState`: the row type given to `prepare` is not
 * checked against the SQL.
 */
const ORDER_STATE = `
  SELECT id, transport_no AS transportNo, order_no AS orderNo, base_code AS baseCode,
         area_code AS areaCode, status, business_type AS businessType,
         weight_centi AS weightCenti, dispatch_id AS dispatchId
  FROM transport_orders`;

/**
 * These are inner joins: a car without a matching driver or carrier yields no row, so `carFor`
 * refuses it as unknown.
 */
const CAR = `
  SELECT c.car_num AS carNum, c.car_len AS carLen, r.id AS driverId, r.name AS driverName,
         r.phone AS driverPhone, k.code AS companyCode, k.name AS companyName,
         k.phone AS companyPhone, c.pool_id AS poolId, c.uses_app AS usesApp
  FROM cars c JOIN drivers r ON r.id = c.driver_id JOIN carriers k ON k.id = c.carrier_id`;

export type DispatchWrites = ReturnType<typeof dispatchWrites>;

/** What the dispatch changes share: the checks of what they are sent and the writes they make. */
export function dispatchWrites(db: Db, now: () => number) {
  const scopeOf = scopeResolver(db);

  const ordersByTransportNo = db.prepare<[string], OrderState>(
    `${ORDER_STATE} WHERE transport_no IN (SELECT value FROM json_each(?))`,
  );
  // The status test matters because `moveOrder` leaves `tender_id` in place: an order that has
  // left the tender can still carry its id.
  const ordersOfTender = db.prepare<[number], OrderState>(
    `${ORDER_STATE} WHERE tender_id = ? AND status = ${ORDER_IN_TENDER} ORDER BY id`,
  );
  const carOf = db.prepare<[string, string], Car>(`${CAR} WHERE c.car_num = ? AND c.area_code = ?`);
  const carsOfArea = db.prepare<[string], Car>(`${CAR} WHERE c.area_code = ? ORDER BY c.id`);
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
  // An empty table gives 0 + 1 = 1. The id is read ahead of the insert because the serial number
  // is built from it.
  const nextDispatchId = db.prepare<[], { n: number }>(
    'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM dispatch_orders',
  );
  const insertDispatch = db.prepare(`
    INSERT INTO dispatch_orders (id, serial_no, area_code, base_code, status, dispatch_new_type,
      business_type, dispatch_time, tender_id, allocation_model, is_company, app)
    VALUES (@id, @serialNo, @areaCode, @baseCode, @status, @type, @businessType, @time,
      @tenderId, @allocationModel, @isCompany, @app)
  `);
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
  const moveOrder = db.prepare(
    'UPDATE transport_orders SET status = ?, bidding_status = ?, dispatch_id = ? WHERE id = ?',
  );
  const setOrdersOfDispatch = db.prepare(
    'UPDATE transport_orders SET status = ? WHERE dispatch_id = ?',
  );

  // Only picks the message: any status other than in tender is answered as already dispatched, so
  // call it once the order is known not to be free.
  function refuseNotWaiting(order: OrderState): never {
    if (order.status === ORDER_IN_TENDER)
      refuse(`订单${order.orderNo}正在运力招标中，请勿重复提交`);
    refuse(`订单${order.orderNo}已调度，请勿重复提交`);
  }

  return {
    ordersOfTender: (tenderId: number) => ordersOfTender.all(tenderId),
    carsOfArea: (areaCode: string) => carsOfArea.all(areaCode),
    line: (lineNo: string, areaCode: string) => lineOf.get(lineNo, areaCode),
    /** A dispatch order of the user's bases; another base's is answered as an unknown one. */
    dispatchIn(serialNo: string, scope: Scope): DispatchState {
      const dispatch = dispatchOf.get(serialNo);
      if (!dispatch || !scope.baseCodes.includes(dispatch.baseCode)) {
        refuse(`调度单不存在或不属于当前基地：${serialNo}`);
      }
      return dispatch;
    },

    /** The orders named, each once, all of one base inside the user's scope; refused otherwise. */
    loadOrders(numbers: string[], scope: Scope): OrderState[] {
      // Trimming comes before the set, so "T1" and " T1 " count as one order. The result follows
      // the order of the numbers sent, not the order in which SQLite returns the rows.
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
      // A user with an area but no base has several bases in scope, so passing the check above
      // does not prove a common base. An empty list passes and comes back empty.
      if (new Set(orders.map((order) => order.baseCode)).size > 1) {
        refuse('所选订单不属于同一基地，请选择相同基地的订单');
      }
      return orders;
    },

    refuseNotWaiting,

    /** A car dispatch takes orders waiting or failed in a tender; refused otherwise. */
    mustBeWaiting(order: OrderState): void {
      if (order.status !== ORDER_WAITING && order.status !== ORDER_TENDER_FAILED) {
        refuseNotWaiting(order);
      }
    },

    /** The order onto the dispatch order, dispatched; a failed tender stays on its record. */
    putOnDispatch(order: OrderState, dispatchId: number): void {
      // Uses the status as it was loaded, before the update replaces it. The `order` object is not
      // changed, so its status and dispatch id are out of date afterwards.
      const bidding = order.status === ORDER_TENDER_FAILED ? BIDDING_LOST : BIDDING_NONE;
      moveOrder.run(ORDER_DISPATCHED, bidding, dispatchId, order.id);
    },

    carFor(carNum: string, areaCode: string): Car {
      const car = carOf.get(carNum.trim(), areaCode);
      if (!car) refuse(`车辆不存在或不属于当前区域：${carNum}`);
      return car;
    },

    // No line number means a dispatch without a line, which is allowed; a number that finds
    // nothing in the area is refused.
    lineFor(lineNo: Nullable, areaCode: string): Line | undefined {
      if (!lineNo) return undefined;
      const line = lineOf.get(lineNo, areaCode);
      if (!line) refuse(`运输路线不存在：${lineNo}`);
      return line;
    },

    // The freight sent wins, else the stored one is kept: mode '30' with "" sent and "500" kept
    // gives "500", but with nothing kept it is refused. In the other modes the result may be null.
    freight(mode: string, carriage: Amount, kept: string | null): string | null {
      const text = amountText(carriage, '运费') ?? kept;
      if (mode === '30' && text === null) refuse('一口价请填写运费金额');
      return text;
    },

    // Call this inside `change`: reading the next id and inserting it must share one write
    // transaction, or two writers could pick the same number.
    newDispatch(fields: {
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
      // Id 42 becomes "00042" after the day code; an id above 99999 keeps all its digits and makes
      // the serial longer.
      const serialNo = `DS${dayCode(time)}${String(id).padStart(5, '0')}`;
      insertDispatch.run({ id, serialNo, time, ...fields });
      return { id, serialNo };
    },

    /**
     * Puts a car, a line and a freight on a dispatch order, now. The car's driver and carrier
     * come from its record; the dispatcher is the signed-in user, or the one it had (a tender).
     */
    assign(
      id: number,
      fields: {
        status: number;
        car: Car;
        costs: LineCosts;
        chargingMode: string;
        carriage: string | null;
        dispatcher: SessionUser | null;
      },
    ): void {
      const { car, dispatcher } = fields;
      // Spreading `costs` fills the line and cost parameters by name, so the fields of `LineCosts`
      // must keep the names used in the statement.
      updateDispatch.run({
        id,
        status: fields.status,
        time: now(),
        carNum: car.carNum,
        carModel: car.carLen,
        driverId: String(car.driverId),
        driverName: car.driverName,
        driverPhone: car.driverPhone,
        companyCode: car.companyCode,
        companyName: car.companyName,
        companyPhone: car.companyPhone,
        poolId: car.poolId,
        ...fields.costs,
        chargingMode: fields.chargingMode,
        carriage: fields.carriage,
        userId: dispatcher ? String(dispatcher.id) : null,
        userName: dispatcher?.userName ?? null,
      });
    },

    moveOrder(status: number, bidding: number, dispatchId: number | null, orderId: number): void {
      moveOrder.run(status, bidding, dispatchId, orderId);
    },

    /** Every order of the dispatch order to `status`: orders already on it go with it. */
    setOrdersOfDispatch(status: number, dispatchId: number): void {
      setOrdersOfDispatch.run(status, dispatchId);
    },

    /** Runs a change as one write transaction; a refusal rolls it back and is the answer. */
    change<T>(work: () => T): T | Envelope<never> {
      try {
        // `immediate` takes the write lock before `work` reads anything, so what the checks saw
        // still holds when the writes run. `work` must be synchronous, because the transaction
        // ends when it returns.
        return db.transaction(work).immediate();
      } catch (error) {
        // The rollback has already happened here. Other errors are rolled back too, but go on to
        // the caller instead of becoming an answer.
        if (error instanceof Refusal) return error.envelope;
        throw error;
      }
    },

    // The resolver returns a failure as a value; this throws it, so work inside `change` gets a
    // plain scope. No area or base is asked for, so the scope is the user's own base, or every
    // base of the area if they have none.
    scoped(session: SessionUser): Scope {
      const scope = scopeOf(session);
      if (isFailure(scope)) throw new Refusal(scope);
      return scope;
    },
  };
}
