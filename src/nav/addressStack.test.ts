/*
 * Checks how an address and a user's menu list become a stack of screens, and where a start, a
 * sign-in or a running app goes with it. The first two groups call the pure `signedInStack`, with
 * access taken from a menu list and, for reloads, a saved chain of paths. The third follows the
 * one held address from `startAction` to `signedInAction`, which uses it up. The last runs
 * `openAddress` against a real store and looks at the entries it keeps. The held address lives in
 * the module, not in the store, so it has to be cleared between tests.
 */
import { createAppStore } from '@/test/appStore';
import { queryUserInfoAction } from '@/state/actions';
import type { RoleInfo } from '@/state/session';

import {
  forgetHeldAddress,
  heldAddress,
  openAddress,
  signedInAction,
  signedInStack,
  startAction,
  accessOf,
} from './addressStack';
import { NAV_SET_STACK, resetRouteGuard } from './navSlice';
import type { NavState, TabbedRouteEntry } from './navTypes';
import * as R from './routes';

const menus = (...names: string[]) => names.map((menuName) => ({ menuName }));
const BOTH = menus('调度管理', '交易管理');
const DISPATCH_ONLY = menus('调度管理');
const TRADE_ONLY = menus('交易管理');

const names = (stack: { routeName: string }[]) => stack.map((spec) => spec.routeName);

// An address left held by one test would otherwise be taken by the next `startAction` that is
// given none, or just "/".
beforeEach(() => {
  forgetHeldAddress();
  resetRouteGuard();
});

describe('who may open what an address names', () => {
  // The first column only labels the case; the others are the menu list, the asked path and the
  // route names expected. A refusal cuts at the first screen of the lacking module, not at the
  // last screen: for "/trade/orders/JY1" with dispatch only, the trade manager at index 1 is
  // refused, so just Main is left.
  it.each<[string, unknown, string, string[]]>([
    [
      'both menus',
      BOTH,
      '/dispatch/orders/DD1',
      [R.Main, R.ROUTE_DISPATCH_MANAGER, R.ROUTE_DISPATCH_DETAIL],
    ],
    [
      'both menus',
      BOTH,
      '/trade/orders/JY1',
      [R.Main, R.ROUTE_BUSINESS_MANAGE, R.ROUTE_BUSINESS_DETAILS],
    ],
    [
      'dispatch only',
      DISPATCH_ONLY,
      '/dispatch/orders/DD1',
      [R.Main, R.ROUTE_DISPATCH_MANAGER, R.ROUTE_DISPATCH_DETAIL],
    ],
    ['dispatch only', DISPATCH_ONLY, '/trade/orders/JY1', [R.Main]],
    ['dispatch only', DISPATCH_ONLY, '/trade/mine', [R.Main]],
    ['trade only', TRADE_ONLY, '/dispatch/dispatches/DS1/orders', [R.Main]],
    ['trade only', TRADE_ONLY, '/trade/to-select', [R.Main, R.ROUTE_BUSINESS_MANAGE]],
    // The feeds and the account screens belong to no module.
    ['trade only', TRADE_ONLY, '/messages/dispatch', [R.Main, R.ROUTE_MESSAGE_LIST]],
    ['trade only', TRADE_ONLY, '/mine/profile', [R.Main, R.ROUTE_USER_INFO]],
    // The home cards' rule: no list, or an unknown single menu, greys nothing.
    [
      'no menu list',
      undefined,
      '/trade/orders/JY1',
      [R.Main, R.ROUTE_BUSINESS_MANAGE, R.ROUTE_BUSINESS_DETAILS],
    ],
    ['an unknown menu', menus('报表'), '/dispatch', [R.Main, R.ROUTE_DISPATCH_MANAGER]],
  ])('a user with %s asking for %s gets %j', (_who, list, path, stack) => {
    expect(names(signedInStack(path, accessOf(list)))).toEqual(stack);
  });
});

