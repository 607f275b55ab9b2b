import { performance } from 'node:perf_hooks';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';

/** How long a wait of these helpers looks before it fails naming what it waited for. */
export const UNTIL_LIMIT_MS = 4000;

/**
 * Resolves once `done()` holds, looking again after every turn of the event loop; fails naming
 * `what` after `limitMs` of real time (Node's own clock and timers, so fake ones do not stop it).
 */
export function until(done: () => boolean, what: string, limitMs = UNTIL_LIMIT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (done()) resolve();
      else if (performance.now() - started > limitMs)
        reject(new Error(`waited in vain for ${what}`));
      else realSetImmediate(check);
    };
    check();
  });
}

/** The promise's value, or a failure naming `what` after `limitMs` of real time. */
export function within<T>(promise: Promise<T>, what: string, limitMs = UNTIL_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof realSetTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = realSetTimeout(() => reject(new Error(`waited in vain for ${what}`)), limitMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
