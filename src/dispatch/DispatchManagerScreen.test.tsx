import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { afterWrite } from '@/lists/freshness';
import { clear } from '@/lists/home';
import type { AppStore } from '@/state/store';
import { waitForRequests } from '@/test/appStore';
import { catchPushes } from '@/test/push';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import type { RecordedRequest, ScriptedAnswer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { dispatchCaches, emptyAllCaches } from './dispatchCaches';
import { ORDER_ROW_LENGTH } from './OrderCell';
import {
  ALREADY_PATH,
  NO_DISPATCH_PATH,
  TBC_PATH,
  bodiesTo,
  dispatchOrders,
  orders,
  pageOf,
  signedInStore,
} from './dispatchTestKit';
import type { Row } from './dispatchTestKit';
import { figures } from '@/test/figures';

type World = Record<'wait' | 'waitError' | 'tbc' | 'tender' | 'offline', Row[]>;

let world: World;
let override:
  ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer> | undefined) | undefined;

function answer(request: RecordedRequest): ScriptedAnswer | Promise<ScriptedAnswer> {
  const scripted = override?.(request);
  if (scripted) return scripted;
  const body = request.body as { status?: unknown; dispatchNewType?: unknown };
  if (request.path.endsWith(NO_DISPATCH_PATH)) {
    return pageOf(body.status === 20 ? world.waitError : world.wait, request);
  }
  if (request.path.endsWith(TBC_PATH)) return pageOf(world.tbc, request);
  if (request.path.endsWith(ALREADY_PATH)) {
    return pageOf(body.dispatchNewType === '30' ? world.offline : world.tender, request);
  }
  return ok();
}

const server = withTestServer(answer);

beforeEach(() => {
  override = undefined;
  world = { wait: [], waitError: [], tbc: [], tender: [], offline: [] };
  emptyAllCaches();
  resetButtonGuardForTests();
});

/** The manager opened over the Main tabs, as the home card opens it. */
function openManager(params?: Record<string, unknown>, store: AppStore = signedInStore(server)) {
  const utils = renderApp(server, { store, route: 'Main' });
  openRoute(store, ROUTE_DISPATCH_MANAGER, params);
  // The app-wide route guard would drop the manager's own routes for 500 ms.
  resetRouteGuard();
  return utils;
}

const LIST_PATHS = [NO_DISPATCH_PATH, TBC_PATH, ALREADY_PATH];
const listRequests = () => LIST_PATHS.flatMap((path) => server.requestsTo(path));

const pagesAsked = (path: string) =>
  bodiesTo(server, path).map((b) => [b.status, b.dispatchNewType, b.pageNum]);

function nearEnd() {
  fireEvent(screen.getByTestId('dispatchManager-list'), 'onEndReached', { distanceFromEnd: 0 });
}

const tab = (index: number) =>
  fireEvent.press(screen.getByTestId(`underlineTabBar-tab${index}-press`));
const subTab = (index: number) =>
  fireEvent.press(screen.getByTestId(`chipTabBar-chip${index}-press`));
const tick = (orderNo: string) =>
  fireEvent.press(screen.getByTestId(`dispatchManager-order-${orderNo}-check`));
const checkBoxID = (orderNo: string) => `dispatchManager-order-${orderNo}-check`;
const checkBox = (orderNo: string) => screen.getByTestId(checkBoxID(orderNo));
const carButton = () => fireEvent.press(screen.getByTestId('dispatchFloatButtons-car-press'));
const tenderButton = () => fireEvent.press(screen.getByTestId('dispatchFloatButtons-tender-press'));

/** What the total bar shows: its weight line and its count badge. */
function totalBar() {
  const send = screen.queryByTestId('selectionTotalBar-send-press');
  if (!send) return undefined;
  const weight = screen.getByText(/ KG$/);
  return String(weight.props.children);
}

/** The dispatch-order lists' filter once a tab switch (or the chip's clear) has reset it. */
const CLEARED_DISPATCH_FILTER = {
  areaCode: 'A001',
  areaName: '华东大区',
  baseCode: 'B001',
  baseName: '上海基地',
  businessType: ['0'],
  carNum: '',
  driverName: '',
  orderNo: '',
  serialNo: '',
};