describe('the stack an address opens', () => {
  const all = accessOf(BOTH);

  // No address and "/" return early with Home. An unknown path fails in `stackOfPath` before the
  // menus are asked, so it gives the same page whatever the user may open.
  it('opens Home for no address, and "页面不存在" over Main for one no screen answers to', () => {
    expect(signedInStack(undefined, all)).toEqual([{ routeName: R.Main, tab: R.Home }]);
    expect(signedInStack('/', all)).toEqual([{ routeName: R.Main, tab: R.Home }]);
    expect(signedInStack('/dispatch/nothing', all)).toEqual([
      { routeName: R.Main, tab: R.Home },
      { routeName: R.NotFound, params: { address: '/dispatch/nothing' } },
    ]);
  });

  // The null is filtered out before the paths are read, so it does not spoil the chain.
  // "/dispatch/tenders" reads back as tab 2, sub-tab 0; rebuilt from the address alone, the
  // manager would stand on tab 0, sub-tab 0.
  it('restores the screens a reload finds in its history entry, when they lead to the address', () => {
    // Given the entry of a detail opened from the manager's 已调度 tab
    const chain = ['/', '/dispatch/tenders', null, '/dispatch/dispatches/DS1'];

    // Then the reload opens the manager on that tab, without the screen that had no path
    expect(signedInStack('/dispatch/dispatches/DS1', all, chain)).toEqual([
      { routeName: R.Main, tab: R.Home },
      { routeName: R.ROUTE_DISPATCH_MANAGER, params: { tabItemIndex: 2, subTabItemIndex: 0 } },
      { routeName: R.ROUTE_DISPATCH_ORDER_LIST_DETAIL, params: { serialNo: 'DS1' } },
    ]);
  });

  // Each case fails a different check of the chain: its last path, a path that cannot be read, its
  // first screen, its being an array. One failure drops the whole chain; no part of it is reused.
  it.each([
    ['leads elsewhere (the address was changed)', ['/', '/dispatch/tenders']],
    ['holds a path no screen answers to', ['/', '/dispatch/old-tab', '/dispatch/dispatches/DS1']],
    ['does not start on Main', ['/dispatch/tenders', '/dispatch/dispatches/DS1']],
    ['is no list', 'broken'],
  ])('rebuilds from the address alone when the entry %s', (_case, chain) => {
    expect(names(signedInStack('/dispatch/dispatches/DS1', all, chain))).toEqual([
      R.Main,
      R.ROUTE_DISPATCH_MANAGER,
      R.ROUTE_DISPATCH_ORDER_LIST_DETAIL,
    ]);
  });

  it('cuts a restored stack below a module the user may no longer open', () => {
    // The chain reads as Main, the feed and the trade manager. The manager at index 2 is refused,
    // so the two screens below it stay; without the chain only Main would be left.
    const chain = ['/messages', '/messages/trade', '/trade/to-select'];
    expect(names(signedInStack('/trade/to-select', accessOf(DISPATCH_ONLY), chain))).toEqual([
      R.Main,
      R.ROUTE_MESSAGE_LIST,
    ]);
  });
});

describe('a start and a sign-in', () => {
  // A stack of Main alone on its Home tab becomes the plain reset action rather than a set-stack
  // action. "/" counts as no address here, for Login as well as for Main.
  it('keeps the plain start the reset it always was', () => {
    expect(startAction(R.Main, undefined, BOTH)).toEqual({ type: R.Main, mode: 'reset' });
    expect(startAction(R.Main, '/', BOTH)).toEqual({ type: R.Main, mode: 'reset' });
    expect(startAction(R.Login, '/', undefined)).toEqual({ type: R.Login, mode: 'reset' });
  });

  // The menus are unknown before the sign-in, so the start only checks that some screen answers to
  // the address. `signedInAction` clears the held address as it takes it, which is why a second
  // sign-in gets the plain reset.
  it('signed out, holds the asked address for after the sign-in, then forgets it', () => {
    // When a start without a session is asked for an order
    expect(startAction(R.Login, '/dispatch/orders/DD1', undefined)).toEqual({
      type: R.Login,
      mode: 'reset',
    });
    expect(heldAddress()).toBe('/dispatch/orders/DD1');

    // Then the sign-in opens it on the user's stack, once
    const action = signedInAction(BOTH) as unknown as { type: string; routes: unknown[] };
    expect(action.type).toBe(NAV_SET_STACK);
    expect(names(action.routes as { routeName: string }[])).toEqual([
      R.Main,
      R.ROUTE_DISPATCH_MANAGER,
      R.ROUTE_DISPATCH_DETAIL,
    ]);
    expect(heldAddress()).toBeUndefined();
    expect(signedInAction(BOTH)).toEqual({ type: R.Main, mode: 'reset' });
  });

  // An unreadable address must not be held: it is shown at once over Login, and a later sign-in
  // goes to Main.
  it('signed out, shows "页面不存在" over Login at once for an address no screen answers to', () => {
    const action = startAction(R.Login, '/nothing', undefined) as unknown as {
      routes: { routeName: string }[];
    };
    expect(names(action.routes)).toEqual([R.Login, R.NotFound]);
    expect(heldAddress()).toBeUndefined();
  });

  // The address is held although this user may not open it; access is decided at the sign-in. The
  // cut leaves Main on Home, which turns into the plain reset.
  it('a sign-in of a user without the module lands on Home', () => {
    startAction(R.Login, '/trade/orders/JY1', undefined);
    expect(signedInAction(DISPATCH_ONLY)).toEqual({ type: R.Main, mode: 'reset' });
  });
});

