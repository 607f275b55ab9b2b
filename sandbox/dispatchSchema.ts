/**
 * The dispatch world's tables, one step of `migrations.ts` (a shipped step is never edited).
 */
export const dispatchTables = `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );
  CREATE TABLE carriers (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL
  );
  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL
  );
  CREATE TABLE cars (
    id INTEGER PRIMARY KEY,
    car_num TEXT NOT NULL UNIQUE,
    area_code TEXT NOT NULL,
    car_len TEXT NOT NULL,
    car_type TEXT NOT NULL,
    carrier_id INTEGER NOT NULL REFERENCES carriers(id),
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    pool_id TEXT NOT NULL,
    pool_name TEXT NOT NULL,
    uses_app INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX cars_by_area ON cars(area_code, id);
  CREATE TABLE transport_lines (
    id INTEGER PRIMARY KEY,
    line_code TEXT NOT NULL UNIQUE,
    area_code TEXT NOT NULL,
    line_name TEXT NOT NULL,
    car_distance TEXT NOT NULL,
    charging_mode TEXT NOT NULL,
    car_model TEXT NOT NULL,
    car_kilometers_fee TEXT NOT NULL,
    car_ton_rate TEXT NOT NULL DEFAULT '0',
    dispatching_org_name TEXT NOT NULL,
    initial_region TEXT NOT NULL,
    reach_region TEXT NOT NULL
  );
  CREATE INDEX transport_lines_by_area ON transport_lines(area_code, id);
  CREATE TABLE tenders (
    id INTEGER PRIMARY KEY,
    area_code TEXT NOT NULL,
    base_code TEXT NOT NULL,
    state TEXT NOT NULL DEFAULT 'open',
    settle_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    line_no TEXT,
    car_distance TEXT,
    car_kilometers_fee TEXT,
    charging_mode TEXT NOT NULL,
    group_no TEXT,
    group_name TEXT,
    user_id TEXT,
    user_name TEXT
  );
  CREATE INDEX tenders_open ON tenders(state, settle_at);
  CREATE TABLE dispatch_orders (
    id INTEGER PRIMARY KEY,
    serial_no TEXT NOT NULL UNIQUE,
    area_code TEXT NOT NULL,
    base_code TEXT NOT NULL,
    status INTEGER NOT NULL,
    dispatch_new_type TEXT NOT NULL,
    business_type TEXT NOT NULL,
    dispatch_time INTEGER NOT NULL,
    tender_id INTEGER REFERENCES tenders(id),
    car_num TEXT,
    car_model TEXT,
    driver_id TEXT,
    driver_name TEXT,
    driver_phone TEXT,
    company_code TEXT,
    company_name TEXT,
    company_phone TEXT,
    trans_pool_id TEXT,
    line_no TEXT,
    line_name TEXT,
    car_distance TEXT,
    car_kilometers_fee TEXT,
    charging_mode TEXT,
    carriage TEXT,
    allocation_model TEXT,
    is_company INTEGER NOT NULL DEFAULT 0,
    app INTEGER NOT NULL DEFAULT 1,
    dispatch_user_id TEXT,
    dispatch_user_name TEXT
  );
  CREATE INDEX dispatch_orders_list ON dispatch_orders(base_code, status, dispatch_time);
  CREATE TABLE transport_orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    transport_no TEXT NOT NULL UNIQUE,
    area_code TEXT NOT NULL,
    base_code TEXT NOT NULL,
    status INTEGER NOT NULL,
    bidding_status INTEGER NOT NULL DEFAULT 10,
    dispatch_id INTEGER REFERENCES dispatch_orders(id),
    tender_id INTEGER REFERENCES tenders(id),
    customer_code TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_no TEXT NOT NULL DEFAULT '',
    business_type TEXT NOT NULL,
    transport_type TEXT NOT NULL,
    goods_type_name TEXT NOT NULL,
    weight_centi INTEGER NOT NULL,
    weight_text TEXT,
    volume TEXT,
    goods_num INTEGER,
    departure_province_code TEXT NOT NULL,
    departure_city_code TEXT NOT NULL,
    departure_district_code TEXT NOT NULL,
    departure_address TEXT NOT NULL,
    destination_province_code TEXT NOT NULL,
    destination_city_code TEXT NOT NULL,
    destination_district_code TEXT NOT NULL,
    destination_address TEXT NOT NULL,
    order_time INTEGER NOT NULL,
    arrival_time INTEGER,
    expected_arrive_time INTEGER,
    order_from TEXT NOT NULL DEFAULT '20',
    trade_order_no TEXT
  );
  CREATE INDEX transport_orders_waiting ON transport_orders(base_code, status, order_time);
  CREATE INDEX transport_orders_by_dispatch ON transport_orders(dispatch_id);
`;