const EMPTY_WAIT_BODY = {
  transportType: '0',
  customerCode: '',
  transportNo: '',
  baseCode: 'B001',
  areaCode: 'A001',
  pageNum: 1,
  pageSize: 10,
  businessType: ['0'],
  departureProvinceCode: '',
  departureCityCode: '',
  departureDistrictCode: '',
  destinationProvinceCode: '',
  destinationCityCode: '',
  destinationDistrictCode: '',
};

describe('opening', () => {
  it.each([
    ['without parameters', undefined, '未调度订单', [[10, undefined, 1]], NO_DISPATCH_PATH],
    [
      'on a failed tender message',
      { subTabItemIndex: 1 },
      '招标失败订单',
      [[20, undefined, 1]],
      NO_DISPATCH_PATH,
    ],
    [
      'on any other dispatch message',
      { tabItemIndex: 2, subTabItemIndex: 1 },
      '线下调度列表',
      [[[40], '30', 1]],
      ALREADY_PATH,
    ],
  ])('%s shows its list and asks for its page 1 once', async (_case, params, chip, asked, path) => {
    // Given a world with records in every list
    world = {
      wait: orders('W', 3),
      waitError: orders('E', 2),
      tbc: dispatchOrders('P', 1),
      tender: dispatchOrders('T', 1),
      offline: dispatchOrders('X', 2),
    };

    // When the manager opens with these parameters
    openManager(params);

    // Then the chip of its list is selected and page 1 of that list alone is asked for
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(pagesAsked(path)).toEqual(asked);
    expect(screen.getByRole('tab', { name: chip, selected: true })).toBeTruthy();
    await waitForRequests();
    expect(listRequests()).toHaveLength(1);
  });

  it('sends the user base with empty filters and draws the full order cell', async () => {
    world.wait = orders('W', 1, () => ({
      weight: '12.50',
      businessType: '600',
      transportType: '10',
      departureCompleteAddress: '上海市浦东新区',
      customerNo: 'C-9',
      orderDate: '2024-05-20 08:00:00',
    }));
    openManager();

    expect(await screen.findByText('客户W1')).toBeTruthy();
    expect(bodiesTo(server, NO_DISPATCH_PATH)).toEqual([{ ...EMPTY_WAIT_BODY, status: 10 }]);
    for (const text of [
      '订单编号：W1',
      figures('12.5KG', '上海基地'),
      '零担',
      '城配',
      '发货区域：上海市浦东新区',
      '到货区域：浙江省杭州市西湖区',
      '客户单号：C-9',
      '开单时间：2024-05-20 08:00:00 ',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No selection yet: no checkbox
    expect(screen.queryByTestId('dispatchManager-order-W1-check')).toBeNull();
  });

  it('opens the offline dispatch list with car and driver rows', async () => {
    world.offline = dispatchOrders('X', 1);
    openManager({ tabItemIndex: 2, subTabItemIndex: 1 });
    expect(await screen.findByText('车牌号：沪AX1')).toBeTruthy();
    expect(screen.getByText('司机：司机1')).toBeTruthy();
    expect(screen.getByText(figures('1单', '100KG'))).toBeTruthy();
    // No floating buttons outside "待调度"
    expect(screen.queryByTestId('dispatchFloatButtons-car-press')).toBeNull();
    expect(bodiesTo(server, ALREADY_PATH)[0]).toMatchObject({
      ...CLEARED_DISPATCH_FILTER,
      dispatchNewType: '30',
      status: [40],
    });
  });
});

describe('paging', () => {
  it('asks for the next page after one motion to the end, with no event after it', async () => {
    // Given page 1 of 25 orders in a list 812 high, of which the first rows are drawn
    world.wait = orders('W', 25);
    openManager();
    await screen.findByText('客户W1');
    const list = screen.getByTestId('dispatchManager-list');
    const content = 10 * ORDER_ROW_LENGTH + 50;
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 812 } } });
    fireEvent(list, 'contentSizeChange', 390, content);
    expect(pagesAsked(NO_DISPATCH_PATH)).toEqual([[10, undefined, 1]]);

    // When the list is flung to its end in one motion, and nothing follows
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: content - 812 },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: 812 },
      },
    });

    // Then page 2 is asked for, once
    await waitFor(() => expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2));
    expect(pagesAsked(NO_DISPATCH_PATH)[1]).toEqual([10, undefined, 2]);
    await waitForRequests();
    expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2);
  });
});

