// Start-up budget: builds the app and a blank Expo app (bench/blank) with the same toolchain,
// then compares their scripts and their first paint in headless Chromium. Exits 1 over budget.
// This app's page paints its splash itself and starts the scripts once that is on screen: its
// first paint (the browser's first contentful paint) is the page's splash, and the scripts' own
// first frame of the root is reported beside it, later by the wait for that paint.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';

import { exportWeb as exportBrowserBuild } from './exportWeb';

const ROOT = path.resolve(__dirname, '..');
/**
 * Ten by default. An even count makes the median the mean of the two middle runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const CPU_THROTTLE = 4;
const VIEWPORT = { width: 375, height: 812 };
/**
 * Has to match text the app puts in its body: the probe looks for it there, and every run of the
 * app waits for it, so a changed greeting ends the bench in a timeout.
 */
const LOGIN_TEXT = '欢迎登录交易员平台';
/**
 * Both figures are ratios of this app to the blank one, not sizes or times. A ratio equal to its
 * budget still passes.
 */
const BUDGET = { firstScriptGzip: 1.8, firstPaint: 1.25 };

/**
 * The paths in firstScripts must be spelled as they are in allScripts, because main tells first
 * from lazy scripts by looking one up in the other.
 */
type Build = { name: string; dir: string; firstScripts: string[]; allScripts: string[] };

function chromiumPath(): string {
  // An explicit path wins over the search and is returned as given.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `command -v` is a shell builtin, hence the `sh`. It exits non-zero for an unknown name,
      // which makes execFileSync throw and moves the loop on. The trim drops the newline after the
      // path.
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('未找到 Chromium：请安装 chromium，或用 CHROMIUM_PATH 指定浏览器');
}

