// Scrolling budget of the long lists: builds the browser build, starts a sandbox whose list holds
// 1,000 orders, signs in, lets the list page through to its end, takes it back to its top and
// scrolls it from top to bottom in headless Chromium at a steady speed, at 4x and at 8x CPU
// throttle, at a phone's size (375x812, the cards) and a desk's (1440x900, the workspace's
// one-line rows). Beside each run it scrolls a control page of plain static cards in the same
// browser: when the control is late, the machine is too busy to judge the app. Prints the share
// of frames over 16.7 ms and over 33.4 ms and the longest frame, median and spread of the runs;
// several builds are scrolled in turn, run by run. A second build of each tree with every row
// inside a React profiler (BENCH_RENDER_COUNTS=1) counts the renders of a row's cell per row
// mounted over one scroll at each throttle. Exits 1 over budget (at 4x: frames; at any throttle:
// renders per row), 2 when the control says the run is too noisy to tell.
// Run: npm run bench:scroll   (BENCH_SCROLL_SPEED px/s, default 3000; BENCH_SCROLL_ORDERS, 1000;
// BENCH_SCROLL_RUNS, 7 (0: renders counted only); BENCH_SCROLL_POINTER=over; BENCH_SCROLL_THROTTLES, 4,8;
// BENCH_SCROLL_ROADS, 未调度订单,待分派; BENCH_SCROLL_SIZES, phone,desk; BENCH_SCROLL_TREES=name=folder,… to build and compare
// other source trees, each with this tree's bench/ and metro.config.js; BENCH_SCROLL_BUILDS=
// name=dist,… to measure ready builds instead, without counts)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { exportWeb } from './exportWeb';
import { controlPage, fillOrdersToAssign, fillWaitingOrders } from './scrollData';

const ROOT = path.resolve(__dirname, '..');
const ORDERS = Number(process.env.BENCH_SCROLL_ORDERS ?? 1000);
const SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 3000);
const RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 7);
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
// And at most 1.5 renders of a row's cell for each row mounted while scrolling (counting build).
const BUDGET = { lateShare: 0.005, veryLateShare: 0.001, rendersPerRow: 1.5 };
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

/**
 * A browser build to measure: built here from a tree (this one, or BENCH_SCROLL_TREES), or given
 * ready (BENCH_SCROLL_BUILDS). `counting` is the same tree built to count row renders.
 */
type Build = { name: string; engine: Engine; dist: string; counting?: string };

function namedList(setting: string | undefined): { name: string; dir: string }[] {
  return (setting ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry: string) => {
      const [name, dir] = entry.split('=');
      return { name, dir: path.resolve(dir) };
    });
}

/** The builds of this run; built into `work` unless they are given ready. */
function prepareBuilds(work: string): Build[] {
  const ready = namedList(process.env.BENCH_SCROLL_BUILDS);
  if (ready.length > 0)
    return ready.map(({ name, dir }) => ({ name, engine: 'FlatList', dist: dir }));
  const trees = namedList(process.env.BENCH_SCROLL_TREES);
  const sources =
    trees.length > 0
      ? trees.map(({ name, dir }) => ({ name, dir, engine: 'FlatList' as Engine }))
      : ENGINES.map((engine) => ({ name: engine, dir: ROOT, engine }));
  return sources.map(({ name, dir, engine }, i) => {
    const dist = path.join(work, `dist-${i}`);
    console.log(`== building ${name} (${engine})`);
    exportWeb(dir, dist, { env: { BENCH_LIST_ENGINE: engine === 'FlashList' ? 'flash' : '' } });
    if (engine !== 'FlatList') return { name, engine, dist };
    const counting = path.join(work, `counting-${i}`);
    console.log(`== building ${name} to count row renders`);
    exportWeb(dir, counting, { env: { BENCH_RENDER_COUNTS: '1' } });
    return { name, engine, dist, counting };
  });
}

/** How a road went: budget holds, over budget, or too noisy to tell. */
type Verdict = 'holds' | 'over' | 'noisy';
const verdicts: Verdict[] = [];

