// Lighthouse budget: builds the browser build as `npm run build:web` does, serves it from a
// sandbox of its own (compressed and cached as `npm start` serves it) and runs Lighthouse three
// times on each of: the start page with the mobile preset, the start page with the desktop
// preset, and a signed-in reload of Home (mobile; signed in first, storage kept). Judges the
// median of the three; exits 1 under budget.
// Run: npm run bench:lighthouse   (BENCH_LIGHTHOUSE_TREE, another tree to build; BENCH_LIGHTHOUSE_RUNS,
// default 3; BENCH_LIGHTHOUSE_REPORTS, a
// folder for the full reports)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { exportWeb } from './exportWeb';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// A folder to keep each run's full report in, for a closer look.
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;
const ACCOUNT = { phone: '13800000001', password: 'trader123' };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];

type Budget = {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Categories that must score 100 (colour contrast findings aside). */
  perfect: Category[];
};
const MOBILE_BUDGET: Omit<Budget, 'perfect'> = {
  performance: 95,
  lcpMs: 2500,
  tbtMs: 200,
  cls: 0.1,
};
/** The start page paints its own splash: its largest paint comes before any script. */
const START_PAGE_BUDGET: Omit<Budget, 'perfect'> = {
  performance: 98,
  lcpMs: 1200,
  tbtMs: 200,
  cls: 0.01,
};

/**
 * An audit that errors leaves its category's figures in doubt, so it fails the bench. Lighthouse
 * 12.2.3's trace engine failed on this Chromium (156): "Cannot read properties of undefined
 * (reading 'frame_sequence')" in layout-shifts, non-composited-animations and
 * render-blocking-resources, and on the largest paint's element, lazy loading and priority;
 * 12.8.2 runs them all. Nothing is skipped.
 */
/** Lighthouse's warning for a page that never went quiet within its load limit. */
const LOAD_LIMIT_WARNING = /too slowly to finish within the time limit/i;

type Road = {
  name: string;
  preset: 'mobile' | 'desktop';
  signedIn: boolean;
  budget?: Budget;
};
const ROADS: Road[] = [
  {
    name: 'start page, mobile',
    preset: 'mobile',
    signedIn: false,
    budget: { ...START_PAGE_BUDGET, perfect: ['accessibility', 'best-practices', 'seo'] },
  },
  { name: 'start page, desktop', preset: 'desktop', signedIn: false },
  {
    name: 'signed-in reload of Home, mobile',
    preset: 'mobile',
    signedIn: true,
    budget: { ...MOBILE_BUDGET, perfect: [] },
  },
];

type Figures = {
  scores: Record<Category, number>;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits that cost a category points, by category. */
  findings: Record<Category, string[]>;
  /** Audits that could not run, with Lighthouse's message: the figures cannot be trusted. */
  errors: string[];
  /** Lighthouse's warnings about the run itself (a page that never went quiet, …). */
  warnings: string[];
  /** How long Lighthouse took over the page. */
  seconds: number;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as net.AddressInfo).port;
      probe.close(() => resolve(port));
    });
  });
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Another source tree to build and judge instead of this one (the tree before a change, say).
const TREE = process.env.BENCH_LIGHTHOUSE_TREE
  ? path.resolve(process.env.BENCH_LIGHTHOUSE_TREE)
  : ROOT;

function buildWeb(outDir: string): void {
  console.log(`== building the browser build of ${TREE}`);
  exportWeb(TREE, outDir, { pageHead: true, pageHeadOf: TREE });
}

/** The sandbox in a process of its own, so Lighthouse's work never delays its answers. */
async function startSandbox(
  work: string,
  dist: string,
): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'sandbox/main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_DB_FILE: path.join(work, 'sandbox.db'),
      SANDBOX_DIST_DIR: dist,
      SANDBOX_REQUEST_LOG: '0',
    },
  });
  const origin = `http://127.0.0.1:${port}/`;
  await until('the sandbox answering', async () => (await fetch(origin)).ok, 60_000);
  return { origin, child };
}

