/*
 * Fills the sandbox database with its demo world: accounts, areas, messages, and the dispatch and
 * trade data of two other modules. seedWorld picks steps by schema version and runs them in
 * ascending order inside one transaction; reseedWorld empties the tables first and then runs the
 * steps from version 0. Message times count back from the now that is passed in, so the data looks
 * recent whenever it is seeded. Ids are fixed because later steps refer to rows of earlier ones.
 */
import type { Db } from './db';
import { seedDispatchWorld } from './dispatchSeed';
import { hashPassword } from './passwords';
import type { DemoPasswords } from './settings';
import { seedTradeWorld } from './tradeSeed';

/**
 * The password field names a key of DemoPasswords, not the password itself. The phones and names
 * are repeated in the users list of seedAccounts, so a change to an account has to be made in both
 * places.
 */
export type DemoAccount = {
  phone: string;
  password: keyof DemoPasswords;
  userName: string;
  note: string;
};

/** The accounts that `npm start` prints. */
export const demoAccounts: DemoAccount[] = [
  { phone: '13800000001', password: 'full', userName: '张伟', note: '调度管理 + 交易管理' },
  { phone: '13800000002', password: 'dispatch', userName: '李娜', note: '仅调度管理' },
  { phone: '13800000003', password: 'trade', userName: '王强', note: '仅交易管理' },
  { phone: '13800000004', password: 'noMenu', userName: '赵敏', note: '无菜单权限' },
];

const MINUTE = 60_000;

/**
 * Inserts menus, roles, area groups and bases before the users that refer to them by id or serial
 * number. The ids are written out because the link rows here and the trader feeds in seedMessages
 * use them.
 */
function seedAccounts(db: Db, passwords: DemoPasswords): void {
  const menu = db.prepare('INSERT INTO menus (id, menu_code, menu_name) VALUES (?, ?, ?)');
  menu.run(1, 'DISPATCH', '调度管理');
  menu.run(2, 'TRADE', '交易管理');
  const role = db.prepare('INSERT INTO roles (id, role_code, role_name) VALUES (?, ?, ?)');
  role.run(1, 'DISPATCHER', '调度员');
  role.run(2, 'TRADER', '交易员');

  const group = db.prepare('INSERT INTO area_groups (id, serial_no, group_name) VALUES (?, ?, ?)');
  const base = db.prepare(
    'INSERT INTO bases (id, serial_no, area_group_id, base_name) VALUES (?, ?, ?, ?)',
  );
  // Each entry is group id, serial number, name and its bases; the nesting supplies area_group_id,
  // so a base belongs to the group it is listed under.
  const groups: [number, string, string, [number, string, string][]][] = [
    [
      1,
      'A001',
      '华东大区',
      [
        [1, 'B001', '上海浦东基地'],
        [2, 'B002', '苏州工业园基地'],
        [3, 'B003', '杭州萧山基地'],
      ],
    ],
    [
      2,
      'A002',
      '华南大区',
      [
        [4, 'B004', '广州白云基地'],
        [5, 'B005', '深圳宝安基地'],
      ],
    ],
    [
      3,
      'A003',
      '华北大区',
      [
        [6, 'B006', '北京顺义基地'],
        [7, 'B007', '天津空港基地'],
      ],
    ],
    [4, 'A004', '西南大区', [[8, 'B008', '成都双流基地']]],
  ];
  for (const [groupId, serialNo, groupName, bases] of groups) {
    group.run(groupId, serialNo, groupName);
    for (const [baseId, baseSerial, baseName] of bases)
      base.run(baseId, baseSerial, groupId, baseName);
  }

  const user = db.prepare(`
    INSERT INTO users (id, phone, login_name, user_name, password_hash, group_code, group_name,
                       area_code, base_code)
    VALUES (@id, @phone, @loginName, @userName, @hash, @groupCode, @groupName, @areaCode, @baseCode)
  `);
  const userMenu = db.prepare('INSERT INTO user_menus (user_id, menu_id) VALUES (?, ?)');
  const userRole = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  const users = [
    {
      id: 10001,
      phone: '13800000001',
      loginName: 'zhangwei',
      userName: '张伟',
      password: passwords.full,
      groupCode: 'ORG001',
      groupName: '华东冷链运营中心',
      areaCode: 'A001',
      baseCode: 'B001',
      menus: [1, 2],
      roles: [1, 2],
    },
    {
      id: 10002,
      phone: '13800000002',
      loginName: 'lina',
      userName: '李娜',
      password: passwords.dispatch,
      groupCode: 'ORG002',
      groupName: '华南冷链运营中心',
      areaCode: 'A002',
      baseCode: 'B004',
      menus: [1],
      roles: [1],
    },
    {
      id: 10003,
      phone: '13800000003',
      loginName: 'wangqiang',
      userName: '王强',
      password: passwords.trade,
      groupCode: 'ORG003',
      groupName: '交易服务中心',
      areaCode: '',
      baseCode: '',
      menus: [2],
      roles: [2],
    },
    {
      id: 10004,
      phone: '13800000004',
      loginName: 'zhaomin',
      userName: '赵敏',
      password: passwords.noMenu,
      groupCode: 'ORG001',
      groupName: '华东冷链运营中心',
      areaCode: 'A001',
      baseCode: 'B002',
      menus: [],
      roles: [],
    },
  ];
  // The plain password is split off and only its hash goes into the row. The user is inserted
  // before its menu and role links; empty lists, as for 10004, simply add none.
  for (const { password, menus, roles, ...fields } of users) {
    user.run({ ...fields, hash: hashPassword(password) });
    for (const menuId of menus) userMenu.run(fields.id, menuId);
    for (const roleId of roles) userRole.run(fields.id, roleId);
  }
}