const loadText = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-scroll-'));
  const results: string[] = [];
  try {
    const builds = prepareBuilds(work);
    for (const size of SIZES) {
      for (const road of ROADS) results.push(...(await measure(builds, road, work, size)));
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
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

/** One build's list, signed in and paged through to its end, in a sandbox of its own. */
type Session = {
  size: Size;
  page: Page;
  cdp: CDPSession;
  held: number;
  /** Pages the list was answered, to tell that the scroll asked for none. */
  pages: Pages;
  close: () => Promise<void>;
};

async function openSession(
  browser: Browser,
  dist: string,
  road: Road,
  work: string,
  size: Size,
): Promise<Session> {
  const dbFile = path.join(fs.mkdtempSync(path.join(work, 'db-')), 'sandbox.db');
  const app = await buildServer({ dbFile, distDir: dist, log: () => {} });
  const held = road.fill(dbFile);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}/`;
  console.log(`== sandbox ${origin}, ${held} orders in "${road.name}"`);
  const context = await browser.newContext({
    viewport: size.viewport,
    locale: 'zh-CN',
    hasTouch: size.mobile,
    isMobile: size.mobile,
    deviceScaleFactor: size.mobile ? 2 : 1,
  });
  const close = async () => {
    await context.close();
    await app.close();
  };
  try {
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
    // The user's road: sign in, open the module, read the list to its end.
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
      Number(process.env.BENCH_PAGING_TIMEOUT ?? 600_000),
    ).catch(async (error: unknown) => {
      console.error(`pages answered: ${pages.length}`);
      throw error;
    });
    const loaded = pages.reduce((sum, p) => sum + p.rows, 0);
    if (loaded !== held) throw new Error(`the list holds ${loaded} orders, not ${held}`);
    return { size, page, cdp, held, pages, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Scrolls the session's list once; fails if the scroll made it ask for a page. */
async function scrollSession(session: Session, road: Road, throttle: number): Promise<Run> {
  const asked = session.pages.length;
  const run = await scrollOnce(session.page, session.cdp, road, asked, throttle, session.size);
  if (session.pages.length !== asked) throw new Error('the list was asked for again');
  return run;
}

type RowRenders = Record<string, { mounts: number; renders: number }>;

/** Renders of a row's cell per row mounted over one scroll from the top (counting build). */
async function rendersPerRow(session: Session, road: Road, throttle: number): Promise<number> {
  await session.page.evaluate(() => {
    (window as unknown as { __rowRenders?: unknown }).__rowRenders = {};
  });
  await scrollSession(session, road, throttle);
  const counts = await session.page.evaluate(
    (id) => (window as unknown as { __rowRenders?: RowRenders }).__rowRenders?.[id],
    road.listId,
  );
  if (!counts || counts.mounts === 0) throw new Error(`no row renders counted in ${road.listId}`);
  return counts.renders / counts.mounts;
}

const spreadOf = (values: number[], show: (n: number) => string) =>
  `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;

/** Every build of one road: frames alternating build by build and run by run, then counts. */
async function measure(builds: Build[], road: Road, work: string, size: Size): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const sessions: Session[] = [];
  try {
    for (const build of builds) {
      sessions.push(await openSession(browser, build.dist, road, work, size));
    }
    const controlContext = await browser.newContext({ viewport: size.viewport, locale: 'zh-CN' });
    const control = await controlContext.newPage();
    const controlCdp = await controlContext.newCDPSession(control);
    // A fifth of the list is enough to tell a busy machine, and keeps the run short.
    await control.setContent(controlPage(Math.min(ORDERS, 200)));

    const counts = new Map<Build, Map<number, number>>();
    for (const build of builds) {
      // The workspace's grid draws every row it holds once, before the scroll: none to count.
      if (!build.counting || size.name === 'desk') continue;
      const session = await openSession(browser, build.counting, road, work, size);
      try {
        const byThrottle = new Map<number, number>();
        for (const throttle of THROTTLES) {
          byThrottle.set(throttle, await rendersPerRow(session, road, throttle));
        }
        counts.set(build, byThrottle);
      } finally {
        await session.close();
      }
    }

    const summary: string[] = [];
    // BENCH_SCROLL_RUNS=0 counts renders only.
    if (RUNS === 0) {
      for (const [build, byThrottle] of counts) {
        for (const [throttle, perRow] of byThrottle) {
          const over = perRow > BUDGET.rendersPerRow;
          verdicts.push(over ? 'over' : 'holds');
          summary.push(
            `${build.name}, "${road.name}", ${throttle}x: ${perRow.toFixed(2)} renders of the cell per row mounted (budget ≤ ${BUDGET.rendersPerRow})${over ? ' OVER' : ''}, load average ${loadText()}`,
          );
        }
      }
      return summary;
    }
    for (const throttle of THROTTLES) {
      const runs = builds.map((): Run[] => []);
      const controls = builds.map((): Run[] => []);
      // Control and list in turn, and the builds in turn, so a busy moment of the machine falls
      // on all of them alike.
      for (let i = 0; i < RUNS; i += 1) {
        for (const [b, session] of sessions.entries()) {
          controls[b].push(await scrollControl(control, controlCdp, throttle, size));
          runs[b].push(await scrollSession(session, road, throttle));
        }
        process.stdout.write(`\r== ${throttle}x: run ${i + 1}/${RUNS}`);
      }
      process.stdout.write('\n');
      builds.forEach((build, b) =>
        summary.push(
          report(
            build,
            road,
            throttle,
            sessions[b].held,
            runs[b],
            controls[b],
            counts.get(build)?.get(throttle),
            size,
          ),
        ),
      );
    }
    return summary;
  } finally {
    for (const session of sessions) await session.close();
    await browser.close();
  }
}

/** Prints one build's runs at one throttle and judges them; returns the summary line. */
function report(
  build: Build,
  road: Road,
  throttle: number,
  held: number,
  runs: Run[],
  controls: Run[],
  perRow: number | undefined,
  size: Size,
): string {
  const shareOf = (pick: (r: Run) => number) => (r: Run) => pick(r) / Math.max(r.gaps.length, 1);
  const lateShares = runs.map(shareOf((r) => r.late));
  const veryLateShares = runs.map(shareOf((r) => r.veryLate));
  const controlShares = controls.map(shareOf((r) => r.late));
  const late = median(lateShares);
  const veryLate = median(veryLateShares);
  const controlLate = median(controlShares);
  const longest = median(runs.map((r) => r.longest));
  const shortOfEnd = runs.some((r) => r.shortOfEnd > 1);
  // Judged at 4x, for the list the app ships with.
  const judged = throttle === BUDGET_THROTTLE && build.engine === 'FlatList';
  const overLate = judged && late > BUDGET.lateShare;
  const overVeryLate = judged && veryLate > BUDGET.veryLateShare;
  const overRenders = perRow !== undefined && perRow > BUDGET.rendersPerRow;
  const noisy = judged && controlLate > CONTROL_NOISE;
  const over = overLate || overVeryLate || shortOfEnd || overRenders;
  const verdict: Verdict | undefined = !judged
    ? overRenders
      ? 'over'
      : undefined
    : noisy && !overRenders
      ? 'noisy'
      : over
        ? 'over'
        : 'holds';
  if (verdict) verdicts.push(verdict);
  console.log(
    `\n${build.name}, "${road.name}": ${size.name} ${size.viewport.width}x${size.viewport.height}, ${throttle}x CPU throttle, ${held} orders, ` +
      `${Math.round(runs[0].distance)} px from top to bottom at ${SPEED} px/s, ${RUNS} runs, ` +
      `pointer ${POINTER_OVER ? 'over' : 'off'} the list, load average ${loadText()}\n`,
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
    'median (min–max)',
    '',
    `${spreadOf(lateShares, (n) => percent(n))}${budgetNote(BUDGET.lateShare, overLate)}`,
    `${spreadOf(veryLateShares, (n) => percent(n, 2))}${budgetNote(BUDGET.veryLateShare, overVeryLate)}`,
    `${longest.toFixed(1)} ms`,
    '',
    '',
    `${spreadOf(controlShares, (n) => percent(n))}${judged ? ` (noise ≤ ${percent(CONTROL_NOISE)})${noisy ? ' TOO NOISY' : ''}` : ''}`,
  ]);
  const rendersText =
    perRow === undefined
      ? 'renders per row not counted'
      : `${perRow.toFixed(2)} renders of the cell per row mounted (budget ≤ ${BUDGET.rendersPerRow})${overRenders ? ' OVER' : ''}`;
  console.log(`\n${rendersText}`);
  if (shortOfEnd) console.log('\nthe list did not reach its end');
  return (
    `${build.name}, "${road.name}", ${size.name}, ${throttle}x: ${spreadOf(lateShares, (n) => percent(n))} of frames over 16.7 ms, ` +
    `${spreadOf(veryLateShares, (n) => percent(n, 2))} over 33.4 ms, longest ${longest.toFixed(1)} ms; ` +
    `control ${spreadOf(controlShares, (n) => percent(n))}; ${rendersText}${verdict ? ` — ${verdict}` : ''}`
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
