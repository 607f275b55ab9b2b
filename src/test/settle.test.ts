import { fetchData } from '@/state/actions';

import { createTestStore } from './appStore';
import { settle } from './settle';
import { gate, ok, startTestServer } from './testServer';

describe('settle', () => {
  it('given a call that does not come back in time, when the app is waited for, then the wait fails naming its path', async () => {
    // Given a server that never answers one path and holds another on purpose
    const held = gate();
    const server = await startTestServer((request) =>
      request.path.endsWith('slow/list') ? { unanswered: true } : held.hold(ok()),
    );
    try {
      const store = createTestStore(server, 10_000);
      store.dispatch(fetchData({ api: 'trader/test/slow/list', showLoading: false, quiet: true }));
      store.dispatch(fetchData({ api: 'trader/test/held', showLoading: false, quiet: true }));

      // When, then: the wait names what is open, and counts only the slow call as waited for
      await expect(settle()).rejects.toThrow(
        'for 1 call(s); open (1 held by the test): trader/test/slow/list, trader/test/held',
      );
    } finally {
      held.release();
      await server.close();
    }
  }, 15_000);
});
