import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/app/navSlice';
import {
  ROUTE_BUSINESS_DISPATCH,
  ROUTE_BUSINESS_DISPATCH_CONFIRM,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
} from '@/app/routes';
import type { AppStore } from '@/state/store';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, ok, startTestServer } from '@/test/testServer';
import type { TestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { resetButtonGuardForTests } from '@/widgets/GuardedButton';
import { loadGlyphFont } from '@/widgets/IconGlyph';

import { RULES_TEXT } from './RulesDialog';
import type { Answer } from './tradeTestKit';
import { bodyOf, pagedRows, topOf, tradeOrder, tradeScript, traderStore } from './tradeTestKit';

const ASSIGN = '/trader/tradeCenter/ctc/queryAssignOrderList';
const PUBLISH = '/trader/tradeCenter/ctc/assignOrder';
// What the assignment screen under the publication asks for when it opens.
const ASSIGNMENT_LISTS = [
  '/trader/tradeCenter/csc/queryGoodsList',
  '/trader/tradeCenter/csc/queryGoodsBigTypeList',
  '/trader/tradeCenter/csc/queryGoodsSmallTypeList/',
  '/trader/tradeCenter/rmc/queryCarLengthList',
];

let server: TestServer;
let routes: Record<string, Answer>;

beforeAll(async () => {
  await loadGlyphFont();
  server = await startTestServer((request) => tradeScript(routes)(request));
});
afterAll(() => server.close());

beforeEach(() => {
  resetButtonGuardForTests();
  server.requests.length = 0;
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
async function openPublication(order: Record<string, unknown>) {
  const store = traderStore(server);
  const utils = renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE });
  await waitFor(() => expect(server.requestsTo(ASSIGN)).toHaveLength(1));
  push(store, ROUTE_BUSINESS_DISPATCH, { data: order });
  push(store, ROUTE_BUSINESS_DISPATCH_CONFIRM, { data: order });
  await settle();
  return utils;
}

const input = (field: string) => screen.getByTestId(`businessDispatchConfirm-${field}-input`);
const lockSwitch = () => screen.getByTestId('businessDispatchConfirm-lock-switch');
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
  expect(store.getState().businessManage.assignBusinessOrder.isRefresh).toBe(false);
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
  expect(store.getState().businessManage.assignBusinessOrder.isRefresh).toBe(false);
  // Leaving an empty delay objects to it
  fireEvent(input('delaypushTimeValue'), 'blur');
  expect(await screen.findByText('请输入合法数值')).toBeTruthy();
});
