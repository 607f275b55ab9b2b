import type { BrowserPush } from './browserPush.web';
import type { PushClient, PushNotificationListener } from './pushClient';

export type { PushClient, PushNotificationListener } from './pushClient';

/** The alias outlives a reload, as a phone's registration outlives a restart. */
const ALIAS_KEY = 'push_alias';

const received = new Set<PushNotificationListener>();
const opened = new Set<PushNotificationListener>();
let running: BrowserPush | undefined;
let generation = 0;

function storedAlias(): string {
  try {
    return globalThis.localStorage?.getItem(ALIAS_KEY) ?? '';
  } catch {
    return '';
  }
}

function storeAlias(alias: string): void {
  try {
    if (alias) globalThis.localStorage?.setItem(ALIAS_KEY, alias);
    else globalThis.localStorage?.removeItem(ALIAS_KEY);
  } catch {
    // Storage refused (private mode): the stream then lasts as long as the page.
  }
}

/** Starts the stream (fetched as its own script, so the first one stays small). */
async function start(signIn: boolean): Promise<void> {
  generation += 1;
  const mine = generation;
  running?.stop();
  running = undefined;
  const { startBrowserPush } = await import('./browserPush.web');
  if (mine !== generation) return;
  running = startBrowserPush({
    signIn,
    deliver: (notification) => received.forEach((listener) => listener(notification)),
    open: (notification) => opened.forEach((listener) => listener(notification)),
  });
}

/** Push in the browser: the sandbox's stream of the user's messages, read over `fetch`. */
export const pushClient: PushClient = {
  notifyReady() {
    // A page reloaded while signed in picks up where the last one stopped.
    if (storedAlias() && !running) start(false).catch(() => undefined);
  },
  addReceiveListener(listener) {
    received.add(listener);
    return () => received.delete(listener);
  },
  addOpenListener(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  setBadge() {
    // Browsers have no badge on the page.
  },
  async setAlias(alias) {
    storeAlias(alias);
    if (alias) {
      await start(true).catch(() => undefined);
      return;
    }
    generation += 1;
    running?.stop();
    running = undefined;
  },
};
