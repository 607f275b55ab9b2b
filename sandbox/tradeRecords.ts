/*
 * Turns trade order rows into the plain records the app receives, one shape per screen. Each
 * builder starts from the same base fields, which include the order's goods lines read from the
 * database, adds its own and passes the result through a filter that removes null and undefined.
 * The rows come from the caller; the goods query is the sole database access here, and nothing is
 * written.
 */
import type { Db } from './db';
import type { GoodsLine, TradeOrderRow } from './tradeOrderRow';
import { timeText } from './tradeWorld';

/** Drops empty values: the app reads an absent field as "not given", a null may not be. */
function compact(record: Record<string, unknown>): Record<string, unknown> {
  // Zero, false, empty strings and empty arrays stay: a `freight` of 0 is still sent, while a null
  // `price_min` loses its key. Just the top level is filtered, so values inside the goods lines
  // are untouched.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  );
}

export type TradeRecords = ReturnType<typeof createTradeRecords>;

/** The TradeOrder records of the lists and the order information of the detail screen. */
export function createTradeRecords(db: Db) {
  // Prepared once per `createTradeRecords` call and run again for each row turned into a record.
  // An order without goods gives an empty list, which `compact` keeps.
  const goodsOf = db.prepare<[number], GoodsLine>(`
    SELECT category_code AS categoryCode, category_name AS categoryName, type_code AS typeCode,
           type_name AS typeName
    FROM trade_order_goods WHERE order_id = ? ORDER BY line_no
  `);

  /** What every list delivers about an order. */
  function base(row: TradeOrderRow): Record<string, unknown> {
    // Nulls are still in here, so each builder has to wrap its result in `compact`.
    return {
      resourceCode: row.resource_code,
      custName: row.cust_name,
      custCode: row.cust_code,
      supplyInfoList: goodsOf.all(row.id),
      goodsTotalWeight: row.goods_total_weight,
      goodsTotalVolume: row.goods_total_volume,
      temperatureMin: row.temperature_min,
      temperatureMax: row.temperature_max,
      carLength: row.car_length,
      fromProvinceCode: row.from_province_code,
      fromProvinceName: row.from_province_name,
      fromCityCode: row.from_city_code,
      fromCityName: row.from_city_name,
      fromAreaCode: row.from_area_code,
      fromAreaName: row.from_area_name,
      toProvinceCode: row.to_province_code,
      toProvinceName: row.to_province_name,
      toCityCode: row.to_city_code,
      toCityName: row.to_city_name,
      toAreaCode: row.to_area_code,
      toAreaName: row.to_area_name,
      freight: row.freight,
      zpLinePrice: row.zp_line_price,
      priceMin: row.price_min,
      priceMax: row.price_max,
      sourceFrom: row.source_from,
      createTime: row.create_time,
      baseCode: row.base_code,
    };
  }

  // `timeText` returns a string even for null, so `compact` never drops `invalidTime`;
  // `acceptTime` and `toDpcTime` are tested for null first so that their keys disappear. A
  // `quotes` of 0 is sent as `biddingCount` 0, an omitted one leaves no key.
  return {
    /** Tab 待分派: `pushType` only where the order preselects a mode (0 carriers, 1 market). */
    toAssign: (row: TradeOrderRow) => compact({ ...base(row), pushType: row.preset_push_type }),
    /** Tabs 待选择 and 待转线下: `dispatchTime` as a timestamp. */
    published: (row: TradeOrderRow, quotes?: number) =>
      compact({
        ...base(row),
        configFreight: row.config_freight,
        dispatchTime: row.dispatch_time,
        invalidTime: timeText(row.invalid_time),
        biddingCount: quotes,
      }),
    /** The my-trades lists: times as texts, shown as delivered. */
    mine: (row: TradeOrderRow) =>
      compact({
        ...base(row),
        orderState: row.state,
        configFreight: row.config_freight,
        dispatchTime: timeText(row.dispatch_time),
        invalidTime: timeText(row.invalid_time),
        companyName: row.deal_carrier_name,
        carrierDealPrice: row.deal_price,
        acceptTime: row.accept_time === null ? null : timeText(row.accept_time),
        toDpcTime: row.to_dpc_time === null ? null : timeText(row.to_dpc_time),
        transportNo: row.dpc_transport_no,
      }),
    /** The detail screen's order information. */
    info: (row: TradeOrderRow) => {
      // Taken out of the base so that the goods go out once, under `supplyInfoVOS`, and not under
      // both names.
      const { supplyInfoList, ...rest } = base(row);
      // The configured freight is named `priceDifference` here, but `configFreight` in the lists.
      return compact({
        ...rest,
        orderCode: row.order_code,
        supplyInfoVOS: supplyInfoList,
        orderState: row.state,
        settlementMode: row.settlement_mode,
        shipper: row.shipper,
        shipperPhone: row.shipper_phone,
        receiver: row.receiver,
        receiverPhone: row.receiver_phone,
        remark: row.remark,
        priceDifference: row.config_freight,
        invalidTimeValue: row.invalid_minutes,
        invalidTime: timeText(row.invalid_time),
        companyName: row.deal_carrier_name,
        carrierDealPrice: row.deal_price,
        transportNo: row.dpc_transport_no,
      });
    },
  };
}
