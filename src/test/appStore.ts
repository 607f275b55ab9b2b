import { createAppStore } from '@/app/store';

import { settle, trackCall } from './settle';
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
 * still (`settle`). An app timer (a chip row's report) is moved on with fake timers, not waited
 * out.
 */
export function waitForRequests(): Promise<void> {
  return settle();
}
