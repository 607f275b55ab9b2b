import type { TestServer } from './testServer';
import { createAppStore } from '@/state/store';

/** A store whose request layer talks to the given test server; loading actions are not deferred. */
export function createTestStore(server: TestServer, timeout = 5000) {
  return createAppStore({ request: { host: server.url, timeout, defer: (task) => task() } });
}

/** Lets pending HTTP answers and their callbacks run. */
export function waitForRequests(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
