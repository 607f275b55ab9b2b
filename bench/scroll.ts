// Scrolling budget of the long lists: builds the browser build, starts a sandbox whose list holds
// 1,000 orders, signs in, lets the list page through to its end, takes it back to its top and
// scrolls it from top to bottom in headless Chromium at a steady speed, at 4x and at 8x CPU
// throttle, at a phone's size (375x812, the cards) and a desk's (1440x900, the workspace's
// one-line rows). Beside each run it scrolls a control page of plain static cards in the same
// browser: when the control is late, the machine is too busy to judge the app. Prints the share
// of frames over 16.7 ms and over 33.4 ms and the longest frame; exits 1 over budget at 4x, 2
// when the control says the run is too noisy to tell.
// Each run scrolls once; the budget holds for the median run.
// Run: npm run bench:scroll   (BENCH_SCROLL_SPEED px/s, default 3000; BENCH_SCROLL_ORDERS, 1000;
// BENCH_SCROLL_RUNS, 3; BENCH_SCROLL_POINTER=over; BENCH_SCROLL_THROTTLES, 4,8;
// BENCH_SCROLL_SIZES, phone,desk;
// BENCH_SCROLL_BUILDS=name=dist,… to measure ready builds side by side instead of building)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import type { CDPSession, Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { exportWeb } from './exportWeb';

const ROOT = path.resolve(__dirname, '..');
const ORDERS = Number(process.env.BENCH_SCROLL_ORDERS ?? 1000);
const SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 3000);
const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
// By default the mouse is parked on the navigation bar before each scroll: left over the list,
// every scroll step makes the browser hit-test and send hover events (pointerover/out,
// mouseover/out) through the page, which a phone's touch scroll never does. 'over' leaves it
// where the click that opened the list left it.
const POINTER_OVER = process.env.BENCH_SCROLL_POINTER === 'over';
/** The budget is judged at 4x; the others are reported. */
const BUDGET_THROTTLE = 4;
const THROTTLES = (process.env.BENCH_SCROLL_THROTTLES ?? '4,8').split(',').map(Number);
/** A window the lists are scrolled in: a phone's, or a desk's with the workspace. */
type Size = {
  name: 'phone' | 'desk';
  viewport: { width: number; height: number };
  mobile: boolean;
};
const ALL_SIZES: readonly Size[] = [
  { name: 'phone', viewport: { width: 375, height: 812 }, mobile: true },
  { name: 'desk', viewport: { width: 1440, height: 900 }, mobile: false },
];
const SIZES = ALL_SIZES.filter((size) =>
  (process.env.BENCH_SCROLL_SIZES ?? 'phone,desk').split(',').includes(size.name),
);
const FRAME_MS = 1000 / 60;
// At 4x: at most 0.5 % of frames late, at most 0.1 % longer than two frames.
const BUDGET = { lateShare: 0.005, veryLateShare: 0.001 };
// A control page later than this says the machine, not the app, is slow.
const CONTROL_NOISE = 0.005;
const JITTER_MS = 0.5;
const ACCOUNT = { phone: '13800000001', password: 'trader123', base: 'B001' };
const WAITING_PATH = '/trader/dispatcher/dpc/queryNoDispatchTransports';

/** The list component behind the app's list wrapper: the app's FlatList, or FlashList 2. */
type Engine = 'FlatList' | 'FlashList';
const ENGINES: readonly Engine[] = (process.env.BENCH_LIST_ENGINES ?? 'FlatList')
  .split(',')
  .map((name: string) => name.trim())
  .filter((name: string): name is Engine => name === 'FlatList' || name === 'FlashList');

