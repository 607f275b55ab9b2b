/*
 * Checks how a pushed message turns into list keys, then into page reloads, and which screens a
 * press on its notification opens. The first cases call the key rule alone; the next put fake
 * lists into the lists' home, send notifications at them and count the pages they ask for. The
 * last two groups start an app store on Main, open a notification and read the resulting
 * navigation stack. The lists' home and the route guard are reached without a store, so their
 * state can outlast a test: lists are hidden and the guard is reset.
 */
import { resetRouteGuard } from '@/nav/navSlice';
import type { NavState } from '@/nav/navTypes';
import {
  Main,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_MESSAGE_LIST,
  ROUTE_MY_BUSINESS_MANAGE,
} from '@/nav/routes';
import { entryOf, listState, show } from '@/lists/home';
import type { PushMessage } from '@/platform/pushMessage';
import { createAppStore } from '@/test/appStore';
import { notificationOf } from '@/test/push';

import {
  applyPushReloads,
  openPushedFeed,
  openPushedMessage,
  reloadFeedsAfterMissedPushes,
  reloadsFor,
} from './pushReloads';

/**
 * The trade cases share one order number by default, so the expected keys can be written out in
 * full; `isDispose` 1 means handled.
 */
const trade = (pushOrderState: number, isDispose: number, orderNo = 'JY10001013'): PushMessage => ({
  center: 'trade',
  record: { id: 1, pushOrderState, isDispose, orderNo, messageTitle: 't', messageContent: 'c' },
});
/**
 * Carries no order number, which is why the dispatch cases expect whole prefixes and not one
 * order's keys.
 */
const dispatchMessage = (state: number): PushMessage => ({
  center: 'dispatch',
  record: { id: 2, state, messageTitle: '招标失败', messageBody: 'b' },
});

describe('what a pushed message makes stale', () => {
  // Order counts, since `toEqual` compares arrays place by place: feed, order detail, manager tab,
  // bids. For trade(45, 0) the route has tabIndex 2, which picks 'trade/toOffline'; trade(10, 1)
  // leads to my trades and not to the trade manager, so no tab key is added.
  it.each<[string, PushMessage, string[]]>([
    // Given a message / when it arrives / then these keys of the lists' home are stale
    [
      'an open quote',
      trade(20, 0),
      ['messages/trade', 'trade/detail/JY10001013/', 'trade/toSelect', 'trade/bids/JY10001013/'],
    ],
    ['a refusal (handled quote)', trade(20, 1), ['messages/trade', 'trade/detail/JY10001013/']],
    ['a deal', trade(30, 1), ['messages/trade', 'trade/detail/JY10001013/']],
    [
      'an open order to assign',
      trade(10, 0),
      ['messages/trade', 'trade/detail/JY10001013/', 'trade/assign'],
    ],
    ['a publication (handled)', trade(10, 1), ['messages/trade', 'trade/detail/JY10001013/']],
    [
      'an expiry with quotes',
      trade(45, 0),
      ['messages/trade', 'trade/detail/JY10001013/', 'trade/toOffline'],
    ],
    [
      'an expiry without takers',
      trade(40, 0),
      ['messages/trade', 'trade/detail/JY10001013/', 'trade/toOffline'],
    ],
    ['an offline transfer (handled)', trade(40, 1), ['messages/trade', 'trade/detail/JY10001013/']],
    ['a failed tender', dispatchMessage(10), ['messages/dispatch', 'dispatch/', 'detail/']],
    ['a won tender', dispatchMessage(20), ['messages/dispatch', 'dispatch/', 'detail/']],
  ])('%s', (_name, message, expected) => {
    expect(reloadsFor(message)).toEqual(expected);
  });

  it('given a message without its fields, when it arrives, then nothing breaks and only its feed is stale', () => {
    expect(reloadsFor({ center: 'trade', record: {} })).toEqual(['messages/trade']);
    // An object gives no usable order number, so the detail and bids keys drop out, while a
    // missing `isDispose` still counts as not handled and keeps 'trade/toSelect'.
    expect(reloadsFor({ center: 'trade', record: { pushOrderState: 20, orderNo: {} } })).toEqual([
      'messages/trade',
      'trade/toSelect',
    ]);
  });
});

