import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { emptyAllCaches } from '@/dispatch/dispatchCaches';
import {
  NO_DISPATCH_PATH,
  bodiesTo,
  orders,
  pageOf,
  signedInStore,
} from '@/dispatch/dispatchTestKit';
import { waitForRequests } from '@/test/appStore';
import { openRoute, renderApp } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';
import { until } from '@/test/until';

import * as freshness from '@/lists/freshness';

import { resetRouteGuard } from '@/nav/navSlice';
import { ROUTE_DISPATCH_MANAGER, ROUTE_QR_CODE } from '@/nav/routes';

const server = withTestServer((request) =>
  request.path.endsWith(NO_DISPATCH_PATH) ? pageOf(orders('W', 3), request) : ok(),
);

let appStateListeners: ((state: AppStateStatus) => void)[];
let reportConnection: (state: Partial<NetInfoState>) => void;

beforeEach(() => {
  emptyAllCaches();
  // Only the clock is under the test's hand: the requests still need real timers.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  reportConnection = () => undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    reportConnection = listener as typeof reportConnection;
    return () => undefined;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pagesAsked = () => bodiesTo(server, NO_DISPATCH_PATH).map((body) => body.pageNum);

/**
 * Brings the manager up with its first page loaded, the baseline of exactly one request that the
 * cases compare with.
 */
async function managerOnScreen() {
  const store = signedInStore(server);
  renderApp(server, { store, route: 'Main' });
  openRoute(store, ROUTE_DISPATCH_MANAGER);
  // Pushing a ROUTE screen closes the guard for 500 ms of real time; opening it lets a case push
  // another screen at once.
  resetRouteGuard();
  expect(await screen.findByText('客户W1')).toBeTruthy();
  await waitForRequests();
  expect(pagesAsked()).toEqual([1]);
  return store;
}

/** The platform reports a connection kind. */
function connection(kind: string) {
  act(() => reportConnection({ type: kind } as unknown as Partial<NetInfoState>));
}

/**
 * Waits until the lists' home has heard `count` more reports through `rule` (the shell loads it
 * first), then for every page that made it ask: what it did not ask for by then, it never will.
 */
async function heard(rule: 'returned' | 'connectionChanged', report: () => void, count = 1) {
  const spy = jest.spyOn(freshness, rule);
  const before = spy.mock.calls.length;
  report();
  await act(() => until(() => spy.mock.calls.length >= before + count, `${count} × ${rule}`));
  await waitForRequests();
}

/** The app leaves the foreground, stays away for `ms`, and comes back. */
function awayFor(ms: number) {
  act(() => appStateListeners.forEach((listener) => listener('background')));
  // The faked date stands still between the two events, so the time away is exactly `ms`.
  jest.setSystemTime(Date.now() + ms);
  act(() => appStateListeners.forEach((listener) => listener('active')));
}

describe('the list on screen loads page 1 again', () => {
  it('after 30 s or more away from the foreground, not after less', async () => {
    await managerOnScreen();

    await heard('returned', () => awayFor(29_000));
    expect(pagesAsked()).toEqual([1]);

    awayFor(31_000);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    // The rows stay while it is on its way, and the page replaces them
    expect(screen.getByText('客户W1')).toBeTruthy();
  });

  it('when the connection comes back after it was lost', async () => {
    await managerOnScreen();
    await heard(
      'connectionChanged',
      () => {
        // The first report tells the state at subscription: not a change
        connection('wifi');
        connection('cellular');
      },
      1,
    );
    expect(pagesAsked()).toEqual([1]);

    connection('none');
    connection('wifi');
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
  });

  it('leaves a list alone whose screen is covered by another', async () => {
    const store = await managerOnScreen();
    openRoute(store, ROUTE_QR_CODE);

    await heard('returned', () => awayFor(31_000));
    await heard(
      'connectionChanged',
      () => {
        connection('wifi');
        connection('none');
        connection('wifi');
      },
      2,
    );

    expect(pagesAsked()).toEqual([1]);
  });
});