function buildWeb(outDir: string, engine: Engine): void {
  console.log(`== building the browser build (${engine})`);
  exportWeb(ROOT, outDir, { env: { BENCH_LIST_ENGINE: engine === 'FlashList' ? 'flash' : '' } });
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
  /** The rows of the workspace's list. */
  deskRowPrefix: string;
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
    deskRowPrefix: 'dispatchManager-row-',
    path: WAITING_PATH,
    more: (result, pageNum) => pageNum < Number(result.pages),
  },
  {
    name: '待分派',
    fill: (dbFile) => fillOrdersToAssign(dbFile, ACCOUNT.phone, ORDERS),
    homeButton: 'home-trade-press',
    listId: 'businessManage-list',
    rowPrefix: 'businessManage-card',
    deskRowPrefix: 'businessManage-row-',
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
  veryLate: number;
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

const percent = (share: number, digits = 1) => `${(share * 100).toFixed(digits)} %`;

/** A page of plain static cards, about as tall and as full as the manager's rows. */
function controlPage(cards: number): string {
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

/** Scrolls `node` of `page` once from top to bottom at `throttle`; times every frame. */
async function timedScroll(
  page: Page,
  cdp: CDPSession,
  throttle: number,
  node: string,
  distance: number,
): Promise<Run> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    // Lets the opening settle before the clock starts.
    await page.waitForTimeout(1000);
    const started = Date.now();
    // A text, so the build's helpers for named functions are not needed in the page.
    const gaps = (await page.evaluate(`(${SCROLL_AND_RECORD})(${node}, ${SPEED})`)) as number[];
    const seconds = (Date.now() - started) / 1000;
    const shortOfEnd = (await page.evaluate(
      `(${node}).scrollHeight - (${node}).clientHeight - (${node}).scrollTop`,
    )) as number;
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      gaps,
      // Timestamps jitter by a fraction of a millisecond around the vsync grid.
      late: gaps.filter((gap) => gap > FRAME_MS + JITTER_MS).length,
      veryLate: gaps.filter((gap) => gap > 2 * FRAME_MS + JITTER_MS).length,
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

/** Scrolls the control page once, from its top. */
async function scrollControl(
  page: Page,
  cdp: CDPSession,
  throttle: number,
  size: Size,
): Promise<Run> {
  await page.bringToFront();
  const distance = await page.evaluate(() => {
    const node = document.getElementById('list')!;
    node.scrollTop = 0;
    return node.scrollHeight - node.clientHeight;
  });
  await page.mouse.move(size.viewport.width / 2, 1);
  return timedScroll(page, cdp, throttle, "document.getElementById('list')", distance);
}

/**
 * Takes the list back to its top (opening the manager again would load page 1 over the rows
 * held), lets it settle, then scrolls it once from top to bottom on a throttled CPU.
 */
async function scrollOnce(
  page: Page,
  cdp: CDPSession,
  road: Road,
  asked: number,
  throttle: number,
  size: Size,
): Promise<Run> {
  await page.bringToFront();
  const list = visible(page, road.listId);
  const rowPrefix = size.name === 'desk' ? road.deskRowPrefix : road.rowPrefix;
  await list.evaluate(async (node) => {
    node.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 1500));
  });
  await list.locator(`[data-testid^="${rowPrefix}"]`).first().waitFor();
  const distance = await list.evaluate((node) => {
    (window as unknown as { benchList: Element }).benchList = node;
    return node.scrollHeight - node.clientHeight;
  });
  if (distance <= 0) throw new Error(`the list does not scroll (${asked} pages held)`);

  if (!POINTER_OVER) await page.mouse.move(size.viewport.width / 2, 10);
  return timedScroll(page, cdp, throttle, 'window.benchList', distance);
}

type Pages = { pageNum: number; rows: number; more: boolean }[];

/** A browser build to measure: built here, or given ready as name=folder. */
type Build = { name: string; engine: Engine; dist?: string };

const READY_BUILDS: Build[] = (process.env.BENCH_SCROLL_BUILDS ?? '')
  .split(',')
  .filter(Boolean)
  .map((entry: string) => {
    const [name, dist] = entry.split('=');
    return { name, engine: 'FlatList' as const, dist: path.resolve(dist) };
  });

/** How a road went: budget holds, over budget, or too noisy to tell. */
type Verdict = 'holds' | 'over' | 'noisy';
const verdicts: Verdict[] = [];

