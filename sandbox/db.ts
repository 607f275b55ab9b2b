import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Each step moves the schema one version up (PRAGMA user_version). Append new steps at the end and
 * never edit a step that has shipped: existing data files are upgraded step by step on start.
 */
const migrations: ((db: Db) => void)[] = [
  (db) =>
    db.exec(`
      CREATE TABLE area_groups (
        id INTEGER PRIMARY KEY,
        serial_no TEXT NOT NULL UNIQUE,
        group_name TEXT NOT NULL
      );
      CREATE TABLE bases (
        id INTEGER PRIMARY KEY,
        serial_no TEXT NOT NULL UNIQUE,
        area_group_id INTEGER NOT NULL REFERENCES area_groups(id),
        base_name TEXT NOT NULL
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        login_name TEXT NOT NULL UNIQUE,
        user_name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'THROUGH',
        group_code TEXT NOT NULL DEFAULT '',
        group_name TEXT NOT NULL DEFAULT '',
        area_code TEXT NOT NULL DEFAULT '',
        base_code TEXT NOT NULL DEFAULT '',
        locked_until INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE menus (
        id INTEGER PRIMARY KEY,
        menu_code TEXT NOT NULL UNIQUE,
        menu_name TEXT NOT NULL
      );
      CREATE TABLE user_menus (
        user_id INTEGER NOT NULL REFERENCES users(id),
        menu_id INTEGER NOT NULL REFERENCES menus(id),
        PRIMARY KEY (user_id, menu_id)
      );
      CREATE TABLE roles (
        id INTEGER PRIMARY KEY,
        role_code TEXT NOT NULL UNIQUE,
        role_name TEXT NOT NULL
      );
      CREATE TABLE user_roles (
        user_id INTEGER NOT NULL REFERENCES users(id),
        role_id INTEGER NOT NULL REFERENCES roles(id),
        PRIMARY KEY (user_id, role_id)
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX tokens_by_user ON tokens(user_id);
      CREATE TABLE login_failures (
        user_id INTEGER NOT NULL REFERENCES users(id),
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_by_user ON login_failures(user_id, failed_at);
      CREATE TABLE reset_codes (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_attempts INTEGER NOT NULL DEFAULT 0
      );
    `),
  (db) =>
    db.exec(`
      CREATE TABLE dispatch_messages (
        id INTEGER PRIMARY KEY,
        area_code TEXT NOT NULL,
        base_code TEXT NOT NULL,
        state INTEGER,
        message_title TEXT NOT NULL,
        message_body TEXT NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX dispatch_messages_feed ON dispatch_messages(area_code, base_code, create_time);
      CREATE TABLE trade_messages (
        id INTEGER PRIMARY KEY,
        trader_id INTEGER NOT NULL REFERENCES users(id),
        push_order_state INTEGER NOT NULL,
        is_dispose INTEGER NOT NULL DEFAULT 0,
        order_no TEXT NOT NULL DEFAULT '',
        message_title TEXT NOT NULL,
        message_content TEXT NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX trade_messages_feed ON trade_messages(trader_id, create_time);
    `),
  (db) =>
    db.exec(`
      CREATE TABLE reset_code_sends (
        user_id INTEGER NOT NULL REFERENCES users(id),
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX reset_code_sends_by_user ON reset_code_sends(user_id, sent_at);
    `),
  // The dispatch world: who carries (carriers, drivers, cars, lines), for whom (customers), what
  // (orders) and how it was handed on (dispatch orders, tenders). Weights are kept in hundredths
  // of a kilogram so sums stay exact; `weight_text` keeps the text form some orders came with.
  (db) =>
    db.exec(`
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
    `),
  // Bumped with every new password hash: a login or change that read an older one is stale.
  (db) => db.exec('ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0'),
  // The trade world: shipper companies, goods types, car lengths and carriers to pick from, the
  // trade orders of each trader, the carriers chosen for them and the carriers' quotes.
  (db) =>
    db.exec(`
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
    `),
];

export const schemaVersion = migrations.length;

/**
 * Opens (creating if needed) the data file and brings its schema up to date. `seed` runs in the
 * same transaction as the upgrade, so an interrupted start never leaves a new schema without data.
 */
export function openDatabase(
  file: string,
  seed?: (db: Db, fromVersion: number) => void,
): { db: Db; fromVersion: number } {
  let db: Db | undefined;
  try {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    db = new Database(file);
    db.pragma('foreign_keys = ON');
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    const fromVersion = db.pragma('user_version', { simple: true }) as number;
    if (fromVersion > migrations.length) {
      throw new DataFileError(
        `数据文件 ${file} 的版本 (${fromVersion}) 比本程序新 (${migrations.length})，请运行 npm run sandbox:reset`,
      );
    }
    const open = db;
    const upgrade = open.transaction(() => {
      for (let version = fromVersion; version < migrations.length; version += 1) {
        migrations[version](open);
      }
      if (fromVersion < migrations.length) seed?.(open, fromVersion);
      open.pragma(`user_version = ${migrations.length}`);
    });
    upgrade();
    return { db: open, fromVersion };
  } catch (error) {
    db?.close();
    const reason = error instanceof DataFileError ? undefined : faultOf(error);
    if (reason === undefined) throw error;
    throw new DataFileError(
      `无法打开或写入数据文件 ${file}（SANDBOX_DB_FILE）：${reason}（${(error as Error).message}）。` +
        `请确认文件夹 ${path.dirname(file)} 存在且可写、该文件可读写并且是沙箱的数据文件，` +
        '或用 SANDBOX_DB_FILE 指定其他路径（npm run sandbox:reset 可重建数据）。',
    );
  }
}

/** The data file or its folder could not be used; the message names the file. */
export class DataFileError extends Error {}

const fileFaults: [RegExp, string][] = [
  [/^SQLITE_READONLY/, '文件只读，无法写入'],
  [/^SQLITE_(NOTADB|CORRUPT)/, '该文件不是可用的数据库文件'],
  [/^SQLITE_FULL|^ENOSPC$/, '磁盘空间不足'],
  [/^SQLITE_(CANTOPEN|IOERR)/, '无法打开或读写该文件'],
  [/^(SQLITE_(PERM|AUTH)|EACCES|EPERM|EROFS)$/, '没有访问权限'],
  [/^(ENOTDIR|EEXIST)$/, '路径中的某个文件夹其实是文件'],
  [/^(ENOENT|EISDIR)$/, '路径不存在或不是文件'],
];

/** What went wrong with the file or its folder, or undefined for a fault of the code. */
function faultOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  return fileFaults.find(([pattern]) => pattern.test(code))?.[1];
}

/** Removes the data file and its journal files. */
export function removeDatabaseFiles(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
