import type { TestServer } from './testServer';
import { createAppStore } from '@/app/store';

// Tests of the lower folders make their stores here: the store is composed in app/.
export { createAppStore };

/** A store whose request layer talks to the given test server; loading actions are not deferred. */
export function createTestStore(server: TestServer, timeout = 5000) {
  return createAppStore({ request: { host: server.url, timeout, defer: (task) => task() } });
}

/** Lets pending HTTP answers and their callbacks run. */
export function waitForRequests(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
