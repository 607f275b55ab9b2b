import { resetRouteGuard } from '@/nav/navSlice';
import type { NavState } from '@/nav/navTypes';
import {
  Main,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_MESSAGE_LIST,
  ROUTE_MY_BUSINESS_MANAGE,
} from '@/nav/routes';
import { DISPATCH_LISTS, DISPATCH_RECORDS, dispatchKey } from '@/dispatch';
import { listState, recordKey } from '@/lists';
import { keptList as listOf } from '@/lists/listsTestKit';
import type { PushMessage } from '@/platform/pushMessage';
import { createAppStore } from '@/test/appStore';
import { notificationOf } from '@/test/push';

import {
  ASSIGN_ORDERS,
  TO_OFFLINE_ORDERS,
  TO_SELECT_ORDERS,
  TRADE_ORDER_DETAIL,
  bidsKeyOf,
} from '@/trade';

import { feedKey } from './messageRequests';
import {
  applyPushReloads,
  openPushedFeed,
  openPushedMessage,
  reloadFeedsAfterMissedPushes,
  reloadsFor,
} from './pushReloads';

const TRADE_FEED = feedKey('trade');
const DISPATCH_FEED = feedKey('dispatch');
const ORDER = recordKey(TRADE_ORDER_DETAIL, 'JY10001013');

const trade = (pushOrderState: number, isDispose: number, orderNo = 'JY10001013'): PushMessage => ({
  center: 'trade',
  record: { id: 1, pushOrderState, isDispose, orderNo, messageTitle: 't', messageContent: 'c' },
});
const dispatchMessage = (state: number): PushMessage => ({
  center: 'dispatch',
  record: { id: 2, state, messageTitle: '招标失败', messageBody: 'b' },
});

describe('what a pushed message makes stale', () => {
  it.each<[string, PushMessage, string[]]>([
    // Given a message / when it arrives / then these keys of the lists' home are stale
    ['an open quote', trade(20, 0), [TRADE_FEED, ORDER, TO_SELECT_ORDERS, bidsKeyOf('JY10001013')]],
    ['a refusal (handled quote)', trade(20, 1), [TRADE_FEED, ORDER]],
    ['a deal', trade(30, 1), [TRADE_FEED, ORDER]],
    ['an open order to assign', trade(10, 0), [TRADE_FEED, ORDER, ASSIGN_ORDERS]],
    ['a publication (handled)', trade(10, 1), [TRADE_FEED, ORDER]],
    ['an expiry with quotes', trade(45, 0), [TRADE_FEED, ORDER, TO_OFFLINE_ORDERS]],
    ['an expiry without takers', trade(40, 0), [TRADE_FEED, ORDER, TO_OFFLINE_ORDERS]],
    ['an offline transfer (handled)', trade(40, 1), [TRADE_FEED, ORDER]],
    ['a failed tender', dispatchMessage(10), [DISPATCH_FEED, DISPATCH_LISTS, DISPATCH_RECORDS]],
    ['a won tender', dispatchMessage(20), [DISPATCH_FEED, DISPATCH_LISTS, DISPATCH_RECORDS]],
  ])('%s', (_name, message, expected) => {
    expect(reloadsFor(message)).toEqual(expected);
  });

  it('given a message without its fields, when it arrives, then nothing breaks and only its feed is stale', () => {
    expect(reloadsFor({ center: 'trade', record: {} })).toEqual([TRADE_FEED]);
    expect(reloadsFor({ center: 'trade', record: { pushOrderState: 20, orderNo: {} } })).toEqual([
      TRADE_FEED,
      TO_SELECT_ORDERS,
    ]);
  });
});

