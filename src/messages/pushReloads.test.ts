import { DeviceEventEmitter } from 'react-native';

import { navigateAction, resetRouteGuard } from '@/app/navSlice';
import type { NavState } from '@/app/navTypes';
import {
  GoodsSource,
  Home,
  Main,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_MESSAGE_LIST,
  ROUTE_SELECT_SHIPPER_LIST,
} from '@/app/routes';
import { RELOAD_WAIT_DISPATCH_LIST_EVENT } from '@/dispatch/dispatchEvents';
import type { PushMessage } from '@/platform/pushMessage';
import { createAppStore } from '@/test/appStore';
import { notificationOf } from '@/test/push';
import { registerListOnScreen } from '@/widgets/listsOnScreen';

import { PUSH_RELOAD_CARRIER_BIDS } from './pushEvents';
import {
  applyPushReloads,
  openPushedFeed,
  reloadFeedsAfterMissedPushes,
  reloadsFor,
  topScreenOf,
} from './pushReloads';
import type { ReloadRequest, TopScreen } from './pushReloads';

const trade = (pushOrderState: number, isDispose: number, orderNo = 'JY10001013'): PushMessage => ({
  center: 'trade',
  record: { id: 1, pushOrderState, isDispose, orderNo, messageTitle: 't', messageContent: 'c' },
});
const dispatchMessage = (state: number): PushMessage => ({
  center: 'dispatch',
  record: { id: 2, state, messageTitle: '招标失败', messageBody: 'b' },
});

const screens: Record<string, TopScreen> = {
  home: { key: 'Home-1', routeName: Home },
  tradeFeed: { key: 'ml-1', routeName: ROUTE_MESSAGE_LIST, params: { messageType: 'trade' } },
  dispatchFeed: { key: 'ml-2', routeName: ROUTE_MESSAGE_LIST, params: { messageType: 'dispatch' } },
  dispatchManager: { key: 'dm-1', routeName: ROUTE_DISPATCH_MANAGER },
  tradeManager: { key: 'bm-1', routeName: ROUTE_BUSINESS_MANAGE },
  bidsOfOrder: {
    key: 'bids-1',
    routeName: ROUTE_SELECT_SHIPPER_LIST,
    params: { resourceCode: 'JY10001013' },
  },
  bidsOfOther: {
    key: 'bids-2',
    routeName: ROUTE_SELECT_SHIPPER_LIST,
    params: { resourceCode: 'JY10001014' },
  },
};

const toSelect: ReloadRequest = { kind: 'tradeFlag', list: 'toSelect' };

describe('what a pushed message reloads', () => {
  it.each<[string, PushMessage, keyof typeof screens, ReloadRequest[]]>([
    // Given a message / when it arrives over the screen on top / then these are asked for
    ['a quote on Home', trade(20, 0), 'home', [toSelect]],
    [
      'a quote over the trade feed',
      trade(20, 0),
      'tradeFeed',
      [{ kind: 'messageList', key: 'ml-1' }, toSelect],
    ],
    ['a quote over the other feed', trade(20, 0), 'dispatchFeed', [toSelect]],
    ['a quote over the trade manager', trade(20, 0), 'tradeManager', [toSelect]],
    [
      'a quote over its order’s bids',
      trade(20, 0),
      'bidsOfOrder',
      [toSelect, { kind: 'carrierBids', key: 'bids-1', resourceCode: 'JY10001013' }],
    ],
    ['a quote over another order’s bids', trade(20, 0), 'bidsOfOther', [toSelect]],
    ['a refusal (handled quote)', trade(20, 1), 'bidsOfOrder', []],
    ['a deal', trade(30, 1), 'tradeManager', []],
    [
      'an open order to assign',
      trade(10, 0),
      'tradeManager',
      [{ kind: 'tradeFlag', list: 'assign' }],
    ],
    ['a publication (handled)', trade(10, 1), 'tradeManager', []],
    ['an expiry with quotes', trade(45, 0), 'home', [{ kind: 'tradeFlag', list: 'toOffline' }]],
    [
      'an expiry without takers',
      trade(40, 0),
      'tradeFeed',
      [
        { kind: 'messageList', key: 'ml-1' },
        { kind: 'tradeFlag', list: 'toOffline' },
      ],
    ],
    ['an offline transfer (handled)', trade(40, 1), 'home', []],
    [
      'a failed tender over the manager',
      dispatchMessage(10),
      'dispatchManager',
      [{ kind: 'dispatchManager', key: 'dm-1' }],
    ],
    [
      'a failed tender over its feed',
      dispatchMessage(10),
      'dispatchFeed',
      [{ kind: 'messageList', key: 'ml-2' }],
    ],
    ['a failed tender over the trade feed', dispatchMessage(10), 'tradeFeed', []],
    ['a dispatch message on Home', dispatchMessage(30), 'home', []],
    ['a dispatch message over the trade manager', dispatchMessage(30), 'tradeManager', []],
    ['a quote over the dispatch manager', trade(20, 0), 'dispatchManager', [toSelect]],
  ])('%s', (_name, message, screen, expected) => {
    expect(reloadsFor(message, screens[screen])).toEqual(expected);
  });

  it('given a message without its fields, when it arrives, then nothing breaks and nothing is asked', () => {
    expect(reloadsFor({ center: 'trade', record: {} }, undefined)).toEqual([]);
    expect(reloadsFor({ center: 'dispatch', record: {} }, undefined)).toEqual([]);
  });
});

