// Scrolling budget of the dispatch manager: builds the browser build, starts a sandbox whose base
// B001 has 1,000 waiting orders, signs in, lets the list page through to its end, comes back to
// the manager (the list shows from its cache) and scrolls it from top to bottom in headless
// Chromium (375x812, 4x CPU throttle) at a steady speed. Prints the share of frames over
// 16.7 ms and the longest frame; exits 1 over budget.
// Each run scrolls once; the budget holds for the median run.
// Run: npm run bench:scroll   (BENCH_SCROLL_SPEED px/s, default 3000; BENCH_SCROLL_ORDERS, 1000;
// BENCH_SCROLL_RUNS, 3; BENCH_SCROLL_POINTER=away)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import type { CDPSession, Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = path.resolve(__dirname, '..');
const ORDERS = Number(process.env.BENCH_SCROLL_ORDERS ?? 1000);
const SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 3000);
const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
// 'away' parks the mouse on the navigation bar before each scroll. By default it stays where the
// click that opened the list left it, over the list: every scroll step then makes the browser
// hit-test and send hover events (pointerover/out, mouseover/out) through the page, which a
// phone's touch scroll never does.
const POINTER_AWAY = process.env.BENCH_SCROLL_POINTER === 'away';
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 375, height: 812 };
const FRAME_MS = 1000 / 60;
// At most 1 % of frames late, and none longer than two frames.
const BUDGET = { overShare: 0.01, longestMs: 33.4 };
const JITTER_MS = 0.5;
const ACCOUNT = { phone: '13800000001', password: 'trader123', base: 'B001' };
const WAITING_PATH = '/trader/dispatcher/dpc/queryNoDispatchTransports';

/** The list component behind the app's list wrapper: the app's FlatList, or FlashList 2. */
type Engine = 'FlatList' | 'FlashList';
const ENGINES: readonly Engine[] = (process.env.BENCH_LIST_ENGINES ?? 'FlatList,FlashList')
  .split(',')
  .map((name: string) => name.trim())
  .filter((name: string): name is Engine => name === 'FlatList' || name === 'FlashList');

function exportWeb(outDir: string, engine: Engine): void {
  console.log(`== building the browser build (${engine})`);
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        BENCH_LIST_ENGINE: engine === 'FlashList' ? 'flash' : '',
      },
    },
  );
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/**
 * Copies the base's seeded waiting orders (real customers, goods, weights and addresses) until it
 * has `total`, each copy a day older than the one before, so the list holds them in one order.
 */