describe('pushed messages against the lists’ home', () => {
  /** A list of the home that has a page, answered at once; `onScreen` draws it where it is seen. */
  const keptList = (key: string, onScreen: boolean) => listOf(key, { onScreen });

  it('given lists on screen and off it, when a quote arrives, then those on screen load page 1 once and the others wait, stale', async () => {
    // Given "待选择" and the order's bids on screen, the trade feed off screen, "待分派" on screen
    const toSelect = keptList(TO_SELECT_ORDERS, true);
    const bids = keptList(`${bidsKeyOf('JY10001013')}route-1`, true);
    const otherBids = keptList(`${bidsKeyOf('JY10001014')}route-2`, true);
    const feed = keptList(TRADE_FEED, false);
    const assign = keptList(ASSIGN_ORDERS, true);

    // When the quote arrives twice at once, and a notification that holds no message
    applyPushReloads(notificationOf(trade(20, 0), '7'));
    applyPushReloads(notificationOf(trade(20, 0), '8'));
    applyPushReloads({ request: { content: { data: 'not a message' } } });
    await Promise.resolve();

    // Then each list it names on screen asks for page 1 once; the feed is marked stale
    expect(toSelect.asked).toEqual([1]);
    expect(bids.asked).toEqual([1]);
    expect(otherBids.asked).toEqual([]);
    expect(assign.asked).toEqual([]);
    expect(feed.asked).toEqual([]);
    expect(listState(TRADE_FEED)?.stale).toBe(true);
    expect(listState(TO_SELECT_ORDERS)?.stale).toBe(false);
    [toSelect, bids, otherBids, feed, assign].forEach((list) => list.hide());
  });

  it('given lists on screen and off it, when the stream says messages were missed beyond replay, then those on screen load page 1 and the others wait, stale', async () => {
    // Given
    const manager = keptList(dispatchKey('wait'), true);
    const toSelect = keptList(TO_SELECT_ORDERS, true);
    const feed = keptList(DISPATCH_FEED, false);

    // When
    reloadFeedsAfterMissedPushes();
    await Promise.resolve();

    // Then
    expect(manager.asked).toEqual([1]);
    expect(toSelect.asked).toEqual([1]);
    expect(feed.asked).toEqual([]);
    expect(listState(DISPATCH_FEED)?.stale).toBe(true);
    [manager, toSelect, feed].forEach((list) => list.hide());
  });
});

describe('a pressed notification', () => {
  afterEach(resetRouteGuard);

  it('given the dispatch manager on top, when it is opened, then the Messages tab shows the list of its feed', () => {
    // Given
    const store = createAppStore();
    store.dispatch({ type: Main, mode: 'reset' });
    resetRouteGuard();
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

describe('a pressed phone notification opens the screen its message leads to', () => {
  afterEach(resetRouteGuard);

  type Opened = { routeName: string; params?: Record<string, unknown> }[];
  it.each<[string, PushMessage, Opened]>([
    // Given a message / when its notification is pressed / then the stack above Main
    [
      'a failed tender',
      dispatchMessage(10),
      [{ routeName: ROUTE_DISPATCH_MANAGER, params: { tabItemIndex: 0, subTabItemIndex: 1 } }],
    ],
    [
      'a won tender',
      dispatchMessage(20),
      [{ routeName: ROUTE_DISPATCH_MANAGER, params: { tabItemIndex: 2, subTabItemIndex: 1 } }],
    ],
    [
      'an order to assign',
      trade(10, 0),
      [{ routeName: ROUTE_BUSINESS_MANAGE, params: { tabIndex: 0 } }],
    ],
    [
      'an expiry with quotes',
      trade(45, 0),
      [{ routeName: ROUTE_BUSINESS_MANAGE, params: { tabIndex: 2 } }],
    ],
    [
      'a publication (handled)',
      trade(10, 1),
      [
        { routeName: ROUTE_BUSINESS_MANAGE, params: { tabIndex: 0 } },
        { routeName: ROUTE_MY_BUSINESS_MANAGE, params: { tabIndex: 0 } },
      ],
    ],
    // A quote under way leads nowhere from the feed either: its feed opens.
    [
      'an open quote',
      trade(20, 0),
      [{ routeName: ROUTE_MESSAGE_LIST, params: { messageType: 'trade' } }],
    ],
  ])('%s', (_name, message, expected) => {
    // Given the app on Home
    const store = createAppStore();
    store.dispatch({
      type: Main,
      mode: 'reset',
    });
    resetRouteGuard();

    // When
    openPushedMessage(notificationOf(message, '9'), store);

    // Then
    const nav: NavState = store.getState().nav;
    expect(nav.routes[0].routeName).toBe(Main);
    expect(
      nav.routes.slice(1).map(({ routeName, params }) => ({ routeName, params })),
    ).toMatchObject(expected);
    expect(nav.routes).toHaveLength(expected.length + 1);
  });
});
