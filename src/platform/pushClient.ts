import { DEBUG } from '@/net/config';

export type PushNotificationListener = (notification: unknown) => void;

/** What the app needs of a push service. */
export type PushClient = {
  /** Tells the push service that the application logic is ready (Android flavour). */
  notifyReady(): void;
  addReceiveListener(listener: PushNotificationListener): () => void;
  /** A shown notification was pressed. */
  addOpenListener(listener: PushNotificationListener): () => void;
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
  setBadge(count) {
    if (DEBUG) console.log('push: badge', count);
  },
  async setAlias(alias) {
    if (DEBUG) console.log('push: alias', alias ? 'set' : 'cleared');
  },
};
