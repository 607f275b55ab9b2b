import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { listState } from '@/lists/home';
import {
  ROUTE_BUSINESS_DISPATCH,
  ROUTE_BUSINESS_DISPATCH_CONFIRM,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
} from '@/nav/routes';
import type { AppStore } from '@/state/store';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { RULES_TEXT } from './RulesDialog';
import type { Answer } from './tradeTestKit';
import {
  bodyOf,
  pagedRows,
  rawTexts,
  topOf,
  tradeOrder,
  tradeScript,
  traderStore,
} from './tradeTestKit';

const ASSIGN = '/trader/tradeCenter/ctc/queryAssignOrderList';
const PUBLISH = '/trader/tradeCenter/ctc/assignOrder';
// What the assignment screen under the publication asks for when it opens.
const ASSIGNMENT_LISTS = [
  '/trader/tradeCenter/csc/queryGoodsList',
  '/trader/tradeCenter/csc/queryGoodsBigTypeList',
  '/trader/tradeCenter/csc/queryGoodsSmallTypeList/',
  '/trader/tradeCenter/rmc/queryCarLengthList',
];

let routes: Record<string, Answer>;

const server = withTestServer((request) => tradeScript(routes)(request));

beforeEach(() => {
  resetButtonGuardForTests();
  routes = {
    [ASSIGN]: pagedRows([tradeOrder('T1')]),
    [PUBLISH]: ok(null),
    ...Object.fromEntries(ASSIGNMENT_LISTS.map((path) => [path, ok([])])),
  };
});

function push(store: AppStore, type: string, params: Record<string, unknown>) {
  resetRouteGuard();
  act(() => {
    store.dispatch({ type, params });
  });
}

/**
 * The trade manager, the assignment and the publication of `order` stacked in that order, with
 * the lists the lower screens asked for answered and the slides over: a late answer would toast
 * over the toast a test looks for.
 */
async function openPublication(order: Record<string, unknown>, timeout?: number) {
  const store = traderStore(server, timeout);
  const utils = renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE });
  await waitFor(() => expect(server.requestsTo(ASSIGN)).toHaveLength(1));
  push(store, ROUTE_BUSINESS_DISPATCH, { data: order });
  push(store, ROUTE_BUSINESS_DISPATCH_CONFIRM, { data: order });
  await settle();
  return utils;
}

const input = (field: string) => screen.getByTestId(`businessDispatchConfirm-${field}-input`);
const lockSwitch = () => screen.getByRole('switch', { name: '是否锁定运费' });
const published = () => server.requestsTo(PUBLISH).map(bodyOf);

/** What the carrier selection hands back. */
function chooseCarriers(store: AppStore, carriers: { id: number; companyName: string }[]) {
  resetRouteGuard();
  fireEvent.press(screen.getByText('添加承运商'));
  const top = topOf(store);
  expect(top?.routeName).toBe(ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST);
  const callback = top?.params?.callback as (ticked: unknown) => void;
  act(() => {
    callback(carriers.map((c) => ({ ...c, isChecked: true })));
    store.dispatch({ type: 'pop' });
  });
  return top?.params;
}

it('publishes a fixed line price, returns to the trade manager and reloads its tab 0', async () => {
  // Given an order with a line price of 380
  const { store } = await openPublication(tradeOrder('T1', { zpLinePrice: 380 }));

  // Then the listed freight shows 380 read-only and the switch starts on
  expect(input('zpLinePrice').props.value).toBe('380');
  expect(input('zpLinePrice').props.editable).toBe(false);
  expect(lockSwitch().props.value).toBe(true);

  // When only the expiry minutes and the quote range are typed, and "提交发布" is pressed
  fireEvent.changeText(input('fen'), '61');
  expect(await screen.findByText('分钟数不能大于60')).toBeTruthy();
  fireEvent.changeText(input('fen'), '30');
  fireEvent.changeText(input('priceMin'), '300');
  fireEvent.changeText(input('priceMax'), '450');
  fireEvent.press(screen.getByText('提交发布'));

  // Then it goes out with the line price, "发布成功" shows, and the two screens above close
  await settle();
  expect(shownToasts()).toContain('发布成功');
  expect(published()).toHaveLength(1);
  expect(published()[0]).toMatchObject({
    resourceCode: 'T1',
    pushType: 1,
    priceDifference: 380,
    isLock: 1,
    hour: '',
    fen: '30',
    priceMin: '300',
    priceMax: '450',
    dispatchBiddings: [],
  });
  // (after the 500 ms pause of the screen)
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]), { timeout: 3000 });
  await waitFor(() => expect(server.requestsTo(ASSIGN)).toHaveLength(2));
  expect(listState('trade/assign')?.stale).toBe(false);
});

