/*
 * Checks the address table in both directions: a path is read into a screen and its stack, and a
 * screen with its params is written back as a path. The first group of cases runs over every row
 * of the table, so a new row is covered as soon as it is added. The others pin what the rows alone
 * do not show: how odd params are read, which screens have no path, which paths are refused and
 * what lies under a screen. The functions keep no state between calls, so no setup is needed.
 */
import {
  ADDRESS_PATTERNS,
  MAX_PATH_LENGTH,
  moduleOf,
  ownPath,
  readPath,
  specPath,
  stackOfPath,
} from './addresses';
import type { StackSpec } from './addresses';
import type { RouteParams } from './navTypes';
import * as R from './routes';

/**
 * Puts one sample number in place of each ":name". It holds letters, digits, a dash and an
 * underscore, so the round trip covers each kind of character a record number may have.
 */
const fill = (pattern: string) => pattern.replace(/:[A-Za-z]+/g, 'DS20240501-0_7');
/**
 * The key is a filler: the path depends on the route name and the params, and for Main on the tab
 * index.
 */
const entry = (routeName: string, params?: RouteParams) => ({ key: 'k', routeName, params });

describe('the address table', () => {
  it.each(ADDRESS_PATTERNS.map(fill))('reads %s back as the screen that writes it', (path) => {
    // Given every path of the table, with record numbers filled in
    // When it is read and the screen it names asks for its own path
    const spec = readPath(path);

    // Then it is the same path, and the stack it opens ends on that screen, over Main
    expect(spec).toBeDefined();
    // `ownPath` returns the first row whose route and fixed params fit. Two rows of one route with
    // the same fixed params, or a reader that changes a row's own params, would give another path
    // here.
    expect(specPath(spec as StackSpec)).toBe(path);
    const stack = stackOfPath(path) ?? [];
    expect(stack[0].routeName).toBe(R.Main);
    expect(stack[stack.length - 1]).toEqual(spec);
    // And each screen under it has an address of its own, so Back walks through screens
    stack.forEach((under) => expect(specPath(under)).toBeDefined());
  });

  // Params pass through the screen's reader before a row is chosen. Tab 1 with sub-tab 1 becomes 1
  // and 0, hence "/dispatch/to-confirm". The manager takes only real numbers, so tab 7 and the
  // text '1' both fall back to 0, while a trade tab may come as text. Of a whole trade record only
  // `resourceCode` reaches the path; the phone number and the name stay out of it.
  it.each<[string, string, RouteParams | undefined, string]>([
    ['the dispatch manager from Home', R.ROUTE_DISPATCH_MANAGER, undefined, '/dispatch'],
    [
      'its failed tenders',
      R.ROUTE_DISPATCH_MANAGER,
      { subTabItemIndex: 1 },
      '/dispatch/tender-failed',
    ],
    [
      'its 待确认调度 (no sub-tab)',
      R.ROUTE_DISPATCH_MANAGER,
      { tabItemIndex: 1, subTabItemIndex: 1 },
      '/dispatch/to-confirm',
    ],
    [
      '已调度 without a sub-tab (it opens 线下)',
      R.ROUTE_DISPATCH_MANAGER,
      { tabItemIndex: 2 },
      '/dispatch/offline',
    ],
    [
      'a tab that is no tab',
      R.ROUTE_DISPATCH_MANAGER,
      { tabItemIndex: 7, subTabItemIndex: '1' },
      '/dispatch',
    ],
    [
      'an order of a list',
      R.ROUTE_DISPATCH_DETAIL,
      { orderNumber: 'DD001' },
      '/dispatch/orders/DD001',
    ],
    [
      'a dispatch order',
      R.ROUTE_DISPATCH_ORDER_LIST_DETAIL,
      { serialNo: 'DS1' },
      '/dispatch/dispatches/DS1',
    ],
    [
      'its orders',
      R.ROUTE_DISPATCH_ORDER_LIST,
      { dispatchCode: 'DS1' },
      '/dispatch/dispatches/DS1/orders',
    ],
    [
      'the trade manager on a tab given as text',
      R.ROUTE_BUSINESS_MANAGE,
      { tabIndex: '2' },
      '/trade/to-offline',
    ],
    ['my trades', R.ROUTE_MY_BUSINESS_MANAGE, { tabIndex: 1 }, '/trade/mine/selections'],
    [
      'a trade order opened from a list, with the whole record',
      R.ROUTE_BUSINESS_DETAILS,
      { data: { resourceCode: 'JY10001001', shipperPhone: '13912345678', custName: '某某' } },
      '/trade/orders/JY10001001',
    ],
    ['the dispatch feed', R.ROUTE_MESSAGE_LIST, { messageType: 'dispatch' }, '/messages/dispatch'],
    [
      'a feed that is no feed (the trade feed shows)',
      R.ROUTE_MESSAGE_LIST,
      { messageType: 'x' },
      '/messages/trade',
    ],
    ['the profile', R.ROUTE_USER_INFO, undefined, '/mine/profile'],
    ['the help centre', R.ROUTE_HELP_CENTER, undefined, '/help'],
  ])('gives %s the path its screen shows', (_case, route, params, path) => {
    expect(ownPath(entry(route, params))).toBe(path);
  });

  // The empty `routes` array matters: it marks the entry as tabbed. Without it the index would be
  // ignored and each of the three would give "/".
  it('names the Main tabs by the tab shown', () => {
    const main = (index: number) => ({ ...entry(R.Main), index, routes: [] });
    expect([0, 1, 2].map((index) => ownPath(main(index)))).toEqual(['/', '/messages', '/mine']);
  });

  // There are two ways to have no path. Most of these routes have no row at all, even when their
  // params hold a number, as the carrier bids do. The last three have a row, but their record
  // number is missing or has a character outside letters, digits, "-" and "_". `openAddress` does
  // not keep a screen without a path when it compares stacks.
  it.each<[string, string, RouteParams | undefined]>([
    ['the order confirmation (ticked orders)', R.ROUTE_DISPATCH_ENSURE_ORDER, { data: [{}] }],
    ['a vehicle dispatch confirmation (a form)', R.ROUTE_CONFIRM, { data: { serialNo: 'DS1' } }],
    ['a car dispatch', R.ROUTE_CAR_CONFIRM_DISPATCH, { data: [] }],
    ['a capacity tender', R.ROUTE_TRANS_CONFIRM_DISPATCH, { data: [] }],
    ['the transport documents of a form', R.ROUTE_TRANSPORT_LIST, { data: {} }],
    ['a picker', R.ROUTE_CAR_SELECT, { callback: () => undefined }],
    ['a search form', R.ROUTE_SEARCH, { cb: () => undefined }],
    [
      'the carrier bids (figures of the list row)',
      R.ROUTE_SELECT_SHIPPER_LIST,
      { resourceCode: 'JY1' },
    ],
    ['an order assignment (a form)', R.ROUTE_BUSINESS_DISPATCH, { data: { resourceCode: 'JY1' } }],
    ['the forgotten password (a phone number)', R.ROUTE_FORGET_PWD, { phoneNum: '13800000001' }],
    ['Login', R.Login, undefined],
    ['the splash', R.Splash, undefined],
    ['an order without a number', R.ROUTE_DISPATCH_DETAIL, {}],
    ['an order number a path would misread', R.ROUTE_DISPATCH_DETAIL, { orderNumber: 'a/../b' }],
    ['a trade order number with a space', R.ROUTE_BUSINESS_DETAILS, { resourceCode: 'JY 1' }],
  ])('gives %s no path of its own', (_case, route, params) => {
    expect(ownPath(entry(route, params))).toBeUndefined();
  });

  // The leading slash, the length and empty segments are checked first, then the segments against
  // each row, with exact case. "/dispatch/orders/" loses its last slash and is left with two
  // segments that fit no row. Nothing is decoded, so a "%" simply makes a record unfit. A record
  // may have 40 characters, so 41 is the first length refused.
  it.each([
    ['no leading slash', 'dispatch'],
    ['an unknown segment', '/dispatch/unknown'],
    ['an unknown top', '/reports'],
    ['a segment in the wrong case', '/Dispatch'],
    ['a record missing', '/dispatch/orders'],
    ['a record empty', '/dispatch/orders/'],
    ['one segment too many', '/dispatch/orders/DD1/more'],
    ['an empty segment', '/dispatch//orders/DD1'],
    ['another site', '//example.com/dispatch'],
    ['an encoded slash', '/dispatch/orders/DD%2F1'],
    ['an encoded text', '/dispatch/orders/%E8%AE%A2%E5%8D%95'],
    ['a record of dots', '/dispatch/orders/..'],
    ['a record starting with a dash', '/trade/orders/-JY1'],
    ['a record with a space', '/trade/orders/JY 1'],
    ['a record too long', `/dispatch/orders/${'D'.repeat(41)}`],
    ['an over-long path', `/dispatch${'/x'.repeat(MAX_PATH_LENGTH)}`],
    ['a feed that is none', '/messages/other'],
    ['a screen below a leaf', '/mine/profile/edit'],
  ])('refuses %s', (_case, path) => {
    // Both functions rely on the same match, so they must refuse alike; callers take an undefined
    // stack as "页面不存在".
    expect(readPath(path)).toBeUndefined();
    expect(stackOfPath(path)).toBeUndefined();
  });

  // A query is not split off: "dispatch?tab=1" stays one segment and differs from "dispatch".
  it('forgives one trailing slash, and reads no query', () => {
    expect(readPath('/dispatch/')).toEqual(readPath('/dispatch'));
    expect(readPath('/dispatch?tab=1')).toBeUndefined();
  });

  // The stack is built by following each row's `under` path down to Main. For
  // "/dispatch/dispatches/DS1/orders" that is "/dispatch/dispatches/DS1", then "/dispatch", then
  // "/", which makes four screens. A row without `under`, such as "/help", lies directly on Main.
  it.each<[string, string[]]>([
    ['/dispatch/orders/DD1', [R.Main, R.ROUTE_DISPATCH_MANAGER, R.ROUTE_DISPATCH_DETAIL]],
    [
      '/dispatch/dispatches/DS1/orders',
      [
        R.Main,
        R.ROUTE_DISPATCH_MANAGER,
        R.ROUTE_DISPATCH_ORDER_LIST_DETAIL,
        R.ROUTE_DISPATCH_ORDER_LIST,
      ],
    ],
    ['/trade/mine/transfers', [R.Main, R.ROUTE_BUSINESS_MANAGE, R.ROUTE_MY_BUSINESS_MANAGE]],
    ['/messages/trade', [R.Main, R.ROUTE_MESSAGE_LIST]],
    ['/mine/qr', [R.Main, R.ROUTE_QR_CODE]],
    ['/help', [R.Main, R.ROUTE_HELP_CENTER]],
  ])('rebuilds %s on the screens a user comes through', (path, routes) => {
    const stack = stackOfPath(path) ?? [];
    expect(stack.map((spec) => spec.routeName)).toEqual(routes);
  });

  // Main's tab comes from the `under` path: "/mine" and "/messages" are themselves rows of Main,
  // each with its own tab.
  it('puts the Main tab under a screen of that tab, and the record under its list', () => {
    expect(stackOfPath('/mine/password')?.[0]).toEqual({ routeName: R.Main, tab: R.Mine });
    expect(stackOfPath('/messages/dispatch')?.[0]).toEqual({
      routeName: R.Main,
      tab: R.GoodsSource,
    });
    // The number changes its param name on the way down. DS9 is read as `dispatchCode`, written
    // into the `under` path, and read again by the row that calls it `serialNo`.
    expect(stackOfPath('/dispatch/dispatches/DS9/orders')?.[2]).toEqual({
      routeName: R.ROUTE_DISPATCH_ORDER_LIST_DETAIL,
      params: { serialNo: 'DS9' },
    });
  });

  // The module is taken from the first row of the route, so all rows of one route must agree on
  // it. Undefined means that `signedInStack` asks for no access, as with the feeds.
  it('knows the module of each business screen', () => {
    expect(moduleOf(R.ROUTE_DISPATCH_DETAIL)).toBe('dispatch');
    expect(moduleOf(R.ROUTE_MY_BUSINESS_MANAGE)).toBe('trade');
    expect(moduleOf(R.ROUTE_MESSAGE_LIST)).toBeUndefined();
  });
});
