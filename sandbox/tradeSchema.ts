/**
 * The trade world's tables, one step of `migrations.ts` (a shipped step is never edited).
 */
export const tradeTables = `
  CREATE TABLE trade_customers (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE goods_types (
    id TEXT PRIMARY KEY,
    parent_id TEXT REFERENCES goods_types(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE car_lengths (
    car_len TEXT PRIMARY KEY,
    sort INTEGER NOT NULL
  );
  CREATE TABLE trade_carriers (
    id INTEGER PRIMARY KEY,
    company_code TEXT NOT NULL UNIQUE,
    company_name TEXT NOT NULL,
    company_nature TEXT NOT NULL,
    bus_tel TEXT NOT NULL,
    authenticator TEXT NOT NULL,
    certification_status TEXT NOT NULL,
    certification_time TEXT NOT NULL,
    from_place TEXT NOT NULL,
    general_taxpayer INTEGER NOT NULL,
    last_operator TEXT NOT NULL,
    status TEXT NOT NULL,
    on_market INTEGER NOT NULL DEFAULT 1
  );
  -- state: 10 to assign, 20 offered to chosen carriers, 30 on the market, 40 deal made,
  -- 45 expired without a deal, 50 handed to offline dispatch.
  CREATE TABLE trade_orders (
    id INTEGER PRIMARY KEY,
    resource_code TEXT NOT NULL UNIQUE,
    order_code TEXT NOT NULL,
    trader_id INTEGER NOT NULL REFERENCES users(id),
    area_code TEXT NOT NULL,
    base_code TEXT NOT NULL,
    state INTEGER NOT NULL CHECK (state IN (10, 20, 30, 40, 45, 50)),
    source_from INTEGER NOT NULL,
    preset_push_type INTEGER,
    cust_code TEXT NOT NULL,
    cust_name TEXT NOT NULL,
    goods_total_weight REAL NOT NULL,
    goods_total_volume REAL NOT NULL,
    temperature_min REAL NOT NULL,
    temperature_max REAL NOT NULL,
    car_length TEXT NOT NULL DEFAULT '',
    from_province_code TEXT NOT NULL,
    from_province_name TEXT NOT NULL,
    from_city_code TEXT NOT NULL,
    from_city_name TEXT NOT NULL,
    from_area_code TEXT NOT NULL,
    from_area_name TEXT NOT NULL,
    to_province_code TEXT NOT NULL,
    to_province_name TEXT NOT NULL,
    to_city_code TEXT NOT NULL,
    to_city_name TEXT NOT NULL,
    to_area_code TEXT NOT NULL,
    to_area_name TEXT NOT NULL,
    freight REAL NOT NULL DEFAULT 0,
    zp_line_price REAL NOT NULL DEFAULT 0,
    price_min REAL,
    price_max REAL,
    settlement_mode TEXT NOT NULL,
    shipper TEXT NOT NULL,
    shipper_phone TEXT NOT NULL,
    receiver TEXT NOT NULL,
    receiver_phone TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL,
    push_type INTEGER,
    config_freight REAL,
    is_lock INTEGER,
    delay_push_hours REAL,
    invalid_minutes INTEGER,
    dispatch_time INTEGER,
    market_time INTEGER,
    invalid_time INTEGER,
    deal_carrier_id INTEGER REFERENCES trade_carriers(id),
    deal_carrier_name TEXT,
    deal_price REAL,
    accept_time INTEGER,
    to_dpc_time INTEGER,
    dpc_transport_no TEXT,
    operator_id INTEGER REFERENCES users(id)
  );
  CREATE INDEX trade_orders_by_trader ON trade_orders(trader_id, state);
  CREATE TABLE trade_order_goods (
    order_id INTEGER NOT NULL REFERENCES trade_orders(id),
    line_no INTEGER NOT NULL,
    category_code TEXT NOT NULL,
    category_name TEXT NOT NULL,
    type_code TEXT NOT NULL,
    type_name TEXT NOT NULL,
    PRIMARY KEY (order_id, line_no)
  );
  CREATE TABLE trade_order_carriers (
    order_id INTEGER NOT NULL REFERENCES trade_orders(id),
    carrier_id INTEGER NOT NULL REFERENCES trade_carriers(id),
    position INTEGER NOT NULL,
    entrust_type INTEGER NOT NULL,
    PRIMARY KEY (order_id, carrier_id)
  );
  -- status: planned (the carrier has not answered yet), open, accepted, refused, lapsed.
  CREATE TABLE carrier_bids (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES trade_orders(id),
    carrier_id INTEGER NOT NULL REFERENCES trade_carriers(id),
    bidding_price REAL NOT NULL,
    bidding_time INTEGER NOT NULL,
    status TEXT NOT NULL
      CHECK (status IN ('planned', 'open', 'accepted', 'refused', 'lapsed')),
    UNIQUE (order_id, carrier_id)
  );
  CREATE INDEX carrier_bids_due ON carrier_bids(status, bidding_time);
`;