it('follows the carrier count with the lock switch and keeps the carriers in market mode', async () => {
  const { store } = await openPublication(tradeOrder('T2', { sourceFrom: 2 }));
  expect(lockSwitch().props.value).toBe(false);

  // When two carriers come back from the carrier selection, the switch is off
  const asked = chooseCarriers(store, [
    { id: 7, companyName: '顺丰冷运' },
    { id: 9, companyName: '京东冷链' },
  ]);
  expect(asked).toMatchObject({ resourceCode: 'T2', selectData: [] });
  expect(await screen.findByText('顺丰冷运')).toBeTruthy();
  expect(screen.getByText('京东冷链')).toBeTruthy();
  expect(lockSwitch().props.value).toBe(false);

  // When one is deleted, the switch turns on; the user may still flip it by hand
  fireEvent.press(screen.getByTestId('businessDispatchConfirm-carrier0-delete-press'));
  expect(screen.queryByText('顺丰冷运')).toBeNull();
  expect(lockSwitch().props.value).toBe(true);
  fireEvent(lockSwitch(), 'valueChange', false);
  expect(lockSwitch().props.value).toBe(false);

  // When the selection opens again it gets the choice so far
  const again = chooseCarriers(store, [{ id: 9, companyName: '京东冷链' }]);
  expect(again?.selectData).toEqual([{ id: 9, companyName: '京东冷链', isChecked: true }]);

  // When the delay is typed and the mode switched to the market, the delay row and carriers hide
  fireEvent.changeText(input('delaypushTimeValue'), '2');
  fireEvent.press(screen.getByText('发布到市场'));
  expect(screen.queryByText('添加承运商')).toBeNull();
  expect(screen.queryByTestId('businessDispatchConfirm-delaypushTimeValue-input')).toBeNull();

  // And the form is published with the carriers and delay as they stand
  fireEvent.changeText(input('priceDifference'), '2800');
  fireEvent.changeText(input('hour'), '3');
  fireEvent.changeText(input('priceMin'), '500');
  fireEvent.changeText(input('priceMax'), '80');
  fireEvent.press(screen.getByText('提交发布'));
  expect(await screen.findByText('最大金额必须大于最小金额')).toBeTruthy();
  expect(published()).toEqual([]);

  resetButtonGuardForTests();
  fireEvent.changeText(input('priceMax'), '500');
  fireEvent.press(screen.getByText('提交发布'));
  await settle();
  expect(published()).toHaveLength(1);
  expect(published()[0]).toMatchObject({
    pushType: 2,
    isLock: 0,
    delaypushTimeValue: '2',
    priceDifference: '2800',
    dispatchBiddings: [
      { carrierId: 9, carrierName: '京东冷链', entrustType: 2, resourceCode: 'T2' },
    ],
  });
});

it('keeps the form after a refused publication and shows the rules on request', async () => {
  routes[PUBLISH] = failure('订单已分派');
  const { store } = await openPublication(tradeOrder('T3'));

  fireEvent.press(screen.getByTestId('businessDispatchConfirm-rules-press'));
  expect(screen.getByText('分派说明')).toBeTruthy();
  expect(screen.getByText(RULES_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('rulesDialog-confirm-press'));
  expect(screen.queryByText('分派说明')).toBeNull();

  fireEvent.changeText(input('priceDifference'), '1000');
  fireEvent(input('priceDifference'), 'blur');
  fireEvent.changeText(input('hour'), '1');
  fireEvent.changeText(input('priceMin'), '800');
  fireEvent.changeText(input('priceMax'), '1200');
  fireEvent.press(screen.getByText('提交发布'));

  await settle();
  expect(shownToasts()).toContain('订单已分派');
  expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH_CONFIRM);
  expect(input('priceDifference').props.value).toBe('1000');
  expect(listState('trade/assign')?.stale).toBe(false);
  // Leaving an empty delay objects to it
  fireEvent(input('delaypushTimeValue'), 'blur');
  expect(await screen.findByText('请输入合法数值')).toBeTruthy();
});

it('types the amounts of money and the delay on the decimal keyboard, the expiry on the number pad', async () => {
  await openPublication(tradeOrder('T6'));
  const keyboards = [
    'priceDifference',
    'priceMin',
    'priceMax',
    'hour',
    'fen',
    'delaypushTimeValue',
  ].map((field) => [field, input(field).props.keyboardType, input(field).props.inputMode]);
  expect(keyboards).toEqual([
    ['priceDifference', 'decimal-pad', undefined],
    ['priceMin', 'decimal-pad', undefined],
    ['priceMax', 'decimal-pad', undefined],
    ['hour', 'number-pad', undefined],
    ['fen', 'number-pad', undefined],
    ['delaypushTimeValue', 'decimal-pad', undefined],
  ]);
});

