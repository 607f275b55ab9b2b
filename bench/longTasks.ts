// Names the main thread's tasks over 50 ms after the first paint, at 4x CPU throttle: the start
// page up to the Login screen, and a signed-in start up to Home. Each task is named by the
// script functions that took most of its time.
// Run: npx tsx bench/longTasks.ts   (serves dist/, so run `npm run build:web` first)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import { buildServer } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = path.resolve(__dirname, '..');
/**
 * In milliseconds, while trace times are in microseconds, hence the factor of 1000 wherever the
 * two meet.
 */
const LONG_MS = 50;

/**
 * One Chrome trace event. `ts` and `dur` are in microseconds, and `dur` is absent on events that
 * mark a moment rather than a span.
 */
type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown>; name?: string };
};

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  parent?: number;
};

/**
 * Runs `run` under 4x throttle with the trace and the CPU profiler both recording, and returns
 * both, so that `report` can match samples to tasks by time.
 */
async function traced(
  page: Page,
  run: () => Promise<void>,
): Promise<{
  events: TraceEvent[];
  profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
}> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, and set before the profiler starts. `report` counts each sample as 0.2 ms on
  // the strength of this value, so the two must change together.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number };
  };
  // Listens before asking for the end, so the completion event can't slip past. The remaining
  // events arrive through `dataCollected` until then; returning earlier would cut the trace short.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  // The page is used again after this, so the sign-in between the two traces runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { events, profile };
}

function report(label: string, trace: Awaited<ReturnType<typeof traced>>): void {
  const { events, profile } = trace;
  // The earliest paint of either kind. It is undefined if none was traced: then every long task
  // counts and the script before the paint is reported as 0 ms.
  const paint = events
    .filter((e) => e.name === 'firstContentfulPaint' || e.name === 'firstPaint')
    .map((e) => e.ts)
    .sort((a, b) => a - b)[0];
  // The renderer's main threads, where the page's script runs.
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Threads are matched by process and thread id together. A task that began before the paint is
  // left out, even if it runs on past it.
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      mainThreads.has(`${e.pid}:${e.tid}`) &&
      (e.dur ?? 0) > LONG_MS * 1000 &&
      (paint === undefined || e.ts >= paint),
  );
  // Samples by time, to name each task by its heaviest functions.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const times: number[] = [];
  // Turns the deltas into absolute times, so `times[i]` belongs to `samples[i]`: a start of 1000
  // with deltas 200 and 210 gives 1200 and 1410.
  let t = profile.startTime;
  for (const delta of profile.timeDeltas) {
    t += delta;
    times.push(t);
  }
  // What the page's script did before the first paint, by function.
  const before = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    // Nodes without a URL, such as idle time or the engine's own work, are no script of the page.
    if (paint === undefined || times[i] >= paint || !node?.callFrame.url) return;
    const key = `${node.callFrame.functionName || '(anonymous)'} ${path.basename(node.callFrame.url)}:${node.callFrame.lineNumber}`;
    before.set(key, (before.get(key) ?? 0) + 1);
  });
  // Samples times 0.2 ms: 500 samples read as 100 ms.
  const sampled = [...before.values()].reduce((a, b) => a + b, 0);
  console.log(
    `\n${label}: ${(sampled * 0.2).toFixed(0)} ms of script sampled before the first paint, heaviest:`,
  );
  for (const [name, count] of [...before.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    console.log(`      ${name}  ${(count * 0.2).toFixed(1)} ms`);
  }
  console.log(`${label}: ${tasks.length} tasks over ${LONG_MS} ms after the first paint`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // A sample names only the innermost function running, so these counts are self time and
    // callers get no share of it.
    const self = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (times[i] < task.ts || times[i] > end) return;
      const node = byId.get(id);
      if (!node || !node.callFrame.url) return;
      const key = `${node.callFrame.functionName || '(anonymous)'} ${path.basename(node.callFrame.url)}:${node.callFrame.lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + 1);
    });
    // Page events over 5 ms that start inside the task. They can nest, as a FunctionCall within an
    // EvaluateScript, so their durations may overlap and needn't add up to the task's.
    const inner = events
      .filter((e) => e.tid === task.tid && e.ts >= task.ts && e.ts < end && e.dur && e.dur > 5000)
      .filter((e) =>
        [
          'FunctionCall',
          'EvaluateScript',
          'TimerFire',
          'FireAnimationFrame',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'ParseHTML',
          'v8.compile',
          'EventDispatch',
          'v8.evaluateModule',
          'FireIdleCallback',
        ].includes(e.name),
      )
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? ` ${path.basename(String(e.args.data.url))}` : ''}${e.args?.data?.functionName ? ` ${String(e.args.data.functionName)}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}ms`,
      );
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    // A task with no event of the page in it, after which the main thread does nothing of note, is
    // the profiler handing over its samples as the trace stops.
    const empty = !events.some(
      (e) => e.tid === task.tid && e.ts >= task.ts && e.ts < end && e !== task,
    );
    // True when no task over 1 ms starts on a renderer main thread once this one has ended.
    const last = !events.some(
      (e) =>
        e.name === 'RunTask' &&
        mainThreads.has(`${e.pid}:${e.tid}`) &&
        e.ts >= end &&
        (e.dur ?? 0) > 1000,
    );
    const what =
      empty && last ? '(no page work: the trace stopping)' : inner.slice(0, 6).join('; ');
    // For example, a task of 83,400 µs starting 120,900 µs after the paint prints as "83 ms at
    // +120 ms"; `| 0` drops the fraction.
    console.log(
      `  ${((task.dur ?? 0) / 1000).toFixed(0)} ms at +${((task.ts - (paint ?? task.ts)) / 1000) | 0} ms after paint: ${what}`,
    );
    for (const [name, count] of top)
      console.log(`      ${name}  ${(count * 0.2).toFixed(1)} ms sampled`);
  }
}

/**
 * Only reports: long tasks leave the exit code alone, while an error, such as a wait running out,
 * sets it to 1.
 */
async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'korvutrader-tasks-'));
  const app = await buildServer({
    dbFile: path.join(work, 'sandbox.db'),
    distDir: path.join(ROOT, 'dist'),
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // A new context has empty storage, so the first load ends at the Login screen.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    report(
      'start page to Login',
      await traced(page, async () => {
        await page.goto(origin);
        await page.getByText('欢迎登录交易员平台').waitFor({ timeout: 30_000 });
        // Keeps recording after the screen shows, to catch the tasks that follow it.
        await page.waitForTimeout(1500);
      }),
    );
    // Signs in between the traces, so this work is in neither report and the reload below starts
    // with the session stored.
    await page.getByTestId('login-phone-input').fill('13800000001');
    await page.getByTestId('login-password-input').fill('trader123');
    await page.getByTestId('login-submit-press').click();
    await page.getByTestId('home-dispatch-press').waitFor({ timeout: 30_000 });
    report(
      'signed-in reload to Home',
      await traced(page, async () => {
        await page.reload();
        await page.getByTestId('home-dispatch-press').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500);
      }),
    );
  } finally {
    // The folder goes last, once the server that was given a database file in it has closed.
    await browser.close();
    await app.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