function fillWaitingOrders(dbFile: string, baseCode: string, total: number): number {
  const db = new Database(dbFile);
  try {
    type Row = Record<string, unknown> & { id: number; order_time: number };
    const seeded = db
      .prepare<[string], Row>(
        'SELECT * FROM transport_orders WHERE base_code = ? AND status = 10 ORDER BY order_time DESC, id DESC',
      )
      .all(baseCode);
    if (seeded.length === 0) throw new Error(`no waiting orders at ${baseCode}`);
    const columns = Object.keys(seeded[0]);
    const insert = db.prepare(
      `INSERT INTO transport_orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    let id =
      db.prepare<[], { n: number }>('SELECT MAX(id) AS n FROM transport_orders').get()?.n ?? 0;
    const oldest = seeded[seeded.length - 1].order_time;
    db.transaction(() => {
      for (let k = 0; seeded.length + k < total; k += 1) {
        const source = seeded[k % seeded.length];
        id += 1;
        const time = oldest - (k + 1) * 60_000;
        const date = new Date(time);
        const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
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
function fillOrdersToAssign(dbFile: string, phone: string, total: number): number {
  const db = new Database(dbFile);
  try {
    type Row = Record<string, unknown> & { id: number; create_time: number };
    const trader = db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?')
      .get(phone);
    if (!trader) throw new Error(`no user ${phone}`);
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

/** One list the bench scrolls: how to fill it, open it and tell that it is read to its end. */
type Road = {
  name: string;
  fill: (dbFile: string) => number;
  homeButton: string;
  listId: string;
  rowPrefix: string;
  path: string;
  /** Whether the answer says a later page exists. */
  more: (
    result: { list?: unknown[]; pages?: number; hasNextPage?: unknown },
    pageNum: number,
  ) => boolean;
};

const ALL_ROADS: readonly Road[] = [
  {
    name: '未调度订单',
    fill: (dbFile) => fillWaitingOrders(dbFile, ACCOUNT.base, ORDERS),
    homeButton: 'home-dispatch-press',
    listId: 'dispatchManager-list',
    rowPrefix: 'dispatchManager-order-',
    path: WAITING_PATH,
    more: (result, pageNum) => pageNum < Number(result.pages),
  },
  {
    name: '待分派',
    fill: (dbFile) => fillOrdersToAssign(dbFile, ACCOUNT.phone, ORDERS),
    homeButton: 'home-trade-press',
    listId: 'businessManage-list',
    rowPrefix: 'businessManage-card',
    path: '/trader/tradeCenter/ctc/queryAssignOrderList',
    more: (result) => result.hasNextPage === true,
  },
];
const ROADS = ALL_ROADS.filter((road) =>
  (process.env.BENCH_SCROLL_ROADS ?? '未调度订单,待分派').split(',').includes(road.name),
);

/** Waits until `check` holds, doing `step` between tries; throws with `what` after `timeoutMs`. */
async function until(
  what: string,
  check: () => Promise<boolean>,
  step: () => Promise<unknown>,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await step();
  }
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

// Scrolls the list at a steady speed, moved once per frame by the time that frame took (so a late
// frame jumps further, as a finger does not wait), until its end. Frame times come from
// requestAnimationFrame: its timestamps are the frames' start times, so the gap between two is
// 16.7 ms for a frame on time and a multiple of it for a late one.
// A wheel is not used: react-native-web's list listens to wheel events with a handler that can
// cancel them, which ties every wheel step to the main thread; a phone's touch scroll never meets
// it.
const SCROLL_AND_RECORD = `(node, speed) => new Promise((resolve) => {
  const gaps = [];
  let last;
  const tick = (time) => {
    if (last !== undefined) {
      gaps.push(time - last);
      node.scrollTop = Math.min(node.scrollTop + (speed * (time - last)) / 1000, node.scrollHeight);
    }
    last = time;
    if (node.scrollTop + node.clientHeight >= node.scrollHeight - 1) resolve(gaps);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

type Run = {
  gaps: number[];
  late: number;
  longest: number;
  p99: number;
  seconds: number;
  distance: number;
  shortOfEnd: number;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/**
 * Takes the list back to its top (opening the manager again would load page 1 over the rows
 * held), lets it settle, then scrolls it once from top to bottom on a throttled CPU.
 */
async function scrollOnce(page: Page, cdp: CDPSession, road: Road, asked: number): Promise<Run> {
  const list = visible(page, road.listId);
  await list.evaluate(async (node) => {
    node.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 1500));
  });
  await list.locator(`[data-testid^="${road.rowPrefix}"]`).first().waitFor();
  const distance = await list.evaluate((node) => {
    (window as unknown as { benchList: Element }).benchList = node;
    return node.scrollHeight - node.clientHeight;
  });
  if (distance <= 0) throw new Error(`the list does not scroll (${asked} pages held)`);

  if (POINTER_AWAY) await page.mouse.move(VIEWPORT.width / 2, 10);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  try {
    // Lets the opening settle before the clock starts.
    await page.waitForTimeout(1000);
    const started = Date.now();
    // A text, so the build's helpers for named functions are not needed in the page.
    const gaps = (await page.evaluate(
      `(${SCROLL_AND_RECORD})(window.benchList, ${SPEED})`,
    )) as number[];
    const seconds = (Date.now() - started) / 1000;
    const shortOfEnd = await list.evaluate(
      (node) => node.scrollHeight - node.clientHeight - node.scrollTop,
    );
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      gaps,
      // Timestamps jitter by a fraction of a millisecond around the vsync grid.
      late: gaps.filter((gap) => gap > FRAME_MS + JITTER_MS).length,
      longest: sorted[sorted.length - 1] ?? 0,
      p99: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0,
      seconds,
      distance,
      shortOfEnd,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

type Pages = { pageNum: number; rows: number; more: boolean }[];

async function main(): Promise<void> {
  const results: string[] = [];
  for (const engine of ENGINES) {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-scroll-'));
    try {
      const dist = path.join(work, 'dist');
      exportWeb(dist, engine);
      for (const road of ROADS) results.push(await measure(engine, road, dist));
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  }
  console.log(`\n${results.join('\n')}`);
}

/** The whole road for one list engine; returns its summary line. */
async function measure(engine: Engine, road: Road, dist: string): Promise<string> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-scroll-'));
  try {
    const dbFile = path.join(work, 'sandbox.db');
    const app = await buildServer({ dbFile, distDir: dist, log: () => {} });
    const held = road.fill(dbFile);
    await app.listen({ host: '127.0.0.1', port: Number(process.env.BENCH_SANDBOX_PORT ?? 0) });
    const address = app.server.address();
    if (!address || typeof address !== 'object') throw new Error('no address');
    const origin = `http://127.0.0.1:${address.port}/`;
    console.log(`== sandbox ${origin}, ${held} orders in "${road.name}"`);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: 'zh-CN',
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const pages: Pages = [];
      page.on('response', async (response) => {
        if (!response.url().endsWith(road.path)) return;
        const body = response.request().postDataJSON() as { pageNum?: number };
        const envelope = (await response.json().catch(() => ({}))) as {
          result?: { list?: unknown[]; pages?: number; hasNextPage?: unknown };
        };
        pages.push({
          pageNum: Number(body.pageNum),
          rows: envelope.result?.list?.length ?? 0,
          more: road.more(envelope.result ?? {}, Number(body.pageNum)),
        });
      });

      // Unlike the browser tests, idle callbacks stay on: a phone's browser has them, and the
      // list renders its rows in them. The scrolling below keeps frames coming, so they run.
      // The user's road: sign in, open 调度管理, read the list to its end.
      await page.goto(origin);
      await page.getByTestId('login-phone-input').fill(ACCOUNT.phone);
      await page.getByTestId('login-password-input').fill(ACCOUNT.password);
      await page.getByTestId('login-submit-press').click();
      await page.getByTestId(road.homeButton).click({ timeout: 30_000 });
      const list = visible(page, road.listId);
      await list.waitFor({ timeout: 30_000 });
      console.log('== paging through the list');
      await until(
        'the list paged to its end',
        async () => pages.length > 0 && !pages[pages.length - 1].more,
        () =>
          // Two moves, so each step sends scroll events even when the list is already at its end.
          list.evaluate(async (node) => {
            node.scrollTop = node.scrollHeight - node.clientHeight - 400;
            await new Promise((resolve) => requestAnimationFrame(resolve));
            node.scrollTop = node.scrollHeight;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }),
        Number(process.env.BENCH_PAGING_TIMEOUT ?? 300_000),
      ).catch(async (error: unknown) => {
        console.error(`pages answered: ${pages.length}`);
        throw error;
      });
      const loaded = pages.reduce((sum, p) => sum + p.rows, 0);
      if (loaded !== held) throw new Error(`the list holds ${loaded} orders, not ${held}`);
      const loadedPages = pages.length;

      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        runs.push(await scrollOnce(page, cdp, road, pages.length));
        if (pages.length !== loadedPages) throw new Error('the list was asked for again');
        process.stdout.write(`\r== run ${i + 1}/${RUNS}`);
      }
      process.stdout.write('\n');

      const mid = (values: number[]) => median(values);
      const share = mid(runs.map((r) => r.late / Math.max(r.gaps.length, 1)));
      const longest = mid(runs.map((r) => r.longest));
      const overShare = share > BUDGET.overShare;
      const overLongest = longest > BUDGET.longestMs + JITTER_MS;
      const shortOfEnd = runs.some((r) => r.shortOfEnd > 1);
      console.log(
        `\n${engine}, "${road.name}": ${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_THROTTLE}x CPU throttle, ${held} orders, ` +
          `${Math.round(runs[0].distance)} px from top to bottom at ${SPEED} px/s, ${RUNS} runs\n`,
      );
      const line = (cells: string[]) => console.log(`| ${cells.join(' | ')} |`);
      line(['run', 'frames', 'over 16.7 ms', 'longest', '99th pct', 'time']);
      line(['---', '---', '---', '---', '---', '---']);
      runs.forEach((r, i) =>
        line([
          String(i + 1),
          String(r.gaps.length),
          `${r.late} (${percent(r.late / Math.max(r.gaps.length, 1))})`,
          `${r.longest.toFixed(1)} ms`,
          `${r.p99.toFixed(1)} ms`,
          `${r.seconds.toFixed(1)} s`,
        ]),
      );
      line([
        'median',
        '',
        `${percent(share)} (budget ≤ ${percent(BUDGET.overShare)})${overShare ? ' OVER' : ''}`,
        `${longest.toFixed(1)} ms (budget ≤ ${BUDGET.longestMs} ms)${overLongest ? ' OVER' : ''}`,
        '',
        '',
      ]);
      if (shortOfEnd) console.log('\nthe list did not reach its end');
      // The budget holds for the list the app ships with; FlashList is measured beside it.
      const over = overShare || overLongest || shortOfEnd;
      if (over && engine === 'FlatList' && road === ROADS[0]) {
        console.log('\nover budget');
        process.exitCode = 1;
      }
      return `${engine}, "${road.name}": ${percent(share)} of frames over 16.7 ms, longest ${longest.toFixed(1)} ms${over ? ' (over budget)' : ''}`;
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
