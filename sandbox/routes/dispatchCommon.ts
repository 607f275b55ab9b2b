import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import type { SessionUser } from '../authTypes';
import type { RouteContext } from '../context';
import type { Db } from '../db';
import { formatTime, fromHundredths } from '../dispatchOrders';
import { fail, Refusal, type Envelope } from '../envelope';
import { requiredText } from '../schemas';

export const DPC = '/trader/dispatcher/dpc';

/** A filter text: the app sends null before a search and "" after a reset. */
export const filterText = (maxLength = 64) => ({ type: ['string', 'null'], maxLength });
const businessCode = { type: 'string', enum: ['0', '601', '600', '602', '606'] };
export const businessTypes = { type: ['array', 'null'], maxItems: 5, items: businessCode };

/** A distance, fee or freight: the screens send numbers, texts or null; numbers arrive as text. */
export const amount = { type: ['string', 'null'], maxLength: 32 };
export const chargingMode = { type: 'string', enum: ['10', '20', '30'] };
export const transportNos = (minItems: number) => ({
  type: 'array',
  minItems,
  maxItems: 300,
  items: requiredText(32),
});

/** What each group of dispatch paths registers with. */
export type DispatchPaths = {
  app: FastifyInstance;
  ctx: RouteContext;
  /** The menu guard of every dispatch path. */
  guard: onRequestHookHandler[];
  /** Settles the tenders that are due; reads and writes of orders call it first. */
  settle: () => void;
};

/** The area and bases a request may see. */
export type Scope = { areaCode: string; baseCodes: string[] };

/**
 * The user's own area and base, narrowed by what a body asks for. Asking for another area or
 * base is refused rather than silently widened or ignored. A user with an area but no base sees
 * every base of the area.
 */
export function scopeResolver(db: Db) {
  // Prepared once per resolver and run again on each request, so a base added to an area counts
  // from the next request on. Ordering by id keeps the list of bases stable.
  const basesOfArea = db.prepare<[string], { serialNo: string }>(`
    SELECT b.serial_no AS serialNo FROM bases b JOIN area_groups g ON g.id = b.area_group_id
    WHERE g.serial_no = ? ORDER BY b.id
  `);
  return (
    session: SessionUser,
    asked: { areaCode?: string | null; baseCode?: string | null } = {},
  ): Scope | Envelope<never> => {
    // Without an area there is nothing to narrow, so the request is refused before the database is
    // read.
    if (!session.areaCode) return fail('当前账号未分配区域，无法查看调度数据', '403');
    // The || treats null, undefined and "" alike: each falls back to the user's own area, so a
    // reset search form does not count as asking for another area.
    const areaCode = asked.areaCode || session.areaCode;
    if (areaCode !== session.areaCode) return fail('无权查看其他区域的数据', '403');
    const areaBases = basesOfArea.all(areaCode).map((row) => row.serialNo);
    // The body's base comes first, then the user's own. With own base B1, asking for "" gives B1,
    // while asking for B2 gives B2 and is refused below.
    const baseCode = asked.baseCode || session.baseCode;
    // Reached when neither the user nor the body names a base. The list is empty if the area has
    // no bases.
    if (!baseCode) return { areaCode, baseCodes: areaBases };
    // The first test holds a user with a base to that base. The second covers a user without one,
    // who may pick a base of the area but no other, and it also refuses the user's own base when
    // it does not belong to the area.
    if ((session.baseCode && baseCode !== session.baseCode) || !areaBases.includes(baseCode)) {
      return fail('无权查看其他基地的数据', '403');
    }
    return { areaCode, baseCodes: [baseCode] };
  };
}

/**
 * Tells the two apart by the key 'code' alone, so Scope must not gain a field of that name.
 */
export function isFailure(value: Scope | Envelope<never>): value is Envelope<never> {
  return 'code' in value;
}

export const CONTROL_IN_SEARCH = '搜索内容不能包含控制字符';

