import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import {
  ROUTE_BUSINESS_MANAGE,
  ROUTE_SELECT_SHIPPER_LIST,
  ROUTE_SELECT_SHIPPER_SUCCESS,
} from '@/nav/routes';
import { listState } from '@/lists';
import { waitForRequests } from '@/test/appStore';
import { catchPushes } from '@/test/push';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { TO_SELECT_ORDERS } from './tradeRequests';
import { dispatchQueryCarrierBiddingList } from './businessManageSlice';
import type { Answer } from './tradeTestKit';
import { bodyOf, pagedRows, topOf, tradeOrder, tradeScript, traderStore } from './tradeTestKit';

const BIDS = '/trader/tradeCenter/ctc/queryCarrierBiddingList/';
const HANDLE = '/trader/tradeCenter/ctc/handleCarrierBidding';
const TO_SELECT = '/trader/tradeCenter/ctc/queryToSelectOrderList';

const bid = (id: number, carrierName: string, biddingPrice: number) => ({
  id,
  carrierId: 500 + id,
  carrierName,
  biddingPrice,
  biddingTime: '2026-12-23 10:15:00',
});

let routes: Record<string, Answer>;

const server = withTestServer((request) => tradeScript(routes)(request));

beforeEach(() => {
  resetButtonGuardForTests();
  routes = {
    [BIDS]: ok([bid(1, '顺丰冷运', 2300), bid(2, '京东冷链', 2500)]),
    [TO_SELECT]: pagedRows([tradeOrder('T1', { configFreight: 2600 })]),
  };
});

const PARAMS = {
  resourceCode: 'T1',
  startAddress: '上海市上海市浦东新区',
  endAddress: '江苏省南京市江宁区',
  configFreight: 2600,
};

/** The trade manager on tab 1 with the quotes of order T1 open above it. */
async function openBids() {
  const store = traderStore(server);
  const utils = renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE, params: { tabIndex: 1 } });
  await waitFor(() => expect(server.requestsTo(TO_SELECT)).toHaveLength(1));
  resetRouteGuard();
  act(() => {
    store.dispatch({ type: ROUTE_SELECT_SHIPPER_LIST, params: PARAMS });
  });
  return utils;
}

const handled = () => server.requestsTo(HANDLE).map(bodyOf);

it('asks for the order quotes and shows "暂无新的报价" without any, never an earlier order', async () => {
  // Given a store still holding the quotes of another order, and no quotes on this one
  routes[BIDS] = ok([]);
  const store = traderStore(server);
  store.dispatch(dispatchQueryCarrierBiddingList([bid(9, '旧订单承运商', 1)]));

  // When the quotes screen opens
  renderApp(server, { store, route: ROUTE_SELECT_SHIPPER_LIST, params: PARAMS });

  // Then the order's quotes are asked for by its number, and none are shown
  expect(await screen.findByText('暂无新的报价')).toBeTruthy();
  expect(server.requestsTo(BIDS).map((r) => r.path)).toEqual([
    '/trader/tradeCenter/ctc/queryCarrierBiddingList/T1',
  ]);
  expect(bodyOf(server.requestsTo(BIDS)[0])).toEqual({});
  expect(screen.queryByText('旧订单承运商')).toBeNull();
});

it('refuses a quote without asking, then shows what the back end still holds', async () => {
  const { store } = await openBids();
  expect(await screen.findByText('顺丰冷运')).toBeTruthy();
  expect(screen.getAllByText('报价时间：2026-12-23 10:15:00')).toHaveLength(2);
  expect(screen.getByText('\uFFE52300')).toBeTruthy();

  // When the first quote is refused
  routes[HANDLE] = ok(null);
  routes[BIDS] = ok([bid(2, '京东冷链', 2500)]);
  fireEvent.press(screen.getByTestId('selectShipperList-bid0-refuse-press'));

  // Then the refusal goes out, the toast shows, and the list reloads without it
  await settle();
  expect(shownToasts()).toContain('拒绝成功');
  expect(handled()).toEqual([
    {
      carrierId: 501,
      carrierName: '顺丰冷运',
      carrierPrice: 2300,
      id: 1,
      modifyFrom: 2,
      operationType: 2,
      operator: '王交易',
      operatorId: 20001,
      resourceCode: 'T1',
    },
  ]);
  await waitFor(() => expect(server.requestsTo(BIDS)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('顺丰冷运')).toBeNull());
  expect(screen.getByText('京东冷链')).toBeTruthy();
  // And the trade manager below, on tab 1, covered, waits stale for its page 1 until it is seen
  expect(topOf(store)?.routeName).toBe(ROUTE_SELECT_SHIPPER_LIST);
  expect(server.requestsTo(TO_SELECT)).toHaveLength(1);
  expect(listState(TO_SELECT_ORDERS)?.stale).toBe(true);
});

