import type { Db } from './db';

/** Order states as the lists ask for them. */
export const ORDER_WAITING = 10;
export const ORDER_TENDER_FAILED = 20;
/** On a dispatch order that waits for confirmation. */
export const ORDER_PENDING = 30;
export const ORDER_DISPATCHED = 40;
/** Out to a capacity tender that has not settled yet: in no list until it does. */
export const ORDER_IN_TENDER = 15;

/** Tender state of an order, as the order detail shows it. */
export const BIDDING_NONE = 10;
export const BIDDING_OPEN = 20;
export const BIDDING_WON = 30;
export const BIDDING_LOST = 40;

/** A car of the fleet as the dispatch writes copy it onto a dispatch order. */
export type Car = {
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

/** Largest amount (kg or yuan) the sandbox accepts: keeps hundredths inside a safe integer. */
const MAX_AMOUNT = 100_000_000;

/**
 * Reads a weight or a sum of money sent as a number or a decimal text ("12.50") into hundredths.
 * Undefined for anything else: negative, more than two decimals, not a number, too large.
 */
export function toHundredths(value: unknown): number | undefined {
  let textForm: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    textForm = String(value);
  } else if (typeof value === 'string') {
    textForm = value.trim();
  } else {
    return undefined;
  }
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(textForm);
  if (!match) return undefined;
  const whole = Number(match[1]);
  if (whole > MAX_AMOUNT) return undefined;
  return whole * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** Hundredths back to the shortest decimal number (1250, 860.5, 12.25). */
export function fromHundredths(hundredths: number): number {
  return Number((hundredths / 100).toFixed(2));
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the screens show times. */
export function formatTime(time: number | null | undefined): string {
  if (time === null || time === undefined) return '';
  const date = new Date(time);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function dayCode(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

export type Place = {
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  /** The full address as the lists show it, e.g. "上海市浦东新区川沙路88号". */
  completeAddress: string;
};

/** What a waiting order needs; the trade sandbox fills it from a trade order. */
export type WaitingOrderInput = {
  /** The base that will dispatch it; its area comes from the base. */
  baseCode: string;
  customerCode: string;
  customerName: string;
  /** The customer's own number for the shipment. */
  customerNo?: string;
  /** '601' 干线, '600' 城配, '602' 卡班, '606' 落地配. */
  businessType: string;
  /** '20' 整车, '10' 零担. */
  transportType: string;
  goodsTypeName: string;
  /** Kilograms, a number or a decimal text of at most two decimals. */
  weight: number | string;
  /** Cubic metres, shown as it is. */
  volume?: string;
  goodsNum?: number;
  departure: Place;
  destination: Place;
  /** Milliseconds; defaults to `now`. */
  orderTime?: number;
  /** Pick-up time, milliseconds. */
  arrivalTime?: number;
  /** Promised arrival, milliseconds. */
  expectedArriveTime?: number;
  /** The trade order it came from, if any. */
  tradeOrderNo?: string;
  /** '10' 马甲, anything else 供应链; defaults to '20'. */
  orderFrom?: string;
  /** Keeps the weight's text form in answers (some sources send "12.50"). */
  weightAsText?: boolean;
};

export type InsertedOrder = { id: number; orderNo: string; transportNo: string };

/**
 * Inserts an order waiting for dispatch (status 10) at a base. Runs inside the caller's
 * transaction when there is one (better-sqlite3 nests it as a savepoint), so a failure rolls back
 * with the caller's other changes. Throws on an unknown base or an unreadable weight.
 */
export function insertWaitingOrder(db: Db, input: WaitingOrderInput, now: number): InsertedOrder {
  const base = db
    .prepare<[string], { areaCode: string }>(
      `SELECT g.serial_no AS areaCode FROM bases b JOIN area_groups g ON g.id = b.area_group_id
       WHERE b.serial_no = ?`,
    )
    .get(input.baseCode);
  if (!base) throw new Error(`unknown base ${input.baseCode}`);
  const weight = toHundredths(input.weight);
  if (weight === undefined) throw new Error(`unreadable weight ${String(input.weight)}`);

  return db.transaction((): InsertedOrder => {
    const next =
      db
        .prepare<[], { n: number }>('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM transport_orders')
        .get()?.n ?? 1;
    const orderTime = input.orderTime ?? now;
    const orderNo = `DD${dayCode(orderTime)}${pad(next, 5)}`;
    const transportNo = `YS${dayCode(orderTime)}${pad(next, 5)}`;
    db.prepare(
      `INSERT INTO transport_orders (
         id, order_no, transport_no, area_code, base_code, status, bidding_status,
         customer_code, customer_name, customer_no, business_type, transport_type, goods_type_name,
         weight_centi, weight_text, volume, goods_num,
         departure_province_code, departure_city_code, departure_district_code, departure_address,
         destination_province_code, destination_city_code, destination_district_code,
         destination_address, order_time, arrival_time, expected_arrive_time, order_from,
         trade_order_no)
       VALUES (
         @id, @orderNo, @transportNo, @areaCode, @baseCode, ${ORDER_WAITING}, ${BIDDING_NONE},
         @customerCode, @customerName, @customerNo, @businessType, @transportType, @goodsTypeName,
         @weight, @weightText, @volume, @goodsNum,
         @depProvince, @depCity, @depDistrict, @depAddress,
         @destProvince, @destCity, @destDistrict, @destAddress,
         @orderTime, @arrivalTime, @expectedArriveTime, @orderFrom, @tradeOrderNo)`,
    ).run({
      id: next,
      orderNo,
      transportNo,
      areaCode: base.areaCode,
      baseCode: input.baseCode,
      customerCode: input.customerCode,
      customerName: input.customerName,
      customerNo: input.customerNo ?? '',
      businessType: input.businessType,
      transportType: input.transportType,
      goodsTypeName: input.goodsTypeName,
      weight,
      weightText: input.weightAsText ? String(input.weight).trim() : null,
      volume: input.volume ?? null,
      goodsNum: input.goodsNum ?? null,
      depProvince: input.departure.provinceCode,
      depCity: input.departure.cityCode,
      depDistrict: input.departure.districtCode,
      depAddress: input.departure.completeAddress,
      destProvince: input.destination.provinceCode,
      destCity: input.destination.cityCode,
      destDistrict: input.destination.districtCode,
      destAddress: input.destination.completeAddress,
      orderTime,
      arrivalTime: input.arrivalTime ?? null,
      expectedArriveTime: input.expectedArriveTime ?? null,
      orderFrom: input.orderFrom ?? '20',
      tradeOrderNo: input.tradeOrderNo ?? null,
    });
    return { id: next, orderNo, transportNo };
  })();
}
