/*
 * Checks, with the browser's refresh button mocked in, that pressing it on the dispatch manager
 * fetches page 1 again. The real app runs against a local test server, and the proof is the list
 * of page numbers that server received.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_DISPATCH_MANAGER } from '@/app/routes';
import { waitForRequests } from '@/test/appStore';
import { openRoute, renderApp } from '@/test/renderApp';
import { ok, startTestServer } from '@/test/testServer';
import type { TestServer } from '@/test/testServer';
import { loadGlyphFont } from '@/widgets/IconGlyph';

import { emptyAllCaches } from './dispatchCaches';
import { NO_DISPATCH_PATH, bodiesTo, orders, pageOf, signedInStore } from './dispatchTestKit';

// The browser build's button in place of the phone's none.
jest.mock('@/widgets/ListRefreshButton', () =>
  jest.requireActual('@/widgets/ListRefreshButton.web'),
);

let server: TestServer;

beforeAll(async () => {
  await loadGlyphFont();
  server = await startTestServer((request) =>
    request.path.endsWith(NO_DISPATCH_PATH) ? pageOf(orders('W', 3), request) : ok(),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own array in place, so requests from an earlier test are not counted.
  server.requests.length = 0;
  emptyAllCaches();
});

describe('the dispatch manager in the browser build', () => {
  it('asks for page 1 of the list on screen when its refresh button is pressed, as a pull does', async () => {
    const store = signedInStore(server);
    renderApp(server, { store, route: 'Main' });
    openRoute(store, ROUTE_DISPATCH_MANAGER);
    expect(await screen.findByText('客户W1')).toBeTruthy();
    // Lets the opening request finish first, so the press starts a request of its own.
    await waitForRequests();

    fireEvent.press(screen.getByTestId('dispatchManager-list-refresh'));

    // One request from opening and one from the press; `[1, 2]` would mean the button had loaded
    // the next page instead.
    await waitFor(() =>
      expect(bodiesTo(server, NO_DISPATCH_PATH).map((b) => b.pageNum)).toEqual([1, 1]),
    );
    await waitForRequests();
    expect(screen.getByText('客户W1')).toBeTruthy();
  });
});
