// The dispatch manager in the workspace's list pane. Jest draws the phone build, whose platform
// never shows the workspace; these tests draw it as a desk-wide browser window would.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { ROUTE_DISPATCH_ENSURE_ORDER, ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { settle } from '@/test/settle';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';
import { shownToasts } from '@/test/toasts';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { NO_DISPATCH_PATH, orders, pageOf, signedInStore } from './dispatchTestKit';
import { SAME_BASE_TOAST } from './managerSelection';

jest.mock('@/platform/deskCapable', () => ({ DESK_CAPABLE: true }));
// The phone build leaves the workspace's grid and rows out; these tests draw the browser's.
jest.mock('@/widgets/DeskGridLazy', () => jest.requireActual('@/widgets/DeskGridLazy.tsx'));
jest.mock('./ManagerDeskList', () => jest.requireActual('./ManagerDeskList.tsx'));

// W6 is of another base; W4 may not go to a tender.
const waiting = orders('W', 12, (i) => ({
  ...(i === 5 ? { baseCode: 'B002', baseName: '苏州基地' } : null),
  ...(i === 3 ? { businessType: '602' } : null),
}));
const server = withTestServer((request) =>
  request.path.endsWith(NO_DISPATCH_PATH) ? pageOf(waiting, request) : ok(),
);

function resize(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 1, fontScale: 1 },
      screen: { width, height: 900, scale: 1, fontScale: 1 },
    });
  });
}

/** A Shift+click on an order's row: the orders from the last tick to it. */
const shiftClick = (orderNo: string) =>
  fireEvent(screen.getByTestId(`dispatchManager-row-${orderNo}`), 'click', {
    target: null,
    currentTarget: null,
    shiftKey: true,
  });

const ticked = () =>
  waiting
    .map((order) => String(order.orderNo))
    .filter(
      (no) => screen.queryByTestId(`dispatchManager-row-${no}`)?.props['aria-selected'] === true,
    );

const start = Dimensions.get('window');
beforeEach(() => {
  resetButtonGuardForTests();
});
afterEach(() => resize(start.width));

async function openManager() {
  resize(1440);
  const store = signedInStore(server);
  renderApp(server, { store, route: 'Main' });
  openRoute(store, ROUTE_DISPATCH_MANAGER);
  resetRouteGuard();
  expect(await screen.findByTestId('dispatchManager-row-W10')).toBeTruthy();
  return store;
}

describe('the dispatch manager on the workspace', () => {
  it('draws one line per order with the selection bar above; Shift+click ticks ranges of one base and "提交订单" opens the confirmation beside the list', async () => {
    // Given the manager in the list pane: one-line rows, no floating buttons, no total bar
    const store = await openManager();
    const row = within(screen.getByTestId('dispatchManager-row-W2'));
    expect(row.getByText('W2')).toBeTruthy();
    expect(row.getByText('客户W2')).toBeTruthy();
    expect(row.getByText('11KG')).toBeTruthy();
    expect(row.getByText('整车 干线')).toBeTruthy();
    expect(screen.queryByTestId('dispatchFloatButtons-car-press')).toBeNull();
    expect(screen.getByText('空格勾选订单，Shift+空格连选')).toBeTruthy();

    // When W1 and then W3 are Shift+clicked, with no selection under way
    shiftClick('W1');
    shiftClick('W3');

    // Then a vehicle dispatch started, and W1 to W3 are ticked and counted in the bar
    await waitFor(() => expect(ticked()).toEqual(['W1', 'W2', 'W3']));
    expect(screen.getByTestId('deskSelection-total')).toHaveTextContent('已选3单 · 33 KG');
    expect(screen.getByTestId('deskSelection-car-press').props['aria-pressed']).toBe(true);

    // When the range runs on over an order of another base
    shiftClick('W8');

    // Then it stops there, with the phone's toast
    await waitFor(() => expect(ticked()).toEqual(['W1', 'W2', 'W3', 'W4', 'W5']));
    await settle();
    expect(shownToasts()).toContain(SAME_BASE_TOAST);
    expect(screen.getByTestId('deskSelection-total')).toHaveTextContent('已选5单 · 60 KG');

    // When "提交订单" is pressed, the confirmation opens beside the list, which stays in view
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('deskSelection-send-press'));
    await waitFor(() =>
      expect(stackOf(store)).toEqual(['Main', ROUTE_DISPATCH_MANAGER, ROUTE_DISPATCH_ENSURE_ORDER]),
    );
    expect(await screen.findByTestId('ensureOrder-order-W5')).toBeTruthy();
    expect(screen.getByTestId('dispatchManager-row-W10')).toBeTruthy();
  });

  it('passes over the orders a tender may not take, and the kind button ends the selection', async () => {
    // Given a capacity tender under way
    await openManager();
    fireEvent.press(screen.getByTestId('deskSelection-tender-press'));
    expect(screen.getByTestId('deskSelection-tender-press').props['aria-pressed']).toBe(true);

    // When W2 to W5 are Shift+clicked
    shiftClick('W2');
    shiftClick('W5');

    // Then W4 (a business type no tender takes) is left out
    await waitFor(() => expect(ticked()).toEqual(['W2', 'W3', 'W5']));

    // When the tender button is pressed again, the selection ends
    fireEvent.press(screen.getByTestId('deskSelection-tender-press'));
    await waitFor(() => expect(screen.queryByTestId('deskSelection-total')).toBeNull());
    expect(screen.getByTestId('dispatchManager-row-W2').props['aria-selected']).toBeUndefined();
  });
});