const isControl = (c: string) => c.charCodeAt(0) < 0x20 || c === '\x7f';

/**
 * A LIKE pattern that finds the text anywhere, with its own % and _ taken literally. A text with
 * a control character is refused: SQLite ends the pattern at a NUL, which then matches every row.
 */
export function contains(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  if ([...text].some(isControl)) throw new Refusal(CONTROL_IN_SEARCH);
  return text ? `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : '';
}

/** Business-type filter: empty or holding '0' means every type. */
export function businessFilter(types: string[] | string | null | undefined): string {
  // A single code is wrapped in a list, while null and "" become an empty list.
  const list = Array.isArray(types) ? types : types ? [types] : [];
  // '0' wins over other codes beside it: ['0', '601'] gives "". Otherwise the result is JSON text
  // such as ["601","602"], which a query can bind as one value.
  return list.length === 0 || list.includes('0') ? '' : JSON.stringify(list);
}

/**
 * An empty result still has one page. 41 records at size 20 give ceil(2.05) = 3. The size must be
 * above zero, since dividing by it would otherwise give no usable count.
 */
export function pageCount(total: number, size: number): number {
  return Math.max(1, Math.ceil(total / size));
}

/**
 * Ends without a WHERE so that callers can append their own conditions. The inner joins drop an
 * order whose base or area has no row, while the LEFT JOIN keeps an order that belongs to no
 * dispatch order, with dispatchNo null.
 */
export const ORDER_SELECT = `
  SELECT o.id, o.order_no AS orderNo, o.transport_no AS transportNo,
         o.customer_name AS customerName, o.customer_code AS customerCode,
         o.customer_no AS customerNo, o.weight_centi AS weightCenti, o.weight_text AS weightText,
         o.volume, o.goods_num AS goodsNum, o.goods_type_name AS goodsTypeName,
         o.area_code AS areaCode, g.group_name AS areaName, o.base_code AS baseCode,
         b.base_name AS baseName, o.transport_type AS transportType,
         o.business_type AS businessType,
         o.departure_province_code AS departureProvinceCode,
         o.departure_city_code AS departureCityCode,
         o.departure_district_code AS departureDistrictCode,
         o.departure_address AS departureCompleteAddress,
         o.destination_province_code AS destinationProvinceCode,
         o.destination_city_code AS destinationCityCode,
         o.destination_district_code AS destinationDistrictCode,
         o.destination_address AS destinationCompleteAddress,
         o.order_time AS orderTime, o.arrival_time AS arrivalTime,
         o.expected_arrive_time AS expectedArriveTime, o.order_from AS orderFrom,
         o.bidding_status AS biddingStatus, o.status, d.serial_no AS dispatchNo
  FROM transport_orders o
  JOIN bases b ON b.serial_no = o.base_code
  JOIN area_groups g ON g.serial_no = o.area_code
  LEFT JOIN dispatch_orders d ON d.id = o.dispatch_id`;

/**
 * The compiler does not check the SQL against this type, so an alias changed in ORDER_SELECT must
 * be changed here as well.
 */
export type OrderRow = {
  id: number;
  orderNo: string;
  transportNo: string;
  customerName: string;
  customerCode: string;
  customerNo: string;
  weightCenti: number;
  weightText: string | null;
  volume: string | null;
  goodsNum: number | null;
  goodsTypeName: string;
  areaCode: string;
  areaName: string;
  baseCode: string;
  baseName: string;
  transportType: string;
  businessType: string;
  departureProvinceCode: string;
  departureCityCode: string;
  departureDistrictCode: string;
  departureCompleteAddress: string;
  destinationProvinceCode: string;
  destinationCityCode: string;
  destinationDistrictCode: string;
  destinationCompleteAddress: string;
  orderTime: number;
  arrivalTime: number | null;
  expectedArriveTime: number | null;
  orderFrom: string;
  biddingStatus: number;
  status: number;
  dispatchNo: string | null;
};

/** An order as every list and the detail answer it. */
export function orderRecord(row: OrderRow) {
  // Fields taken out here are dropped or converted. What stays in rest goes to the app as it is,
  // so a column added to ORDER_SELECT shows up in the answers unless it is also taken out here.
  const {
    id: _id,
    weightCenti,
    weightText,
    orderTime,
    arrivalTime,
    expectedArriveTime,
    ...rest
  } = row;
  return {
    ...rest,
    // Some orders came with their weight as a text ("12.50"); they keep that form.
    weight: weightText ?? fromHundredths(weightCenti),
    orderDate: formatTime(orderTime),
    createdTime: formatTime(orderTime),
    arrivalTime: formatTime(arrivalTime),
    expectedArriveTime: formatTime(expectedArriveTime),
  };
}

/**
 * The order count and weight are computed from the orders at read time, so they follow orders
 * being added or removed. SUM over no rows is NULL in SQL, hence the COALESCE to 0.
 */
export const DISPATCH_SELECT = `
  SELECT d.id, d.serial_no AS serialNo, d.area_code AS areaCode, g.group_name AS areaName,
         d.base_code AS baseCode, b.base_name AS baseName, d.status,
         d.dispatch_new_type AS dispatchNewType, d.business_type AS businessType,
         d.dispatch_time AS dispatchTime, d.car_num AS carNum, d.car_model AS carModel,
         d.driver_id AS driverId, d.driver_name AS driverName, d.driver_phone AS driverPhone,
         d.company_code AS companyCode, d.company_name AS companyName,
         d.company_phone AS companyPhone, d.trans_pool_id AS transPoolId, d.line_no AS lineNo,
         d.line_name AS lineName, d.car_distance AS carDistance,
         d.car_kilometers_fee AS carKilometersFee, d.charging_mode AS chargingMode,
         d.carriage, d.allocation_model AS allocationModel, d.is_company AS isCompany, d.app,
         (SELECT COUNT(*) FROM transport_orders o WHERE o.dispatch_id = d.id) AS orderNum,
         (SELECT COALESCE(SUM(o.weight_centi), 0) FROM transport_orders o
          WHERE o.dispatch_id = d.id) AS totalCenti
  FROM dispatch_orders d
  JOIN bases b ON b.serial_no = d.base_code
  JOIN area_groups g ON g.serial_no = d.area_code`;

export type DispatchRow = {
  id: number;
  serialNo: string;
  areaCode: string;
  areaName: string;
  baseCode: string;
  baseName: string;
  status: number;
  dispatchNewType: string;
  businessType: string;
  dispatchTime: number;
  carNum: string | null;
  carModel: string | null;
  driverId: string | null;
  driverName: string | null;
  driverPhone: string | null;
  companyCode: string | null;
  companyName: string | null;
  companyPhone: string | null;
  transPoolId: string | null;
  lineNo: string | null;
  lineName: string | null;
  carDistance: string | null;
  carKilometersFee: string | null;
  chargingMode: string | null;
  carriage: string | null;
  allocationModel: string | null;
  isCompany: number;
  app: number;
  orderNum: number;
  totalCenti: number;
};

function storedAmount(value: string | null): number | null {
  return value === null || value === '' ? null : Number(value);
}

/** A dispatch order as the lists and the detail answer it. */
export function dispatchRecord(row: DispatchRow) {
  const {
    id: _id,
    dispatchTime,
    totalCenti,
    carDistance,
    carKilometersFee,
    carriage,
    ...rest
  } = row;
  return {
    ...rest,
    // The selection screen names it dispatchNo, the lists serialNo.
    dispatchNo: row.serialNo,
    dispatchDate: formatTime(dispatchTime),
    totalWeight: fromHundredths(totalCenti),
    carDistance: storedAmount(carDistance),
    carKilometersFee: storedAmount(carKilometersFee),
    carriage: storedAmount(carriage),
  };
}