it('accepts a quote after asking, shows the deal, and returns to a reloaded tab 1', async () => {
  const { store } = await openBids();
  expect(await screen.findByText('京东冷链')).toBeTruthy();

  // When "同意" is pressed and the dialog is cancelled, nothing is sent
  fireEvent.press(screen.getByTestId('selectShipperList-bid1-accept-press'));
  expect(screen.getByText('承运商确认')).toBeTruthy();
  expect(screen.getByText('确定要选择承运商京东冷链为您承运吗')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  expect(handled()).toEqual([]);

  // When it is pressed again and confirmed
  resetButtonGuardForTests();
  resetRouteGuard();
  routes[HANDLE] = ok(null);
  fireEvent.press(screen.getByTestId('selectShipperList-bid1-accept-press'));
  fireEvent.press(screen.getByText('确定'));

  // Then the acceptance goes out and the deal shows the quote, not the listed freight
  await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_SELECT_SHIPPER_SUCCESS));
  expect(handled()[0]).toMatchObject({ id: 2, operationType: 1, carrierPrice: 2500 });
  expect(await screen.findByText('选择成功')).toBeTruthy();
  expect(screen.getByText('订单编号：T1')).toBeTruthy();
  expect(screen.getByText('\uFFE52500')).toBeTruthy();
  expect(screen.getByText('始发地：上海市上海市浦东新区')).toBeTruthy();
  expect(server.requestsTo(BIDS)).toHaveLength(1);

  // When "返回待选择" is pressed, then both screens close and tab 1 is asked for again
  resetButtonGuardForTests();
  fireEvent.press(screen.getByText('返回待选择'));
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]));
  await waitFor(() => expect(server.requestsTo(TO_SELECT)).toHaveLength(2));
  await waitForRequests();
  expect(listState(TO_SELECT_ORDERS)?.stale).toBe(false);
  expect(server.requestsTo(TO_SELECT)).toHaveLength(2);
});

it('shows a refused handling and refreshes nothing', async () => {
  const { store } = await openBids();
  expect(await screen.findByText('顺丰冷运')).toBeTruthy();

  routes[HANDLE] = failure('该报价已失效');
  fireEvent.press(screen.getByTestId('selectShipperList-bid0-accept-press'));
  fireEvent.press(screen.getByText('确定'));

  await settle();

  expect(shownToasts()).toContain('该报价已失效');
  await waitFor(() => expect(screen.queryByTestId('loadingDots')).toBeNull());
  expect(topOf(store)?.routeName).toBe(ROUTE_SELECT_SHIPPER_LIST);
  expect(listState(TO_SELECT_ORDERS)?.stale).toBe(false);
  expect(server.requestsTo(BIDS)).toHaveLength(1);
});

it('on a new quote of its order, asks for the quotes once and keeps the shown ones meanwhile', async () => {
  // Given the quotes of T1 over the trade manager's tab 1
  const push = catchPushes();
  const { store } = await openBids();
  expect(await screen.findByText('顺丰冷运')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loadingDots')).toBeNull());
  const asked = () => [server.requestsTo(BIDS).length, server.requestsTo(TO_SELECT).length];
  expect(asked()).toEqual([1, 1]);

  // When a quote on another order arrives, then nothing is asked: the tab below, covered, is stale
  await push({
    center: 'trade',
    record: { id: 7, pushOrderState: 20, isDispose: 0, orderNo: 'T2' },
  });
  await waitForRequests();
  expect(asked()).toEqual([1, 1]);
  expect(listState(TO_SELECT_ORDERS)?.stale).toBe(true);

  // When a quote on T1 arrives, and its answer is held
  const held = gate();
  routes[BIDS] = () => held.hold(ok([bid(1, '顺丰冷运', 2300), bid(3, '德邦冷链', 2400)]));
  await push({
    center: 'trade',
    record: { id: 8, pushOrderState: 20, isDispose: 0, orderNo: 'T1' },
  });

  // Then the quotes are asked for once, and what they show stays, without an overlay
  await waitFor(() => expect(held.waiting).toBe(1));
  expect(asked()).toEqual([2, 1]);
  expect(screen.getByText('京东冷链')).toBeTruthy();
  expect(screen.queryByTestId('loadingDots')).toBeNull();

  // And the answer replaces them
  held.release();
  expect(await screen.findByText('德邦冷链')).toBeTruthy();
  expect(screen.queryByText('京东冷链')).toBeNull();
  await waitForRequests();
  expect(asked()).toEqual([2, 1]);

  // When the user goes back, then the stale tab below loads page 1 once, its cards kept meanwhile
  routes[TO_SELECT] = pagedRows([tradeOrder('T1'), tradeOrder('T3')]);
  fireEvent.press(screen.getByTestId('navigationBar-left-press'));
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]));
  expect(await screen.findByText('货主T3')).toBeTruthy();
  await waitForRequests();
  expect(asked()).toEqual([2, 2]);
});

it('shows the answer of the latest quote request, not an older one that comes in after it', async () => {
  // Given the quotes of T1, and a new quote whose reload is held
  const push = catchPushes();
  await openBids();
  expect(await screen.findByText('顺丰冷运')).toBeTruthy();
  const quote = {
    center: 'trade' as const,
    record: { pushOrderState: 20, isDispose: 0, orderNo: 'T1' },
  };
  const held = gate();
  routes[BIDS] = () => held.hold(ok([bid(3, '旧的回答', 1)]));
  await push(quote);
  await waitFor(() => expect(held.waiting).toBe(1));

  // When another quote comes and its reload answers first
  routes[BIDS] = ok([bid(4, '德邦冷链', 2400)]);
  await push(quote);
  expect(await screen.findByText('德邦冷链')).toBeTruthy();

  // Then its quotes stay after the older answer comes in
  held.release();
  await waitForRequests();
  expect(screen.getByText('德邦冷链')).toBeTruthy();
  expect(screen.queryByText('旧的回答')).toBeNull();
});