describe('caches', () => {
  /** Leaves the manager for the Main tabs and opens it again, as the home card does. */
  async function reopen(store: AppStore) {
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));
    resetRouteGuard();
    act(() => {
      store.dispatch({ type: ROUTE_DISPATCH_MANAGER });
    });
  }

  it('shows the kept rows at once when opened again, and page 1 replaces them when it comes', async () => {
    // Given 25 waiting orders, two pages of which were loaded
    world.wait = orders('W', 25);
    const { store } = openManager();
    expect(await screen.findByText('客户W1')).toBeTruthy();
    nearEnd();
    await waitFor(() => expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2));
    await waitForRequests();

    // And meanwhile the first order was dispatched elsewhere, and page 1 is held
    world.wait = world.wait.slice(1);
    const held = gate();
    override = (request) =>
      request.path.endsWith(NO_DISPATCH_PATH) ? held.hold(pageOf(world.wait, request)) : undefined;

    // When the user leaves the manager and opens it again
    await reopen(store);

    // Then the kept orders are there at once, while page 1 is asked for
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByText('客户W1')).toBeTruthy();
    expect(dispatchCaches.wait.pager.state.rows).toHaveLength(20);
    expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(3);
    expect(pagesAsked(NO_DISPATCH_PATH)[2]).toEqual([10, undefined, 1]);

    // And page 1 replaces them when it arrives
    held.release();
    await settle();
    expect(screen.queryByText('客户W1') === null).toBe(true);
    expect(screen.getByText('客户W2')).toBeTruthy();
    expect(dispatchCaches.wait.pager.state.rows).toHaveLength(10);

    // And paging goes on from page 2
    override = undefined;
    nearEnd();
    await waitFor(() => expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(4));
    expect(pagesAsked(NO_DISPATCH_PATH)[3]).toEqual([10, undefined, 2]);
  });

  it('keeps the kept rows and shows the failure when page 1 of a reopening fails', async () => {
    world.wait = orders('W', 3);
    const { store } = openManager();
    await screen.findByText('客户W3');
    override = (request) =>
      request.path.endsWith(NO_DISPATCH_PATH) ? failure('服务繁忙') : undefined;

    await reopen(store);

    await settle();
    expect(shownToasts()).toContain('服务繁忙');
    expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2);
    expect(screen.getByText('客户W1')).toBeTruthy();
    expect(screen.getByText('客户W3')).toBeTruthy();
  });

  it('shows a tab a second time from its cache; a pull reloads page 1', async () => {
    world.tbc = dispatchOrders('P', 2);
    world.wait = orders('W', 1);
    openManager();
    await screen.findByText('客户W1');

    tab(1);
    expect(await screen.findByText('调度单号：P1')).toBeTruthy();
    expect(screen.getByText(figures('1单', '100 KG'))).toBeTruthy();
    tab(0);
    await screen.findByText('客户W1');
    tab(1);
    expect(screen.getByText('调度单号：P2')).toBeTruthy();
    await waitForRequests();
    expect(pagesAsked(TBC_PATH)).toEqual([[[30], undefined, 1]]);

    // When the list is pulled
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());

    // Then page 1 is asked again and the indicator goes off when it arrives
    await waitFor(() => expect(pagesAsked(TBC_PATH)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });

  it('empties every list when the home is cleared (a sign-out) and asks afresh on the next opening', async () => {
    world.wait = orders('W', 2);
    const { store } = openManager();
    await screen.findByText('客户W1');

    act(() => {
      clear();
    });
    expect(await screen.findByText('暂无数据')).toBeTruthy();

    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));
    resetRouteGuard();
    act(() => {
      store.dispatch({ type: ROUTE_DISPATCH_MANAGER });
    });
    expect(await screen.findByText('客户W1')).toBeTruthy();
    expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2);
  });

  it('does not show rows found by a search to a screen opened later', async () => {
    world.wait = orders('W', 2);
    const { store } = openManager();
    await screen.findByText('客户W1');
    fireEvent.press(screen.getByTestId('navigationBar-right-press'));
    const searchData = store.getState().nav.routes.at(-1)?.params?.searchData as (
      c: unknown,
    ) => void;
    act(() => {
      store.dispatch({ type: 'pop' });
      searchData({ orderNumber: 'W2' });
    });
    await waitFor(() => expect(bodiesTo(server, NO_DISPATCH_PATH)).toHaveLength(2));
    await waitForRequests();

    // When the manager is left and opened again
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));
    openRoute(store, ROUTE_DISPATCH_MANAGER);

    // Then page 1 is asked for afresh, without the search
    await waitFor(() => expect(bodiesTo(server, NO_DISPATCH_PATH)).toHaveLength(3));
    expect(bodiesTo(server, NO_DISPATCH_PATH)[2]).toEqual({ ...EMPTY_WAIT_BODY, status: 10 });
  });

  it('keeps an order once when it comes again on a later page', async () => {
    // Given a list whose page 2 repeats an order of page 1 (the list moved while it was read)
    world.wait = orders('W', 15);
    override = (request) => {
      if ((request.body as { pageNum: number }).pageNum !== 2) return undefined;
      return ok({ list: [world.wait[0], ...world.wait.slice(10)], pages: 2 });
    };
    openManager();
    await screen.findByText('客户W1');

    // When page 2 arrives
    nearEnd();
    await waitFor(() => expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2));
    await waitForRequests();

    // Then the list holds the order once, at its first place, and the other new ones after
    const held = dispatchCaches.wait.pager.state.rows.map((r) => r.orderNo);
    expect(held).toEqual(world.wait.map((r) => r.orderNo));
  });

  it('keeps the rows and shows the message when a page fails, and asks for that page again', async () => {
    world.wait = orders('W', 15);
    openManager();
    await screen.findByText('客户W1');
    override = (request) =>
      (request.body as { pageNum: number }).pageNum === 2 ? failure('服务繁忙') : undefined;

    nearEnd();
    await settle();
    expect(shownToasts()).toContain('服务繁忙');
    expect(screen.getByText('客户W1')).toBeTruthy();

    override = undefined;
    nearEnd();
    await waitFor(() => expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(3));
    expect(pagesAsked(NO_DISPATCH_PATH)[2]).toEqual([10, undefined, 2]);
  });
});

