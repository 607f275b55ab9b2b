/*
 * Checks the order confirmation screen inside the rendered app: counting on ticks, the route and
 * params handed on, and the refusal when nothing is ticked. Each test opens the screen through the
 * store with its own records and then presses what a user would press. The store's top route shows
 * where the app went.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import {
  ROUTE_CAR_CONFIRM_DISPATCH,
  ROUTE_DISPATCH_ENSURE_ORDER,
  ROUTE_TRANS_CONFIRM_DISPATCH,
} from '@/nav/routes';
import { openRoute, renderApp } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import { orders, signedInStore } from './dispatchTestKit';
import type { Row } from './dispatchTestKit';

const server = withTestServer(() => ok());

/** Three ticked orders as the manager hands them on. */
function ticked(): Row[] {
  // The weights mix text and numbers on purpose, so the sums also cover the conversion; together
  // they make 1.55.
  return orders('W', 3, (i) => ({ weight: ['0.1', 0.2, '1.25'][i], cellStatus: 1, isSelect: 1 }));
}

/**
 * The screen is opened on top of `Main`, and the route guard is reset before the test navigates
 * further. `top` reads the store at each call, so it gives the route after a press, not the one at
 * opening.
 */
function openEnsure(params: Record<string, unknown>) {
  const store = signedInStore(server);
  const utils = renderApp(server, { store, route: 'Main' });
  openRoute(store, ROUTE_DISPATCH_ENSURE_ORDER, params);
  resetRouteGuard();
  const top = () => store.getState().nav.routes.at(-1);
  return { ...utils, top };
}

const untick = (orderNo: string) =>
  fireEvent.press(screen.getByTestId(`ensureOrder-order-${orderNo}-check`));
/**
 * Expects exactly one text ending in " KG" on the screen; a second one would make `getByText`
 * throw.
 */
const weightShown = () => String(screen.getByText(/ KG$/).props.children);

describe('Order confirmation', () => {
  it('recounts on unticking and ticking again, exact in decimal', () => {
    const data = ticked();
    openEnsure({ tabType: '车辆调度', data, weight: 1.55, number: 3 });

    expect(weightShown()).toBe('1.55 KG');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('车辆调度')).toBeTruthy();

    // Leaves 0.1 and 0.2, which plain floating-point addition would show as 0.30000000000000004.
    untick('W3');
    expect(weightShown()).toBe('0.3 KG');
    expect(screen.getByText('2')).toBeTruthy();

    untick('W3');
    expect(weightShown()).toBe('1.55 KG');
    expect(screen.getByText('3')).toBeTruthy();

    // The manager's records keep their marks: this screen ticks copies
    expect(data.map((r) => r.isSelect)).toEqual([1, 1, 1]);
  });

  // The third label stands for any other text: only the tender label leads to the carrier route.
  it.each([
    ['运力招标', ROUTE_TRANS_CONFIRM_DISPATCH],
    ['车辆调度', ROUTE_CAR_CONFIRM_DISPATCH],
    ['其他', ROUTE_CAR_CONFIRM_DISPATCH],
  ])('hands the still ticked orders of "%s" on to %s, in list order', (tabType, route) => {
    const { top } = openEnsure({ tabType, data: ticked(), weight: 1.55, number: 3 });

    untick('W2');
    fireEvent.press(screen.getByText('去调度'));

    const opened = top();
    expect(opened?.routeName).toBe(route);
    const params = opened?.params as { data: Row[] };
    // Without W2 the sum is 0.1 + 1.25 = 1.35, and its transport number is gone too.
    expect(params).toMatchObject({ total: 2, totalWeight: 1.35, transportNo: ['T-W1', 'T-W3'] });
    expect(params.data.map((r) => r.orderNo)).toEqual(['W1', 'W3']);
  });

  it('asks for an order when every one is unticked', async () => {
    const { top } = openEnsure({ tabType: '运力招标', data: ticked(), weight: 1.55, number: 3 });
    ['W1', 'W2', 'W3'].forEach(untick);
    expect(weightShown()).toBe('0 KG');

    fireEvent.press(screen.getByText('去调度'));
    expect(await screen.findByText('请选择订单')).toBeTruthy();
    // The refused press leaves the confirmation screen on top.
    expect(top()?.routeName).toBe(ROUTE_DISPATCH_ENSURE_ORDER);
  });

  it('enables every checkbox whatever the business type, and ignores a tap on the card', () => {
    const data = ticked().map((r) => ({ ...r, businessType: '602' }));
    const { top } = openEnsure({ tabType: '运力招标', data, weight: 1.55, number: 3 });
    fireEvent.press(screen.getByText('客户W1'));
    expect(top()?.routeName).toBe(ROUTE_DISPATCH_ENSURE_ORDER);
    untick('W1');
    expect(screen.getByText('2')).toBeTruthy();
  });
});