describe('pushed messages against the store', () => {
  const heard: [string, unknown][] = [];
  const subscriptions = [PUSH_RELOAD_CARRIER_BIDS, RELOAD_WAIT_DISPATCH_LIST_EVENT].map((name) =>
    DeviceEventEmitter.addListener(name, (payload) => heard.push([name, payload])),
  );
  afterAll(() => subscriptions.forEach((subscription) => subscription.remove()));
  // Opening a route closes the guard for 500 ms; no timer outlives a test.
  afterEach(resetRouteGuard);
  beforeEach(() => {
    heard.length = 0;
    resetRouteGuard();
  });

  function signedInStore(): ReturnType<typeof createAppStore> {
    const store = createAppStore();
    store.dispatch({ type: Main, mode: 'reset' });
    return store;
  }

  it('given the Messages tab on top, when a quote notification arrives, then the 待选择 flag rises once and no screen event is sent', () => {
    // Given
    const store = signedInStore();
    store.dispatch(navigateAction(GoodsSource));
    expect(topScreenOf(store.getState().nav)?.routeName).toBe(GoodsSource);

    // When
    applyPushReloads(notificationOf(trade(20, 0), '7'), store);

    // Then
    expect(store.getState().businessManage.toSelectBusinessOrder.isRefresh).toBe(true);
    expect(store.getState().businessManage.assignBusinessOrder.isRefresh).toBe(false);
    expect(heard).toEqual([]);
  });

  it.each([
    ['the dispatch manager', ROUTE_DISPATCH_MANAGER, undefined, dispatchMessage(10)],
    ['the trade feed', ROUTE_MESSAGE_LIST, { messageType: 'trade' }, trade(40, 0)],
  ])(
    'given %s on top, when its notification arrives, then only its lists on screen load page 1, once',
    (_name, route, params, message) => {
      // Given the screen on top and a list of another screen, both answering reloads
      const store = signedInStore();
      store.dispatch({ type: route, params });
      const { key } = store.getState().nav.routes[store.getState().nav.index];
      const onTop = jest.fn();
      const elsewhere = jest.fn();
      const unregister = [registerListOnScreen(onTop, key), registerListOnScreen(elsewhere, 'x')];

      // When its notification arrives, and one that holds no message
      applyPushReloads(notificationOf(message, '8'), store);
      applyPushReloads({ request: { content: { data: 'not a message' } } }, store);
      unregister.forEach((remove) => remove());

      // Then the screen's list reloads once; no other list, and no event that ends a selection
      expect(onTop).toHaveBeenCalledTimes(1);
      expect(elsewhere).not.toHaveBeenCalled();
      expect(heard).toEqual([]);
    },
  );

  it('given messages missed beyond replay, when the stream says so, then every list on screen loads page 1 and every trade tab when next shown', () => {
    // Given two lists on screen
    const store = signedInStore();
    const lists = [jest.fn(), jest.fn()];
    const unregister = lists.map((reload, i) => registerListOnScreen(reload, `screen-${i}`));

    // When
    reloadFeedsAfterMissedPushes(store);
    unregister.forEach((remove) => remove());

    // Then
    for (const reload of lists) expect(reload).toHaveBeenCalledTimes(1);
    const { businessManage } = store.getState();
    expect(
      [
        businessManage.assignBusinessOrder,
        businessManage.toSelectBusinessOrder,
        businessManage.toOfflineBusinessOrder,
      ].map((list) => list.isRefresh),
    ).toEqual([true, true, true]);
    expect(heard).toEqual([]);
  });

  it('given a pressed notification, when it is opened, then the Messages tab shows the list of its feed', () => {
    // Given
    const store = signedInStore();
    store.dispatch({ type: ROUTE_DISPATCH_MANAGER });
    resetRouteGuard();

    // When
    openPushedFeed(notificationOf(dispatchMessage(10), '9'), store);

    // Then
    const nav: NavState = store.getState().nav;
    expect(nav.routes.map((entry) => entry.routeName)).toEqual([Main, ROUTE_MESSAGE_LIST]);
    expect(nav.routes[1].params).toEqual({ messageType: 'dispatch' });
    const main = nav.routes[0] as NavState['routes'][number] & { index: number };
    expect(main.index).toBe(1);
  });
});