describe('pushed messages against the lists’ home', () => {
  /** A list of the home that has a page, answered at once; `onScreen` draws it where it is seen. */
  function keptList(key: string, onScreen: boolean) {
    const asked: number[] = [];
    // Starts with a request that does nothing; `handIn` then supplies the one that records each
    // page asked for and answers before it returns.
    const entry = entryOf(key, { stop: 'hasNextPage', request: () => undefined }, undefined);
    entry.handIn(
      {
        stop: 'hasNextPage',
        request: (_query, page, _paging, callbacks) => {
          asked.push(page);
          callbacks.success({ list: [{ id: asked.length }], hasNextPage: false });
          callbacks.complate();
          return { type: 'test/page' };
        },
      },
      (action) => action,
      undefined,
    );
    entry.loadFirst();
    // Forgets the first load, so a later [1] can only come from the push.
    asked.length = 0;
    const hide = onScreen ? show(entry) : () => undefined;
    return { asked, hide };
  }

  it('given lists on screen and off it, when a quote arrives, then those on screen load page 1 once and the others wait, stale', async () => {
    // Given "待选择" and the order's bids on screen, the trade feed off screen, "待分派" on screen
    const toSelect = keptList('trade/toSelect', true);
    const bids = keptList('trade/bids/JY10001013/route-1', true);
    // Differs from the pushed order only in its last digit: 'trade/bids/JY10001014/route-2' does
    // not begin with 'trade/bids/JY10001013/', so it must stay quiet.
    const otherBids = keptList('trade/bids/JY10001014/route-2', true);
    const feed = keptList('messages/trade', false);
    const assign = keptList('trade/assign', true);

    // When the quote arrives twice at once, and a notification that holds no message
    applyPushReloads(notificationOf(trade(20, 0), '7'));
    applyPushReloads(notificationOf(trade(20, 0), '8'));
    applyPushReloads({ request: { content: { data: 'not a message' } } });
    // Both pushes arrive in one synchronous run; waiting a microtask before the checks lets a
    // deferred load happen.
    await Promise.resolve();

    // Then each list it names on screen asks for page 1 once; the feed is marked stale
    expect(toSelect.asked).toEqual([1]);
    expect(bids.asked).toEqual([1]);
    expect(otherBids.asked).toEqual([]);
    expect(assign.asked).toEqual([]);
    expect(feed.asked).toEqual([]);
    expect(listState('messages/trade')?.stale).toBe(true);
    // Page 1 was answered at once, so the mark is gone here, while the unseen feed above still
    // carries it.
    expect(listState('trade/toSelect')?.stale).toBe(false);
    [toSelect, bids, otherBids, feed, assign].forEach((list) => list.hide());
  });

  it('given lists on screen and off it, when the stream says messages were missed beyond replay, then those on screen load page 1 and the others wait, stale', async () => {
    // Given
    const manager = keptList('dispatch/wait', true);
    const toSelect = keptList('trade/toSelect', true);
    const feed = keptList('messages/dispatch', false);

    // When
    reloadFeedsAfterMissedPushes();
    await Promise.resolve();

    // Then
    expect(manager.asked).toEqual([1]);
    // No order or tab is named in this case: the prefixes 'dispatch/' and 'trade/' alone reach
    // these two lists.
    expect(toSelect.asked).toEqual([1]);
    expect(feed.asked).toEqual([]);
    expect(listState('messages/dispatch')?.stale).toBe(true);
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
    // The dispatch manager is gone: opening an address replaces what stood above Main instead of
    // adding to it.
    expect(nav.routes.map((entry) => entry.routeName)).toEqual([Main, ROUTE_MESSAGE_LIST]);
    expect(nav.routes[1].params).toEqual({ messageType: 'dispatch' });
    // Main's entry also holds the chosen tab, which the general route type does not show, hence
    // the cast.
    const main = nav.routes[0] as NavState['routes'][number] & { index: number };
    expect(main.index).toBe(1);
  });
});

describe('a pressed phone notification opens the screen its message leads to', () => {
  afterEach(resetRouteGuard);

  type Opened = { routeName: string; params?: Record<string, unknown> }[];
  // A handled publication opens two screens, the trade manager beneath my trades, so that going
  // back passes through the manager.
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
    // Main is the extra one: the handled publication expects 2 screens above it, so 3 routes.
    expect(nav.routes).toHaveLength(expected.length + 1);
  });
});