describe('an address opened while the app runs', () => {
  // `openAddress` rebuilds a stack only when Main is at the bottom, and takes the menus from the
  // store, so both are set up here.
  function signedIn() {
    const store = createAppStore();
    store.dispatch(queryUserInfoAction({ menuDtoList: BOTH } as RoleInfo));
    store.dispatch({ type: R.Main, mode: 'reset' });
    return store;
  }
  const stack = (nav: NavState) => nav.routes.map((entry) => entry.routeName);

  it('keeps the screens the new stack shares and replaces the others', () => {
    // Given Main, the manager and an order
    const store = signedIn();
    store.dispatch({ type: R.ROUTE_DISPATCH_MANAGER });
    resetRouteGuard();
    store.dispatch({ type: R.ROUTE_DISPATCH_DETAIL, params: { orderNumber: 'DD1' } });
    // Taken before the address opens, so that the keys can show whether an entry was kept or made
    // anew under the same route name.
    const [main, manager] = store.getState().nav.routes;

    // When another order of the same list is opened by its address
    openAddress(store, '/dispatch/orders/DD2');

    // Then Main and the manager are the same entries, and the order is the new one
    const { routes } = store.getState().nav;
    // The manager was opened without params, which reads as "/dispatch", the same path the new
    // stack has at index 1, so it is kept. At index 2 the paths end in DD1 and DD2, and
    // replacement starts there.
    expect(routes.slice(0, 2).map((entry) => entry.key)).toEqual([main.key, manager.key]);
    expect(routes[2].params).toEqual({ orderNumber: 'DD2' });

    // When a feed is opened, Main turns to the Messages tab and the rest gives way
    openAddress(store, '/messages/trade');
    const nav = store.getState().nav;
    expect(stack(nav)).toEqual([R.Main, R.ROUTE_MESSAGE_LIST]);
    expect(nav.routes[0].key).toBe(main.key);
    // Main is kept without comparing its path, so its tab has to be passed on separately; index 1
    // is the tab that "/messages" names.
    expect((nav.routes[0] as TabbedRouteEntry).index).toBe(1);
  });

  // A new store stands on the splash. An address opened there changes no screen and is only held,
  // until a start that has none of its own uses it up.
  it('signed out or on the splash, waits for the sign-in or the jump', () => {
    const store = createAppStore();
    openAddress(store, '/messages/dispatch');
    expect(stack(store.getState().nav)).toEqual([R.Splash]);
    expect(heldAddress()).toBe('/messages/dispatch');
    // The jump of a start without a link of its own takes it
    const jump = startAction(R.Main, undefined, BOTH) as unknown as { routes: unknown[] };
    expect(names(jump.routes as { routeName: string }[])).toEqual([R.Main, R.ROUTE_MESSAGE_LIST]);

    // With Login at the bottom, an unreadable address is dropped without a page, unlike in
    // `startAction`, which shows "页面不存在" for it.
    store.dispatch({ type: R.Login, mode: 'reset' });
    openAddress(store, '/nothing');
    expect(heldAddress()).toBeUndefined();
    expect(stack(store.getState().nav)).toEqual([R.Login]);
  });
});
