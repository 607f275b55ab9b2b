import type { Db } from './db';
import { insertWaitingOrder } from './dispatchOrders';
import type { TradeOrderRow } from './tradeOrderRow';

/** Trade orders travel between cities: trunk line, full load. */
const TRUNK_LINE = '601';
const FULL_LOAD = '20';

/**
 * Hands a trade order transferred offline to the dispatch side, inside the caller's transaction:
 * it becomes a waiting order of its base, carrying the trade order number as the customer's
 * number. Gives the new order's transport number.
 */
export function handOverToDispatch(db: Db, order: TradeOrderRow, at: number): string {
  const goods = db
    .prepare<[number], { categoryName: string; typeName: string }>(
      `SELECT category_name AS categoryName, type_name AS typeName FROM trade_order_goods
       WHERE order_id = ? ORDER BY line_no LIMIT 1`,
    )
    .get(order.id);
  const inserted = insertWaitingOrder(
    db,
    {
      baseCode: order.base_code,
      customerCode: order.cust_code,
      customerName: order.cust_name,
      customerNo: order.resource_code,
      businessType: TRUNK_LINE,
      transportType: FULL_LOAD,
      goodsTypeName: goods?.typeName || goods?.categoryName || '',
      // The dispatch side keeps hundredths of a kilogram.
      weight: Math.round(order.goods_total_weight * 100) / 100,
      volume: String(order.goods_total_volume),
      departure: {
        provinceCode: order.from_province_code,
        cityCode: order.from_city_code,
        districtCode: order.from_area_code,
        completeAddress: order.from_province_name + order.from_city_name + order.from_area_name,
      },
      destination: {
        provinceCode: order.to_province_code,
        cityCode: order.to_city_code,
        districtCode: order.to_area_code,
        completeAddress: order.to_province_name + order.to_city_name + order.to_area_name,
      },
      orderTime: at,
      tradeOrderNo: order.resource_code,
    },
    at,
  );
  return inserted.transportNo;
}