describe('tabs and search', () => {
  it('copies the search into the list on screen, keeps it on a pull and drops it on a tab tap', async () => {
    // Given the manager on "未调度订单"
    world.wait = orders('W', 3);
    const { store } = openManager();
    await screen.findByText('客户W1');

    // When the search button is pressed and the search screen answers
    fireEvent.press(screen.getByTestId('navigationBar-right-press'));
    const top = store.getState().nav.routes.at(-1);
    expect(top?.routeName).toBe('ROUTE_WRITE_DISPATCH_SEARCH');
    const searchData = top?.params?.searchData as (criteria: unknown) => void;
    act(() => {
      store.dispatch({ type: 'pop' });
      searchData({
        transportType: '20',
        customerCode: 'CU1',
        orderNumber: 'W2',
        baseCode: 'B001',
        baseAreaCode: '',
        businessType: ['601', '602'],
        startAddressProvinceCode: '310000',
        startAddressCityCode: '310100',
        startAddressAreaCode: '310115',
        endAddressProvinceCode: '330000',
        endAddressCityCode: '330100',
        endAddressAreaCode: '330106',
      });
    });

    // Then page 1 goes out under the criteria (area from the role when none was chosen)
    const searched = {
      ...EMPTY_WAIT_BODY,
      transportType: '20',
      customerCode: 'CU1',
      transportNo: 'W2',
      businessType: ['601', '602'],
      departureProvinceCode: '310000',
      departureCityCode: '310100',
      departureDistrictCode: '310115',
      destinationProvinceCode: '330000',
      destinationCityCode: '330100',
      destinationDistrictCode: '330106',
      status: 10,
    };
    await waitFor(() => expect(bodiesTo(server, NO_DISPATCH_PATH)).toHaveLength(2));
    expect(bodiesTo(server, NO_DISPATCH_PATH)[1]).toEqual(searched);

    // When the list is pulled, the search stays in force
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(bodiesTo(server, NO_DISPATCH_PATH)).toHaveLength(3));
    expect(bodiesTo(server, NO_DISPATCH_PATH)[2]).toEqual(searched);

    // When the tab already selected is tapped, the list is reloaded without the search
    tab(0);
    await waitFor(() => expect(bodiesTo(server, NO_DISPATCH_PATH)).toHaveLength(4));
    expect(bodiesTo(server, NO_DISPATCH_PATH)[3]).toEqual({ ...EMPTY_WAIT_BODY, status: 10 });
  });

  it('maps the dispatch-order search and opens the search of tabs 1 and 2', async () => {
    world.tbc = dispatchOrders('P', 1);
    const { store } = openManager();
    await waitForRequests();
    tab(1);
    await screen.findByText('调度单号：P1');
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('navigationBar-right-press'));
    const top = store.getState().nav.routes.at(-1);
    expect(top?.routeName).toBe('ROUTE_WRITE_SURE_DISPATCH_SEARCH');
    act(() => {
      store.dispatch({ type: 'pop' });
      (top?.params?.searchData as (c: unknown) => void)({
        businessCode: ['600'],
        carNumber: '沪A1',
        driverName: '王',
        orderNumber: 'W1',
        transNumber: 'P1',
      });
    });
    await waitFor(() => expect(bodiesTo(server, TBC_PATH)).toHaveLength(2));
    expect(bodiesTo(server, TBC_PATH)[1]).toEqual({
      areaCode: 'A001',
      areaName: '华东大区',
      baseCode: 'B001',
      baseName: '上海基地',
      businessType: ['600'],
      carNum: '沪A1',
      driverName: '王',
      orderNo: 'W1',
      serialNo: 'P1',
      pageNum: 1,
      pageSize: 10,
      status: [30],
    });
  });
});