/** The same export as `npm run build:web`, for the project in `cwd`. */
function exportWeb(name: string, cwd: string, outDir: string, pageHead = false): Build {
  console.log(`== building ${name}`);
  exportBrowserBuild(cwd, outDir, { pageHead });
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // The page's tags, and the scripts its starter inserts once the splash is painted.
  const tags = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  // One attribute may hold several scripts separated by spaces: "/a.js /b.js" gives two entries. A
  // page without the attribute adds none, so its script tags alone count as first.
  const started = [...html.matchAll(/data-scripts="([^"]+)"/g)].flatMap((m) => m[1].split(' '));
  const firstScripts = [...tags, ...started].map((src) =>
    path.join(outDir, src.replace(/^\//, '')),
  );
  const jsDir = path.join(outDir, '_expo/static/js/web');
  const allScripts = fs.readdirSync(jsDir).map((file) => path.join(jsDir, file));
  return { name, dir: outDir, firstScripts, allScripts };
}

/**
 * Each file is compressed on its own and the lengths are added, as for files sent one by one. An
 * empty list gives 0.
 */
function gzipSize(files: string[]): number {
  return files.reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a build; any other path (the app's API calls) gets an empty 404. */
function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name.
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = path.normalize(path.join(dir, urlPath === '/' ? 'index.html' : urlPath));
    // Checked after normalize has resolved any "..". The separator matters: without it, a sibling
    // folder whose name merely starts with that of `dir` would pass too.
    if (
      !file.startsWith(dir + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      res.writeHead(404).end();
      return;
    }
    // Bodies go out uncompressed, so the paint times include no gunzip work; compressed size is
    // judged separately by gzipSize.
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so both builds can be served at once. The promise
  // resolves only when listening, which is when main can read the port from address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Runs in the page before its scripts: notes when the root first has content on screen (the
// frame after it appears) and when the Login screen's greeting does.
const PROBE = `(() => {
  const marks = (window.__marks = {});
  const afterFrame = (name) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[name] ??= performance.now(); };
    channel.port2.postMessage(0);
  });
  const check = () => {
    const root = document.getElementById('root');
    if (!marks.rootSeen && root && root.firstElementChild) { marks.rootSeen = true; afterFrame('firstPaint'); }
    if (!marks.loginSeen && document.body && document.body.innerText.includes(${JSON.stringify(LOGIN_TEXT)})) {
      marks.loginSeen = true; afterFrame('login');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The first paint with content (the page's own splash, or the app's first frame) and the app's. */
type Timing = { contentful: number; firstPaint: number; login?: number };

async function measure(browser: Browser, url: string, waitForLogin: boolean): Promise<Timing> {
  // A new context for every run starts with no cache or storage, so each run is a cold start.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The throttle and the probe must both be in place before goto: an init script only runs in
    // documents loaded after it was added.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.addInitScript(PROBE);
    await page.goto(url);
    const key = waitForLogin ? 'login' : 'firstPaint';
    const read = () =>
      page.evaluate(
        () => (window as unknown as { __marks?: Record<string, number> }).__marks ?? {},
      );
    // Polling every 100 ms only affects how soon the wait ends. The marks are timed inside the
    // page, so they don't get coarser.
    await page
      .waitForFunction(
        (name) =>
          (window as unknown as { __marks?: Record<string, number> }).__marks?.[name] !== undefined,
        key,
        { timeout: 30_000, polling: 100 },
      )
      .catch(async (error: unknown) => {
        // Prints what the page had reached, then rethrows, so one failed run ends the whole bench
        // instead of dropping out of the median.
        const root = await page.evaluate(() => document.getElementById('root')?.outerHTML ?? '');
        console.error(
          `\n${url}: no ${key}; marks ${JSON.stringify(await read())}, root ${root.slice(0, 200)}`,
        );
        throw error;
      });
    const marks = await read();
    // The browser reports its paints a moment after they are on screen.
    const contentful = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // `buffered` delivers a paint that happened before this observer existed, the usual case
          // here. Its startTime counts from the same origin as performance.now(), so it can be set
          // beside the probe's marks.
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(Number.NaN), 5000);
        }),
    );
    return { contentful, firstPaint: marks.firstPaint, login: marks.login };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array alone, and by number, since the default sort compares
  // as text and puts 1000 before 900.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 900, 1000, 1100 and 1300, mid is 2 and the result is (1000 + 1100) / 2 = 1050.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-bench-'));
  try {
    const blank = exportWeb(
      'blank Expo app',
      path.join(ROOT, 'bench/blank'),
      path.join(work, 'blank'),
    );
    const app = exportWeb('this app', ROOT, path.join(work, 'app'), true);

    // Serving starts after both builds are done, so no build competes with the timed runs. The
    // order fixes urls[0] as the blank app and urls[1] as this one.
    const servers = await Promise.all([serve(blank.dir), serve(app.dir)]);
    const urls = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const blankRuns: Timing[] = [];
    const appRuns: Timing[] = [];
    try {
      // Alternating runs, so a slow moment of the machine falls on both apps alike.
      for (let i = 0; i < RUNS; i += 1) {
        // Awaited one after the other, so the two pages never load at the same time.
        blankRuns.push(await measure(browser, urls[0], false));
        appRuns.push(await measure(browser, urls[1], true));
        process.stdout.write(`\r== run ${i + 1}/${RUNS}`);
      }
      process.stdout.write('\n');
    } finally {
      // The browser goes first: a server finishes closing only once its open connections have
      // ended.
      await browser.close();
      servers.forEach((s) => s.close());
    }

    // Label, blank app, this app, formatter, budget. A row with an undefined budget is reported
    // but cannot fail the bench.
    const rows: [string, number, number, (n: number) => string, number | undefined][] = [
      [
        'first scripts (the starter and what it loads), gzip -9',
        gzipSize(blank.firstScripts),
        gzipSize(app.firstScripts),
        kb,
        BUDGET.firstScriptGzip,
      ],
      ['all scripts, gzip -9', gzipSize(blank.allScripts), gzipSize(app.allScripts), kb, undefined],
      [
        `first paint (first contentful paint; this app: the page's splash), median of ${RUNS}`,
        median(blankRuns.map((r) => r.contentful)),
        median(appRuns.map((r) => r.contentful)),
        ms,
        BUDGET.firstPaint,
      ],
      [
        `first paint of the root by the scripts, median of ${RUNS}`,
        median(blankRuns.map((r) => r.firstPaint)),
        median(appRuns.map((r) => r.firstPaint)),
        ms,
        undefined,
      ],
    ];
    const login = median(appRuns.map((r) => r.login ?? Number.NaN));

    console.log(
      `\n${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_THROTTLE}x CPU throttle, ${RUNS} runs of each app in alternation, load average ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')}\n`,
    );
    const line = (cells: string[]) => console.log(`| ${cells.join(' | ')} |`);
    line(['', 'blank app', 'this app', 'ratio', 'budget']);
    line(['---', '---', '---', '---', '---']);
    let over = false;
    for (const [label, base, ours, unit, budget] of rows) {
      // With a budget of 1.25, 200 ms against 240 ms gives 1.20 and passes; against 260 ms it
      // gives 1.30 and is marked OVER.
      const ratio = ours / base;
      const fails = budget !== undefined && ratio > budget;
      over ||= fails;
      line([
        label,
        unit(base),
        unit(ours),
        `${ratio.toFixed(2)}x`,
        budget === undefined ? '—' : `≤ ${budget}x${fails ? ' OVER' : ''}`,
      ]);
    }
    // The blank app has no counterpart for this time, so it stays out of the rows and has no
    // ratio.
    line([`"${LOGIN_TEXT}" on screen (splash delay included)`, '—', ms(login), '—', '—']);
    console.log('\nscripts of this app:');
    for (const file of app.allScripts) {
      const first = app.firstScripts.includes(file) ? 'first' : 'lazy ';
      const bytes = fs.readFileSync(file);
      console.log(
        `  ${first} ${path.basename(file)}  ${kb(bytes.length)} minified, ${kb(zlib.gzipSync(bytes, { level: 9 }).length)} gzip`,
      );
    }
    if (over) {
      console.log('\nover budget');
      // Setting exitCode instead of calling process.exit lets the finally below still remove the
      // work folder.
      process.exitCode = 1;
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// A failed build, a missing browser or a timed-out run ends here, so exit code 1 does not by
// itself mean over budget.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
