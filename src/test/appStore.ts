import { createAppStore } from '@/app/store';

import { settle, trackCall, waitInAct } from './settle';
import type { TestServer } from './testServer';

// Tests of the lower folders make their stores here: the store is composed in app/.
export { createAppStore };

/** A store whose request layer talks to the given test server; loading actions are not deferred. */
export function createTestStore(server: TestServer, timeout = 5000) {
  return createAppStore({
    request: { host: server.url, timeout, defer: (task) => task(), onCall: trackCall },
  });
}

/**
 * Waits, inside act, until every call sent so far is answered and handled and the screens are
 * still (`settle`); with `ms`, first lets that much time pass for an app timer already running.
 */
export function waitForRequests(ms = 0): Promise<void> {
  return ms > 0 ? waitInAct(ms) : settle();
}