describe('filter chip', () => {
  const chip = () => screen.queryByTestId('dispatchManager-filter');
  const clearChip = () => fireEvent.press(screen.getByTestId('dispatchManager-filter-clear-press'));

  /** Presses the search button and answers as the search screen would. */
  function searchWith(store: AppStore, criteria: Record<string, unknown>) {
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('navigationBar-right-press'));
    const searchData = store.getState().nav.routes.at(-1)?.params?.searchData as (
      criteria: unknown,
    ) => void;
    act(() => {
      store.dispatch({ type: 'pop' });
      searchData(criteria);
    });
  }

  it('shows while the list on screen is searched, and its clear reloads page 1 over the kept rows', async () => {
    // Given the manager on "未调度订单", searched for W2
    world.wait = orders('W', 3);
    world.waitError = orders('E', 1);
    const { store } = openManager();
    await screen.findByText('客户W1');
    expect(chip()).toBeNull();
    world.wait = orders('W', 3).slice(1, 2);
    searchWith(store, { orderNumber: 'W2', baseCode: 'B001', businessType: ['0'] });
    await settle();
    expect(screen.queryByText('客户W1')).toBeNull();

    // Then the chip says so, on that list only
    expect(chip()).toHaveTextContent('正在显示搜索结果清除搜索');
    subTab(1);
    await screen.findByText('客户E1');
    expect(chip()).toBeNull();
    subTab(0);
    await screen.findByText('客户W2');
    expect(chip()).not.toBeNull();

    // When the chip's clear is pressed, while page 1 is held
    world.wait = orders('W', 3);
    const held = gate();
    override = (request) =>
      request.path.endsWith(NO_DISPATCH_PATH) ? held.hold(pageOf(world.wait, request)) : undefined;
    const asked = bodiesTo(server, NO_DISPATCH_PATH).length;
    clearChip();

    // Then page 1 goes out with the filter a tab switch leaves, the found rows stay meanwhile
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(bodiesTo(server, NO_DISPATCH_PATH)).toHaveLength(asked + 1);
    expect(bodiesTo(server, NO_DISPATCH_PATH)[asked]).toEqual({ ...EMPTY_WAIT_BODY, status: 10 });
    expect(chip()).toBeNull();
    expect(screen.getByText('客户W2')).toBeTruthy();

    // And page 1 replaces them when it comes
    held.release();
    await settle();
    expect(screen.getByText('客户W1')).toBeTruthy();
  });

  it.each([
    [
      'an untouched waiting-order search',
      false,
      0,
      { orderNumber: '', baseCode: 'B001', baseAreaCode: '', businessType: ['0'] },
    ],
    ['a customer on the waiting orders', true, 0, { customerCode: 'CU1', baseCode: 'B001' }],
    ['another base on the waiting orders', true, 0, { baseCode: 'B002' }],
    ['an untouched dispatch-order search', false, 1, { businessCode: ['0'], carNumber: null }],
    ['a car on the dispatch orders', true, 1, { carNumber: '沪A1' }],
  ])('after %s, the chip shows: %s', async (_case, shown, tabIndex, criteria) => {
    world.wait = orders('W', 1);
    world.tbc = dispatchOrders('P', 1);
    const { store } = openManager();
    await screen.findByText('客户W1');
    if (tabIndex === 1) {
      tab(1);
      await screen.findByText('调度单号：P1');
    }
    searchWith(store, criteria);
    await settle();
    expect(chip() !== null).toBe(shown);
  });

  it('drops the search of the dispatch orders on its clear', async () => {
    // Given "待确认调度" searched for a car
    world.tbc = dispatchOrders('P', 2);
    const { store } = openManager();
    await waitForRequests();
    tab(1);
    await screen.findByText('调度单号：P1');
    searchWith(store, { businessCode: ['600'], carNumber: '沪A1' });
    await settle();

    // When the chip's clear is pressed
    clearChip();
    await settle();

    // Then page 1 is asked for with empty filters, and the chip is gone
    expect(bodiesTo(server, TBC_PATH).at(-1)).toEqual({
      ...CLEARED_DISPATCH_FILTER,
      pageNum: 1,
      pageSize: 10,
      status: [30],
    });
    expect(chip()).toBeNull();
  });

  it('ends a selection when it clears', async () => {
    world.wait = orders('W', 2);
    const { store } = openManager();
    await screen.findByText('客户W1');
    searchWith(store, { customerCode: 'CU1', baseCode: 'B001' });
    await settle();
    carButton();
    tick('W1');
    expect(totalBar()).toBe('10 KG');
    clearChip();
    await settle();
    expect(totalBar()).toBeUndefined();
  });
});

