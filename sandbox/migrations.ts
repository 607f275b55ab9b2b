import type Database from 'better-sqlite3';

import { dispatchTables } from './dispatchSchema';
import { tradeTables } from './tradeSchema';

/**
 * Each step moves the schema one version up (PRAGMA user_version). Append new steps at the end and
 * never edit a step that has shipped: existing data files are upgraded step by step on start.
 */
export const migrations: ((db: Database.Database) => void)[] = [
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
  (db) => db.exec(dispatchTables),
  // Bumped with every new password hash: a login or change that read an older one is stale.
  (db) => db.exec('ALTER TABLE users ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0'),
  // The trade world: shipper companies, goods types, car lengths and carriers to pick from, the
  // trade orders of each trader, the carriers chosen for them and the carriers' quotes.
  (db) => db.exec(tradeTables),
];
