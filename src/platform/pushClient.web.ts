import type { BrowserPush } from './browserPush.web';
import type { PushClient, PushEnding, PushNotificationListener } from './pushClient';

export type { PushClient, PushEnding, PushNotificationListener } from './pushClient';

const received = new Set<PushNotificationListener>();
const opened = new Set<PushNotificationListener>();
const endings = new Set<(ending: PushEnding) => void>();
const reloads = new Set<() => void>();
let running: BrowserPush | undefined;
let generation = 0;

/** The stream and its display load as a script of their own, so the first one stays small. */
const load = () => import('./browserPush.web');

/** Stops what runs and, when `next` gives one, starts the next stream (the latest call wins). */
async function restart(next: (push: Awaited<ReturnType<typeof load>>) => BrowserPush | undefined) {
  generation += 1;
  const mine = generation;
  running?.stop();
  running = undefined;
  const push = await load();
  if (mine === generation) running = next(push);
}

const sinks = {
  deliver: (notification: unknown) => received.forEach((listener) => listener(notification)),
  open: (notification: unknown) => opened.forEach((listener) => listener(notification)),
  reload: () => reloads.forEach((listener) => listener()),
  ended: (ending: PushEnding) => endings.forEach((listener) => listener(ending)),
};

/** Push in the browser: the server's stream of the user's messages, read over `fetch`. */
export const pushClient: PushClient = {
  notifyReady() {
    // A page reloaded while signed in picks up where the last one stopped.
    if (!running) restart((push) => push.resumeBrowserPush(sinks)).catch(() => undefined);
  },
  addReceiveListener(listener) {
    received.add(listener);
    return () => received.delete(listener);
  },
  addOpenListener(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  addEndListener(listener) {
    endings.add(listener);
    return () => endings.delete(listener);
  },
  addReloadListener(listener) {
    reloads.add(listener);
    return () => reloads.delete(listener);
  },
  setBadge() {
    // A page has no badge.
  },
  async setAlias(alias) {
    await restart((push) => push.setBrowserAlias(alias, sinks)).catch(() => undefined);
  },
};
