/** Something in the world that happens at a time of its own (a quote, an expiry, a tender). */
export type TimedTask = {
  /** Brings this part of the world up to `at`. */
  settle: (at: number) => void;
  /** When the next thing is due (server clock), or null when nothing is planned. */
  nextDue: () => number | null;
};

export type WorldClock = ReturnType<typeof createWorldClock>;

/** Longest sleep: the tests move the clock without telling it, and timers overflow past 24 days. */
const MAX_SLEEP_MS = 30_000;
/** A task that keeps saying "due now" after it ran must not spin the server. */
const MIN_SLEEP_MS = 20;
/** After a task failed: it may fail again at once, and each failure prints a stack. */
const AFTER_FAILURE_MS = 1000;

/**
 * One timer for the whole world: it sleeps until the earliest due event of any task, brings every
 * task up to then and tells the listeners (the push streams), then sleeps again. Requests change
 * what is planned, so each one ends with `poke()`, which looks again.
 */
export function createWorldClock(
  now: () => number,
  log: (line: string) => void = (line) => console.error(line),
) {
  const tasks: TimedTask[] = [];
  const listeners: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  function arm(shortest = MIN_SLEEP_MS): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (closed) return;
    let due: number | null = null;
    for (const task of tasks) {
      const next = task.nextDue();
      if (next !== null && (due === null || next < due)) due = next;
    }
    if (due === null) return;
    const sleep = Math.min(MAX_SLEEP_MS, Math.max(shortest, due - now()));
    timer = setTimeout(tick, sleep);
    timer.unref();
  }

  function tick(): void {
    timer = undefined;
    if (closed) return;
    const at = now();
    let failed = false;
    for (const task of tasks) {
      // One broken task must not stop the others, or the clock for good.
      try {
        task.settle(at);
      } catch (error) {
        failed = true;
        log(
          `世界时钟任务失败：${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      }
    }
    changed(failed ? AFTER_FAILURE_MS : MIN_SLEEP_MS);
  }

  /** Tells the listeners that the world may hold something new, and looks at the plan again. */
  function changed(shortest = MIN_SLEEP_MS): void {
    for (const listener of listeners) listener();
    arm(shortest);
  }

  return {
    add(task: TimedTask): void {
      tasks.push(task);
    },
    /** Runs after every move of the world, timed or asked for. */
    onChange(listener: () => void): void {
      listeners.push(listener);
    },
    /** Something was written or planned: tell the listeners and look at the plan again. */
    poke: () => changed(),
    close(): void {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
    },
  };
}
