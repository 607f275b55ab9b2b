import { DEBUG } from './config';

import type { PushStreamEnding } from './pushStream';

export type PushNotificationListener = (notification: unknown) => void;

/** How a push stream stopped for good: why, the token it was opened with, the server's text. */
export type PushEnding = PushStreamEnding;

/** What the app needs of a push service. */
export type PushClient = {
  /** Tells the push service that the application logic is ready (Android flavour). */
  notifyReady(): void;
  addReceiveListener(listener: PushNotificationListener): () => void;
  /** A shown notification was pressed. */
  addOpenListener(listener: PushNotificationListener): () => void;
  /** The push service stopped for good (the browser's stream: "504", refused or replaced). */
  addEndListener(listener: (ending: PushEnding) => void): () => void;
  /** The push service lost track of what was missed: the feeds must be read again. */
  addReloadListener(listener: () => void): () => void;
  setBadge(count: number): void;
  /** Sets this device's alias; the empty text clears it. Failures are ignored. */
  setAlias(alias: string): Promise<void>;
};

/**
 * The shared type. Phones resolve pushClient.native.ts and browsers pushClient.web.ts; this
 * fallback logs in debug builds and does nothing else.
 */
export const pushClient: PushClient = {
  notifyReady() {
    if (DEBUG) console.log('push: ready');
  },
  addReceiveListener() {
    return () => undefined;
  },
  addOpenListener() {
    return () => undefined;
  },
  addEndListener() {
    return () => undefined;
  },
  addReloadListener() {
    return () => undefined;
  },
  setBadge(count) {
    if (DEBUG) console.log('push: badge', count);
  },
  async setAlias(alias) {
    if (DEBUG) console.log('push: alias', alias ? 'set' : 'cleared');
  },
};