describe('one publication per screen', () => {
  afterEach(() => jest.useRealTimers());

  /** Lets HTTP answers in while the clock is fake: real I/O turns, no timers. */
  async function until(condition: () => boolean, what = '') {
    for (let i = 0; i < 2000 && !condition(); i += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect([what, condition()]).toEqual([what, true]);
  }

  function tick(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  function fillForm() {
    fireEvent.changeText(input('priceDifference'), '1000');
    fireEvent.changeText(input('hour'), '1');
    fireEvent.changeText(input('priceMin'), '800');
    fireEvent.changeText(input('priceMax'), '1200');
  }

  const lookUps = () => server.requests.filter((r) => /\/tradeCenter\/(csc|rmc)\//.test(r.path));
  const submit = () => fireEvent.press(screen.getByTestId('businessDispatchConfirm-submit-press'));
  const overlay = () => screen.queryByTestId('loadingDots');

  it('sends one request for presses at 0 s and 3.7 s of a 5 s answer, and none after the success', async () => {
    // Given a back end that accepts when the test lets it, 5 s later
    const held = gate();
    routes[PUBLISH] = () => held.hold(ok(null));
    // (and the app's own 30 s time limit)
    const { store } = await openPublication(tradeOrder('T4'), 30_000);
    fillForm();
    await waitFor(() => expect(lookUps()).toHaveLength(4));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    // When "提交发布" is pressed, then the request goes and the overlay shows
    submit();
    await until(() => published().length === 1, 'sent');
    expect(overlay()).not.toBeNull();

    // When it is pressed again at 3.7 s, past the shared button guard, nothing more is sent
    tick(3700);
    submit();
    // A second send would be on its way now: settling waits until the server holds it too.
    await settle();
    expect(published()).toHaveLength(1);

    // When the answer comes at 5 s, "发布成功" shows and the overlay goes
    tick(1300);
    held.release();
    await until(() => screen.queryByText('发布成功') !== null, 'toast');
    expect(overlay()).toBeNull();

    // And a press before the screen returns sends nothing either
    resetButtonGuardForTests();
    submit();
    tick(500);
    // Settling waits for every call still on its way, so a send let through would be counted.
    await settle();
    expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]);
    expect(published()).toHaveLength(1);
  });

  it.each([
    ['refuses it', failure('该订单已分派，请刷新列表'), '该订单已分派，请刷新列表'],
    ['gives no envelope', { status: 502, body: 'Bad Gateway' }, '请求超时，请重试!'],
  ])('lets the next press send when the back end %s', async (_case, answer, toast) => {
    // Given a publication that fails
    routes[PUBLISH] = answer;
    await openPublication(tradeOrder('T5'));
    fillForm();

    // When it is pressed and fails
    submit();
    await settle();
    expect(shownToasts()).toContain(toast);
    await waitFor(() => expect(overlay()).toBeNull());

    // Then the next press sends again (after the shared button guard)
    routes[PUBLISH] = ok(null);
    resetButtonGuardForTests();
    submit();
    await settle();
    expect(shownToasts()).toContain('发布成功');
    expect(published()).toHaveLength(2);
  });
});

describe('orders with malformed source, line price and push mode', () => {
  it.each(['{"toString":1}', '{}', 'true', '1e400', '[1]', '"abc"', 'null'])(
    'with %s: the assignment and the publication open, show nothing raw and publish',
    async (raw) => {
      // Given an order as the trade centre sent it, those three fields malformed
      const order = JSON.parse(
        JSON.stringify(tradeOrder('T9')).replace(
          /}$/,
          `,"sourceFrom":${raw},"zpLinePrice":${raw},"pushType":${raw}}`,
        ),
      ) as Record<string, unknown>;
      const store = traderStore(server);
      renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE });
      await waitFor(() => expect(server.requestsTo(ASSIGN)).toHaveLength(1));

      // When the assignment opens, then it shows the form unlocked and nothing raw
      push(store, ROUTE_BUSINESS_DISPATCH, { data: order });
      expect(await screen.findByText('货主公司')).toBeTruthy();
      expect(rawTexts()).toEqual([]);

      // When it goes on, the publication opens in carrier mode with a freight to type
      resetRouteGuard();
      fireEvent.press(screen.getByText('确定去分派'));
      await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DISPATCH_CONFIRM));
      expect(await screen.findByText('添加承运商')).toBeTruthy();
      expect(lockSwitch().props.value).toBe(false);
      expect(input('priceDifference').props.editable).not.toBe(false);
      expect(rawTexts()).toEqual([]);

      // And without a typed freight it asks for one; with one it publishes what was typed
      fireEvent.changeText(input('hour'), '1');
      fireEvent.changeText(input('priceMin'), '800');
      fireEvent.changeText(input('priceMax'), '1200');
      resetButtonGuardForTests();
      fireEvent.press(screen.getByText('提交发布'));
      await settle();
      expect(shownToasts()).toContain('请填写上架运费');
      resetButtonGuardForTests();
      fireEvent.changeText(input('priceDifference'), '1000');
      fireEvent.press(screen.getByText('提交发布'));
      await settle();
      expect(shownToasts()).toContain('发布成功');
      expect(published()[0]).toMatchObject({ pushType: 1, priceDifference: '1000', isLock: 0 });
    },
  );
});
