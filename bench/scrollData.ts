// The bench's data: the sandbox's seeded orders copied until a list holds as many as asked, and a
// control page of plain static cards of the rows' size.
import Database from 'better-sqlite3';

/**
 * Only fills up, never cuts: pad(7) gives "07", while pad(123456, 5) keeps all six digits.
 */
function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/**
 * Copies the base's seeded waiting orders (real customers, goods, weights and addresses) until it
 * has `total`, each copy a day older than the one before, so the list holds them in one order.
 */
export function fillWaitingOrders(dbFile: string, baseCode: string, total: number): number {
  const db = new Database(dbFile);
  try {
    type Row = Record<string, unknown> & { id: number; order_time: number };
    // Newest first, with the id settling equal times, so the last row read is the oldest one and
    // the copies can be dated back from it.
    const seeded = db
      .prepare<[string], Row>(
        'SELECT * FROM transport_orders WHERE base_code = ? AND status = 10 ORDER BY order_time DESC, id DESC',
      )
      .all(baseCode);
    // With no row to copy there are no column names to read, and the modulo below would have no
    // valid index.
    if (seeded.length === 0) throw new Error(`no waiting orders at ${baseCode}`);
    // Column names are taken from a row itself, so a copy carries whatever columns the table has;
    // each is bound by name from the object given to run().
    const columns = Object.keys(seeded[0]);
    const insert = db.prepare(
      `INSERT INTO transport_orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    // The highest id of the whole table, not just of this base, so new ids cannot meet another
    // base's rows.
    let id =
      db.prepare<[], { n: number }>('SELECT MAX(id) AS n FROM transport_orders').get()?.n ?? 0;
    const oldest = seeded[seeded.length - 1].order_time;
    // One transaction spares a commit per row, and a failed insert rolls back every copy. The call
    // at the end is what runs it.
    db.transaction(() => {
      // With 3 seeded rows and a total of 5, k takes 0 and 1. When the seeds already reach the
      // total nothing is added, and the count returned may exceed it.
      for (let k = 0; seeded.length + k < total; k += 1) {
        const source = seeded[k % seeded.length];
        id += 1;
        // Steps of 60,000 ms: the first copy is one minute older than the oldest seed, the second
        // two, so no two copies share a time and all sort after the seeds.
        const time = oldest - (k + 1) * 60_000;
        const date = new Date(time);
        const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
        // The fields after the spread must stay there to override the source's. Id 1234 dated 5
        // March 2026 gets order_no DD2026030501234.
        insert.run({
          ...source,
          id,
          order_no: `DD${day}${pad(id, 5)}`,
          transport_no: `YS${day}${pad(id, 5)}`,
          customer_no: `KHD${pad(id, 6)}`,
          order_time: time,
        });
      }
    })();
    // Counted from the table under the same filter as the seeds; openSession compares this number
    // with the rows the list was answered.
    return db
      .prepare<[string], { n: number }>(
        'SELECT COUNT(*) AS n FROM transport_orders WHERE base_code = ? AND status = 10',
      )
      .get(baseCode)!.n;
  } finally {
    db.close();
  }
}

/**
 * Copies the trader's seeded orders to assign (with their goods) until there are `total`, each
 * copy a minute older than the one before.
 */
export function fillOrdersToAssign(dbFile: string, phone: string, total: number): number {
  const db = new Database(dbFile);
  try {
    type Row = Record<string, unknown> & { id: number; create_time: number };
    const trader = db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?')
      .get(phone);
    if (!trader) throw new Error(`no user ${phone}`);
    // Shared by the seed query and the final count, so both speak of the same set of orders.
    const where = 'trader_id = ? AND state = 10';
    const seeded = db
      .prepare<[number], Row>(
        `SELECT * FROM trade_orders WHERE ${where} ORDER BY create_time DESC, id DESC`,
      )
      .all(trader.id);
    if (seeded.length === 0) throw new Error(`no orders to assign for ${phone}`);
    const columns = Object.keys(seeded[0]);
    const insert = db.prepare(
      `INSERT INTO trade_orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    const goodsOf = db.prepare<[number], Record<string, unknown>>(
      'SELECT * FROM trade_order_goods WHERE order_id = ?',
    );
    const insertGoods = db.prepare(
      'INSERT INTO trade_order_goods (order_id, line_no, category_code, category_name, type_code, type_name) VALUES (@order_id, @line_no, @category_code, @category_name, @type_code, @type_name)',
    );
    let id = db.prepare<[], { n: number }>('SELECT MAX(id) AS n FROM trade_orders').get()?.n ?? 0;
    const oldest = seeded[seeded.length - 1].create_time;
    db.transaction(() => {
      for (let k = 0; seeded.length + k < total; k += 1) {
        const source = seeded[k % seeded.length];
        id += 1;
        insert.run({
          ...source,
          id,
          resource_code: `ZY${pad(id, 8)}`,
          order_code: `DD${pad(id, 8)}`,
          create_time: oldest - (k + 1) * 60_000,
        });
        // Goods are read from the seeded source and tied to the copy by the overriding order_id,
        // so each copy has as many goods lines as its source.
        for (const goods of goodsOf.all(source.id)) insertGoods.run({ ...goods, order_id: id });
      }
    })();
    return db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM trade_orders WHERE ${where}`)
      .get(trader.id)!.n;
  } finally {
    db.close();
  }
}

/** A page of plain static cards, about as tall and as full as the manager's rows. */
export function controlPage(cards: number): string {
  const card = (i: number) =>
    `<div class="card"><div class="head"><span>DD2026${String(i).padStart(8, '0')}</span><span class="tag">未调度</span></div>` +
    [
      '客户名称：冷链客户',
      '货物：冷冻肉类 12.5 吨',
      '装货地：上海市浦东新区',
      '卸货地：江苏省苏州市',
      '下单时间：2026-12-01 10:00:00',
    ]
      .map((text) => `<div class="line"><span>${text}</span><span class="value">详情</span></div>`)
      .join('') +
    '<div class="divider"></div></div>';
  // Only #list scrolls, since the body hides its overflow, and scrollControl finds it by that id.
  // Cards repeat every 257 px (247 plus a 10 px margin), so 200 of them make about 51,400 px.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
    #list { height: 100%; overflow-y: auto; background: #f5f5f5; }
    .card { height: 247px; box-sizing: border-box; margin: 0 0 10px; padding: 0 12px; background: #fff; }
    .head { height: 44px; display: flex; justify-content: space-between; align-items: center; font-size: 15px; }
    .tag { color: #5b6df8; font-size: 13px; }
    .line { height: 30px; display: flex; justify-content: space-between; align-items: center; font-size: 13px; color: #666; }
    .value { color: #333; }
    .divider { height: 1px; background: #eaeaea; }
  </style></head><body><div id="list">${Array.from({ length: cards }, (_, i) => card(i)).join('')}</div></body></html>`;
}