async function main(): Promise<void> {
  const results: string[] = [];
  const builds: Build[] =
    READY_BUILDS.length > 0 ? READY_BUILDS : ENGINES.map((engine) => ({ name: engine, engine }));
  for (const build of builds) {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-scroll-'));
    try {
      const dist = build.dist ?? path.join(work, 'dist');
      if (!build.dist) buildWeb(dist, build.engine);
      for (const size of SIZES) {
        for (const road of ROADS) results.push(...(await measure(build, road, dist, size)));
      }
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  }
  console.log(`\n${results.join('\n')}`);
  // Over budget wins over noise: a list late where the control was not is late.
  if (verdicts.includes('noisy')) {
    console.log('\ntoo noisy: the control page was late, so the machine is too busy to judge');
    process.exitCode = 2;
  }
  if (verdicts.includes('over')) {
    console.log('\nover budget');
    process.exitCode = 1;
  }
}

/** The whole road for one build; returns its summary lines. */
async function measure(build: Build, road: Road, dist: string, size: Size): Promise<string[]> {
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
        viewport: size.viewport,
        locale: 'zh-CN',
        hasTouch: size.mobile,
        isMobile: size.mobile,
        deviceScaleFactor: size.mobile ? 2 : 1,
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

      const control = await context.newPage();
      const controlCdp = await context.newCDPSession(control);
      // A fifth of the list is enough to tell a busy machine, and keeps the run short.
      await control.setContent(controlPage(Math.min(ORDERS, 200)));

      const summary: string[] = [];
      for (const throttle of THROTTLES) {
        const runs: Run[] = [];
        const controls: Run[] = [];
        // Control and list in turn, so a busy moment of the machine falls on both.
        for (let i = 0; i < RUNS; i += 1) {
          controls.push(await scrollControl(control, controlCdp, throttle, size));
          runs.push(await scrollOnce(page, cdp, road, pages.length, throttle, size));
          if (pages.length !== loadedPages) throw new Error('the list was asked for again');
          process.stdout.write(`\r== ${throttle}x: run ${i + 1}/${RUNS}`);
        }
        process.stdout.write('\n');

        const share = (pick: (r: Run) => number, of: Run[]) =>
          median(of.map((r) => pick(r) / Math.max(r.gaps.length, 1)));
        const late = share((r) => r.late, runs);
        const veryLate = share((r) => r.veryLate, runs);
        const controlLate = share((r) => r.late, controls);
        const longest = median(runs.map((r) => r.longest));
        const shortOfEnd = runs.some((r) => r.shortOfEnd > 1);
        // Judged at 4x, for the list the app ships with.
        const judged = throttle === BUDGET_THROTTLE && build.engine === 'FlatList';
        const overLate = judged && late > BUDGET.lateShare;
        const overVeryLate = judged && veryLate > BUDGET.veryLateShare;
        const noisy = judged && controlLate > CONTROL_NOISE;
        const over = overLate || overVeryLate || shortOfEnd;
        const verdict: Verdict | undefined = !judged
          ? undefined
          : noisy
            ? 'noisy'
            : over
              ? 'over'
              : 'holds';
        if (verdict) verdicts.push(verdict);
        console.log(
          `\n${build.name}, "${road.name}": ${size.name} ${size.viewport.width}x${size.viewport.height}, ${throttle}x CPU throttle, ${held} orders, ` +
            `${Math.round(runs[0].distance)} px from top to bottom at ${SPEED} px/s, ${RUNS} runs, ` +
            `pointer ${POINTER_OVER ? 'over' : 'off'} the list, load average ${os
              .loadavg()
              .map((l) => l.toFixed(2))
              .join(', ')}\n`,
        );
        const line = (cells: string[]) => console.log(`| ${cells.join(' | ')} |`);
        const lateOf = (r: Run) => `${r.late} (${percent(r.late / Math.max(r.gaps.length, 1))})`;
        const veryLateOf = (r: Run) =>
          `${r.veryLate} (${percent(r.veryLate / Math.max(r.gaps.length, 1), 2)})`;
        line([
          'run',
          'frames',
          'over 16.7 ms',
          'over 33.4 ms',
          'longest',
          '99th pct',
          'time',
          'control: over 16.7 ms, longest',
        ]);
        line(['---', '---', '---', '---', '---', '---', '---', '---']);
        runs.forEach((r, i) =>
          line([
            String(i + 1),
            String(r.gaps.length),
            lateOf(r),
            veryLateOf(r),
            `${r.longest.toFixed(1)} ms`,
            `${r.p99.toFixed(1)} ms`,
            `${r.seconds.toFixed(1)} s`,
            `${lateOf(controls[i])}, ${controls[i].longest.toFixed(1)} ms`,
          ]),
        );
        const budgetNote = (limit: number, fails: boolean) =>
          judged ? ` (budget ≤ ${percent(limit, 1)})${fails ? ' OVER' : ''}` : '';
        line([
          'median',
          '',
          `${percent(late)}${budgetNote(BUDGET.lateShare, overLate)}`,
          `${percent(veryLate, 2)}${budgetNote(BUDGET.veryLateShare, overVeryLate)}`,
          `${longest.toFixed(1)} ms`,
          '',
          '',
          `${percent(controlLate)}${judged ? ` (noise ≤ ${percent(CONTROL_NOISE)})${noisy ? ' TOO NOISY' : ''}` : ''}`,
        ]);
        if (shortOfEnd) console.log('\nthe list did not reach its end');
        summary.push(
          `${build.name}, "${road.name}", ${size.name}, ${throttle}x: ${percent(late)} of frames over 16.7 ms, ${percent(veryLate, 2)} over 33.4 ms, ` +
            `longest ${longest.toFixed(1)} ms; control ${percent(controlLate)}${verdict ? ` — ${verdict}` : ''}`,
        );
      }
      return summary;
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