/** Headless Chromium with a debugging port, which Lighthouse and Playwright both attach to. */
async function startChromium(work: string): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${path.join(work, 'chromium')}`,
      // The sandbox of Chromium's own processes needs a user without root rights.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${text}`)));
  });
  return { port, child };
}

/** Signs in through the Login screen, so the token and the user are stored as the app stores them. */
async function signIn(debugPort: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(origin);
    await page.getByTestId('login-phone-input').fill(ACCOUNT.phone);
    await page.getByTestId('login-password-input').fill(ACCOUNT.password);
    await page.getByTestId('login-submit-press').click();
    await page.getByTestId('home-dispatch-press').waitFor({ timeout: 30_000 });
    await page.close();
  } finally {
    // Leaves Chromium running: only this connection ends.
    await browser.close();
  }
}

type LighthouseResult = {
  lhr: {
    categories: Record<
      string,
      { score: number | null; auditRefs: { id: string; weight: number }[] }
    >;
    audits: Record<
      string,
      {
        score: number | null;
        numericValue?: number;
        scoreDisplayMode: string;
        errorMessage?: string;
      }
    >;
    runtimeError?: { message: string };
    runWarnings?: string[];
    timing?: { total: number };
  };
};
type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<LighthouseResult | undefined>;

async function runOnce(
  lighthouse: LighthouseRun,
  desktopConfig: unknown,
  port: number,
  url: string,
  road: Road,
): Promise<Figures> {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      disableStorageReset: road.signedIn,
    },
    road.preset === 'desktop' ? desktopConfig : undefined,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (REPORTS) {
    fs.mkdirSync(REPORTS, { recursive: true });
    const name = `${road.name.replace(/[^a-z]+/gi, '-')}${Date.now()}.json`;
    fs.writeFileSync(path.join(REPORTS, name), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const scores = {} as Record<Category, number>;
  const findings = {} as Record<Category, string[]>;
  for (const category of CATEGORIES) {
    scores[category] = Math.round((lhr.categories[category].score ?? 0) * 100);
    findings[category] = lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0)
      .filter((ref) => {
        const audit = lhr.audits[ref.id];
        return audit.scoreDisplayMode !== 'notApplicable' && (audit.score ?? 1) < 1;
      })
      .map((ref) => ref.id);
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const errors = Object.entries(lhr.audits)
    .filter(([, audit]) => audit.scoreDisplayMode === 'error')
    .map(([id, audit]) => `${id}: ${audit.errorMessage ?? 'error'}`);
  return {
    scores,
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    findings,
    errors,
    warnings: lhr.runWarnings ?? [],
    seconds: (lhr.timing?.total ?? Number.NaN) / 1000,
  };
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const spread = (values: number[], show: (n: number) => string) =>
  `${show(median(values))} (${values.map(show).join(', ')})`;
const msText = (n: number) => `${Math.round(n)} ms`;
const sText = (n: number) => `${(n / 1000).toFixed(2)} s`;
const clsText = (n: number) => n.toFixed(3);
const scoreText = (n: number) => String(n);

/** What makes a road's runs untrustworthy: audits that errored, a page that never went quiet. */
function untrusted(runs: Figures[]): string[] {
  const errors = [...new Set(runs.flatMap((f) => f.errors))].map((e) => `audit error ${e}`);
  const limit = runs.filter((f) => f.warnings.some((w) => LOAD_LIMIT_WARNING.test(w))).length;
  return limit > 0 ? [...errors, `${limit} run(s) ended at Lighthouse's load limit`] : errors;
}

/** What fails the budget in the median figures of one road; empty when it holds. */
function judge(runs: Figures[], budget: Budget): string[] {
  const failures: string[] = [];
  const mid = (pick: (f: Figures) => number) => median(runs.map(pick));
  if (mid((f) => f.scores.performance) < budget.performance) {
    failures.push(`performance ${mid((f) => f.scores.performance)} < ${budget.performance}`);
  }
  if (mid((f) => f.lcpMs) > budget.lcpMs)
    failures.push(`LCP ${sText(mid((f) => f.lcpMs))} > ${sText(budget.lcpMs)}`);
  if (mid((f) => f.tbtMs) > budget.tbtMs)
    failures.push(`TBT ${msText(mid((f) => f.tbtMs))} > ${msText(budget.tbtMs)}`);
  if (mid((f) => f.cls) > budget.cls)
    failures.push(`CLS ${clsText(mid((f) => f.cls))} > ${clsText(budget.cls)}`);
  for (const category of budget.perfect) {
    if (mid((f) => f.scores[category]) >= 100) continue;
    // The palette's greys are the one finding the browser tests also let pass.
    const other = new Set(runs.flatMap((f) => f.findings[category]));
    other.delete('color-contrast');
    if (other.size > 0)
      failures.push(`${category} ${mid((f) => f.scores[category])}: ${[...other].join(', ')}`);
  }
  return failures;
}

async function main(): Promise<void> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
  };
  const { default: desktopConfig } = (await import('lighthouse/core/config/desktop-config.js')) as {
    default: unknown;
  };
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-lighthouse-'));
  const children: ChildProcess[] = [];
  try {
    const dist = path.join(work, 'dist');
    buildWeb(dist);
    const sandbox = await startSandbox(work, dist);
    children.push(sandbox.child);
    const browser = await startChromium(work);
    children.push(browser.child);
    console.log(
      `== sandbox ${sandbox.origin}, Lighthouse on Chromium (${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')} load)`,
    );

    const report: string[] = [];
    let under = false;
    for (const road of ROADS) {
      const runs: Figures[] = [];
      // Storage is kept through the signed-in runs, so one sign-in serves them all.
      if (road.signedIn) await signIn(browser.port, sandbox.origin);
      for (let i = 0; i < RUNS; i += 1) {
        runs.push(await runOnce(lighthouse, desktopConfig, browser.port, sandbox.origin, road));
        process.stdout.write(`\r== ${road.name}: run ${i + 1}/${RUNS}`);
      }
      process.stdout.write('\n');
      const failures = [...untrusted(runs), ...(road.budget ? judge(runs, road.budget) : [])];
      under ||= failures.length > 0;
      const pick = (f: (r: Figures) => number) => runs.map(f);
      report.push(
        `| ${road.name} | ${CATEGORIES.map((c) =>
          spread(
            pick((r) => r.scores[c]),
            scoreText,
          ),
        ).join(' | ')} | ` +
          `${spread(
            pick((r) => r.lcpMs),
            sText,
          )} | ${spread(
            pick((r) => r.tbtMs),
            msText,
          )} | ` +
          `${spread(
            pick((r) => r.cls),
            clsText,
          )} | ${spread(
            pick((r) => r.seconds),
            (n) => `${n.toFixed(1)} s`,
          )} | ${failures.length ? `UNDER: ${failures.join('; ')}` : road.budget ? 'holds' : '—'} |`,
      );
      const findings = CATEGORIES.map((c) => {
        const ids = [...new Set(runs.flatMap((r) => r.findings[c]))];
        return ids.length ? `${c}: ${ids.join(', ')}` : '';
      }).filter(Boolean);
      if (findings.length) report.push(`|   findings | ${findings.join('; ')} |`);
    }
    console.log(
      `\nLighthouse, median of ${RUNS} runs (the runs in brackets), load average ${os
        .loadavg()
        .map((l) => l.toFixed(2))
        .join(', ')}\n`,
    );
    console.log(
      '| page | performance | accessibility | best practices | SEO | LCP | TBT | CLS | run took | budget |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
    for (const line of report) console.log(line);
    if (under) {
      console.log('\nunder budget');
      process.exitCode = 1;
    }
  } finally {
    await Promise.all(children.map(stop));
    // Chromium may still be writing its profile as it ends: asked again, not failed on.
    fs.rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