describe('room at the end', () => {
  // What floats over the list: the buttons reach 50 + 76 per button up; the total bar is 64 high.
  it.each([
    ['"未调度订单" under two floating buttons', 0, 0, 202],
    ['"招标失败订单" under one floating button', 0, 1, 126],
    ['"运力招标列表" with nothing over it', 2, 0, 0],
  ])('%s leaves that room under its last card', async (_case, tabIndex, subTabIndex, room) => {
    world.wait = orders('W', 1);
    world.waitError = orders('E', 1);
    world.tender = dispatchOrders('T', 1);
    openManager();
    await screen.findByText('客户W1');
    if (tabIndex !== 0) tab(tabIndex);
    if (subTabIndex !== 0) subTab(subTabIndex);
    await settle();
    const list = screen.getByTestId('dispatchManager-list');
    const style = StyleSheet.flatten(list.props.contentContainerStyle) as ViewStyle;
    expect(style.paddingBottom).toBeGreaterThanOrEqual(room);
    expect(style.paddingBottom).toBeLessThanOrEqual(room + 20);
  });
});

describe('selection', () => {
  it('counts a vehicle dispatch across both order lists and hands it to the confirmation', async () => {
    // Given waiting and failed-tender orders of one base with decimal weights
    world.wait = orders('W', 3, (i) => ({ weight: ['0.1', 0.2, '12.50'][i] }));
    world.waitError = orders('E', 2, (i) => ({ weight: ['1.1', 2.2][i], businessType: '602' }));
    const { store } = openManager();
    await screen.findByText('客户W1');

    // When a vehicle dispatch starts and W1, W3 and (on the other sub-tab) E2 are ticked
    carButton();
    tick('W1');
    tick('W3');
    expect(totalBar()).toBe('12.6 KG');
    subTab(1);
    expect(await screen.findByText('客户E1')).toBeTruthy();
    // The selection stays on across the sub-tabs; the tender button is gone here
    expect(totalBar()).toBe('12.6 KG');
    expect(screen.queryByTestId('dispatchFloatButtons-tender-press')).toBeNull();
    tick('E2');

    // Then the bar shows 3 orders and the exact sum
    expect(totalBar()).toBe('14.8 KG');
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('车辆调度')).toBeTruthy();

    // When "提交订单" is pressed
    fireEvent.press(screen.getByText('提交订单'));

    // Then the confirmation opens with the ticked orders, waiting ones first
    const top = store.getState().nav.routes.at(-1);
    expect(top?.routeName).toBe('ROUTE_DISPATCH_ENSURE_ORDER');
    const params = top?.params as { tabType: string; data: Row[]; weight: number; number: number };
    expect(params.tabType).toBe('车辆调度');
    expect(params.weight).toBe(14.8);
    expect(params.number).toBe(3);
    expect(params.data.map((r) => r.orderNo)).toEqual(['W1', 'W3', 'E2']);
    // And back on the manager, the selection has ended
    act(() => {
      store.dispatch({ type: 'pop' });
    });
    await waitFor(() => expect(totalBar()).toBeUndefined());
    expect(screen.queryByTestId('dispatchManager-order-W1-check')).toBeNull();
  });

  it('lets a capacity tender tick trunk and city orders only, on the list on screen', async () => {
    world.wait = orders('W', 2, (i) => ({ businessType: ['601', '602'][i] }));
    world.waitError = orders('E', 1);
    openManager();
    await screen.findByText('客户W1');

    tenderButton();
    expect(screen.getByText('运力招标')).toBeTruthy();
    // The scheduled line haul order has a pale box that ignores taps
    const w2 = screen.getByTestId('dispatchManager-order-W2-check');
    expect(w2).not.toBeChecked();
    expect(w2).toBeDisabled();
    tick('W2');
    tick('W1');
    expect(totalBar()).toBe('10 KG');
    expect(screen.getByTestId('dispatchManager-order-W2-check')).not.toBeChecked();

    // When the sub-tab changes, the tender selection ends
    subTab(1);
    await screen.findByText('客户E1');
    expect(totalBar()).toBeUndefined();
    expect(screen.queryByTestId('dispatchManager-order-E1-check')).toBeNull();
  });

  it('refuses an order of another base, and frees the choice once nothing is ticked', async () => {
    world.wait = orders('W', 2, (i) => ({ baseCode: ['B001', 'B002'][i] }));
    openManager();
    await screen.findByText('客户W1');
    carButton();

    tick('W1');
    tick('W2');
    expect(await screen.findByText('请选择相同基地的订单')).toBeTruthy();
    expect(totalBar()).toBe('10 KG');

    tick('W1');
    tick('W2');
    expect(totalBar()).toBe('11 KG');
  });

  it('asks for an order before submitting, and a second button press ends the selection', async () => {
    world.wait = orders('W', 1);
    openManager();
    await screen.findByText('客户W1');

    carButton();
    fireEvent.press(screen.getByText('提交订单'));
    expect(await screen.findByText('请选择订单')).toBeTruthy();

    // The other button ends the selection rather than switching its kind
    tenderButton();
    expect(totalBar()).toBeUndefined();
    tenderButton();
    expect(screen.getByText('运力招标')).toBeTruthy();
  });

  it('does nothing on a floating button while the list is empty', async () => {
    openManager();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    carButton();
    expect(totalBar()).toBeUndefined();
  });

  it.each([
    // Given W1 and W3 ticked / when page 1 comes back with these orders / then these stay ticked
    ['an unticked order gone and a new one on top', ['N1', 'W1', 'W3', 'W4'], ['W1', 'W3'], '22'],
    ['a ticked order gone', ['W1', 'W2', 'W4'], ['W1'], '10'],
  ])(
    'keeps the selection through a push (%s): page 1 once, the rows and ticks stay meanwhile',
    async (_case, after, ticked, weight) => {
      // Given a vehicle dispatch with W1 and W3 ticked
      const push = catchPushes();
      world.wait = orders('W', 4);
      const { store } = openManager();
      await screen.findByText('客户W1');
      carButton();
      tick('W1');
      tick('W3');
      expect(totalBar()).toBe('22 KG');

      // And the orders change on the server, whose answer is held
      const byNo = new Map([...orders('W', 4), ...orders('N', 1)].map((r) => [r.orderNo, r]));
      world.wait = after.map((orderNo) => byNo.get(orderNo) as Row);
      const held = gate();
      override = (request) =>
        request.path.endsWith(NO_DISPATCH_PATH)
          ? held.hold(pageOf(world.wait, request))
          : undefined;

      // When a dispatch message arrives
      await push({ center: 'dispatch', record: { id: 1, state: 10, messageTitle: '招标失败' } });

      // Then page 1 is asked for, while the rows and their ticks stay, with no pull indicator
      await waitFor(() => expect(held.waiting).toBe(1));
      expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2);
      expect(pagesAsked(NO_DISPATCH_PATH)[1]).toEqual([10, undefined, 1]);
      expect(screen.getByText('客户W3')).toBeTruthy();
      expect(checkBox('W1')).toBeChecked();
      expect(checkBox('W3')).toBeChecked();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

      // And once it arrives, the selection is still on: the orders still listed keep their tick
      held.release();
      await settle();
      expect(dispatchCaches.wait.pager.state.pending).toBeUndefined();
      const boxes = (checked?: boolean) =>
        screen.getAllByRole('checkbox', { checked }).map((box) => box.props.testID);
      expect(boxes()).toEqual(after.map(checkBoxID));
      expect(boxes(true)).toEqual(ticked.map(checkBoxID));
      expect(totalBar()).toBe(`${weight} KG`);
      expect(screen.getByText(String(ticked.length))).toBeTruthy();
      expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2);

      // And "提交订单" hands over just those
      fireEvent.press(screen.getByText('提交订单'));
      const params = store.getState().nav.routes.at(-1)?.params as { data: Row[] };
      expect(params.data.map((r) => r.orderNo)).toEqual(ticked);
      // The confirmation's card slides in: its end is a state change of the stack.
      await waitForRequests();
    },
  );

  it("reloads the list on screen and ends the selection after the user's own dispatch", async () => {
    world.wait = orders('W', 2);
    openManager();
    await screen.findByText('客户W1');
    carButton();
    tick('W1');

    await act(async () => {
      afterWrite('dispatch');
    });

    await waitFor(() => expect(pagesAsked(NO_DISPATCH_PATH)).toHaveLength(2));
    expect(pagesAsked(NO_DISPATCH_PATH)[1]).toEqual([10, undefined, 1]);
    expect(totalBar()).toBeUndefined();
    expect(screen.queryByTestId('dispatchManager-order-W1-check')).toBeNull();
  });
});

describe('cell taps', () => {
  it('opens the order detail, the dispatch detail and the vehicle dispatch confirmation', async () => {
    world.wait = orders('W', 1);
    world.tbc = dispatchOrders('P', 1);
    const { store } = openManager();
    const top = () => store.getState().nav.routes.at(-1);

    fireEvent.press(await screen.findByTestId('dispatchManager-order-W1-press'));
    expect(top()).toMatchObject({
      routeName: 'ROUTE_DISPATCH_DETAIL',
      params: { orderNumber: 'W1' },
    });
    act(() => {
      store.dispatch({ type: 'pop' });
    });

    tab(1);
    resetRouteGuard();
    fireEvent.press(await screen.findByText('确认调度'));
    expect(top()?.routeName).toBe('ROUTE_CONFIRM');
    expect(top()?.params).toEqual({
      data: expect.objectContaining({ serialNo: 'P1', orderNum: 1 }),
      totalWeight: 100,
      total: 1,
    });
    act(() => {
      store.dispatch({ type: 'pop' });
    });
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('dispatchManager-pending-P1-press'));
    expect(top()).toMatchObject({
      routeName: 'ROUTE_DISPATCH_ORDER_LIST_DETAIL',
      params: { serialNo: 'P1' },
    });
  });
});