/**
 * Formats a time as YYYYMMDD in the server's local time zone; getMonth counts from 0, hence the +
 * 1.
 */
function day(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/**
 * Templates used in rotation by seedMessages. Order matters: a feed shorter than this list never
 * reaches the last forms, among them the one whose state is null.
 */
const dispatchForms: { state: number | null; title: string; body: (no: string) => string }[] = [
  { state: 10, title: '招标失败', body: (no) => `订单${no}运力招标无人响应，请重新调度。` },
  { state: 20, title: '线下调度', body: (no) => `订单${no}已完成线下调度，车辆待发车。` },
  { state: 30, title: '运输完成', body: (no) => `订单${no}已签收，运输完成。` },
  { state: 10, title: '招标失败', body: (no) => `订单${no}招标已过期，请前往处理。` },
  { state: 40, title: '调度变更', body: (no) => `订单${no}的调度单已更换车辆。` },
  { state: 0, title: '系统通知', body: (no) => `订单${no}的运输单已补录。` },
  { state: null, title: '系统通知', body: (no) => `订单${no}的客户信息已更新。` },
];

const tradeForms: { state: number; title: string; content: (no: string) => string }[] = [
  { state: 10, title: '待分派订单', content: (no) => `交易订单${no}等待分派承运商，请及时处理。` },
  { state: 20, title: '承运商已报价', content: (no) => `交易订单${no}收到承运商报价。` },
  { state: 30, title: '报价已确认', content: (no) => `交易订单${no}的承运商报价已确认。` },
  { state: 40, title: '无人接单', content: (no) => `交易订单${no}报价期内无人接单，请转派线下。` },
  { state: 45, title: '报价已过期', content: (no) => `交易订单${no}的报价已过期，请转派线下。` },
];

/**
 * Writes both message feeds by cycling through the forms, with i = 0 as the newest message and
 * each further one older by a fixed step.
 */
function seedMessages(db: Db, now: number): void {
  const dispatch = db.prepare(`
    INSERT INTO dispatch_messages (area_code, base_code, state, message_title, message_body, create_time)
    VALUES (?, ?, ?, ?, ?, ?)
  `);
  // Area, base and message count. With seven forms, a count of 6 leaves out the last form, while 8
  // shows each form once and the first one twice.
  const feeds: [string, string, number][] = [
    ['A001', 'B001', 25],
    ['A001', 'B002', 6],
    ['A002', 'B004', 8],
  ];
  feeds.forEach(([areaCode, baseCode, count], feed) => {
    for (let i = 0; i < count; i += 1) {
      const form = dispatchForms[i % dispatchForms.length];
      // The first feed starts 3 minutes before now and goes back 53 minutes per message, so its
      // 25th is 1275 minutes old. The feed offset of 7 minutes keeps feeds from sharing the same
      // times at their start.
      const time = now - (i * 53 + feed * 7 + 3) * MINUTE;
      // Each feed has its own block of 100 numbers: feed 2 with i = 0 ends in 0201. A count above
      // 100 would run into the next block. The date part follows the message's own time, so older
      // messages can carry an earlier day.
      const no = `DD${day(time)}${String(feed * 100 + i + 1).padStart(4, '0')}`;
      dispatch.run(areaCode, baseCode, form.state, form.title, form.body(no), time);
    }
  });

  const trade = db.prepare(`
    INSERT INTO trade_messages (trader_id, push_order_state, is_dispose, order_no, message_title,
                                message_content, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)
  `);
  // These ids are the users that hold menu 2. Over rounds of five forms, 25 messages give 15 with
  // is_dispose 0 and 10 with 1; 10 messages give five of each.
  const traders: [number, number][] = [
    [10001, 25],
    [10003, 10],
  ];
  traders.forEach(([traderId, count], feed) => {
    for (let i = 0; i < count; i += 1) {
      const form = tradeForms[i % tradeForms.length];
      // Handled and open messages alternate per round of forms, so every form appears both ways.
      const isDispose = Math.floor(i / tradeForms.length) % 2;
      const time = now - (i * 41 + feed * 11 + 2) * MINUTE;
      const no = `JY${day(time)}${String(feed * 100 + i + 1).padStart(4, '0')}`;
      trade.run(traderId, form.state, isDispose, no, form.title, form.content(no), time);
    }
  });
}

/**
 * Seed data per schema version: a fresh file gets all of it, an upgraded file only the parts of
 * the versions it did not have yet.
 */
const seedSteps: Record<number, (db: Db, passwords: DemoPasswords, now: number) => void> = {
  // Keys are the schema versions that brought new data; versions without a key add no rows.
  // JavaScript lists integer keys in ascending order, so accounts come before the steps that build
  // on them.
  1: (db, passwords) => seedAccounts(db, passwords),
  2: (db, _passwords, now) => seedMessages(db, now),
  4: (db, _passwords, now) => seedDispatchWorld(db, now),
  6: (db, _passwords, now) => seedTradeWorld(db, now),
};

/**
 * Runs the steps above fromVersion: 0 runs the full set, 4 runs only step 6, and 6 or more runs
 * none.
 */
export function seedWorld(
  db: Db,
  fromVersion: number,
  passwords: DemoPasswords,
  now: number,
): void {
  // One transaction around the steps, so a failing step leaves no half-seeded world. Called from
  // reseedWorld it nests inside the outer transaction, and a failure there also undoes the
  // deletes.
  db.transaction(() => {
    for (const [version, step] of Object.entries(seedSteps)) {
      if (Number(version) > fromVersion) step(db, passwords, now);
    }
  })();
}

/** Empties every table and seeds the whole world again; must run outside a transaction. */
export function reseedWorld(db: Db, passwords: DemoPasswords, now: number): void {
  // Table names are read from the schema, so a table added later is emptied without a change here;
  // SQLite's own tables are left out.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DELETE FROM "${name}"`);
      seedWorld(db, 0, passwords, now);
    })();
  } finally {
    // Runs after a failure too; otherwise the connection would go on without foreign key checks.
    db.pragma('foreign_keys = ON');
  }
}

/** True when the data file has no accounts, i.e. its world was never seeded. */
export function hasNoAccounts(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined;
}
