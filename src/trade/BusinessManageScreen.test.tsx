import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import {
  ROUTE_BUSINESS_DETAILS,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_SEARCH,
  ROUTE_SELECT_SHIPPER_LIST,
} from '@/nav/routes';
import { listState } from '@/lists/home';
import type { AppStore } from '@/state/store';
import { waitForRequests } from '@/test/appStore';
import { renderApp } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import {
  dispatchRefreshQueryAssignOrderList,
  dispatchRefreshQueryToSelectOrderList,
} from './tradeReloads';
import type { Answer } from './tradeTestKit';
import {
  bodyOf,
  nearEnd,
  pagedRows,
  pull,
  topOf,
  tradeOrder,
  tradeScript,
  traderStore,
} from './tradeTestKit';
import { figures } from '@/test/figures';

const ASSIGN = '/trader/tradeCenter/ctc/queryAssignOrderList';
const TO_SELECT = '/trader/tradeCenter/ctc/queryToSelectOrderList';
const TO_OFFLINE = '/trader/tradeCenter/ctc/queryToOfflineOrderList';
const OFFLINE = '/trader/tradeCenter/ctc/offlineOrder';
const LIST = 'businessManage-list';

const EMPTY_QUERY = {
  custName: '',
  fromProvinceCode: '',
  fromCityCode: '',
  fromAreaCode: '',
  toProvinceCode: '',
  toCityCode: '',
  toAreaCode: '',
  resourceCode: '',
  pageSize: 10,
  traderId: 20001,
};

let routes: Record<string, Answer>;

const server = withTestServer((request) => tradeScript(routes)(request));

beforeEach(() => {
  resetButtonGuardForTests();
  routes = {
    [ASSIGN]: pagedRows([]),
    [TO_SELECT]: pagedRows([]),
    [TO_OFFLINE]: pagedRows([]),
  };
});

function openManager(params?: Record<string, unknown>) {
  const store = traderStore(server);
  return renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE, params });
}

const bodies = (path: string) => server.requestsTo(path).map(bodyOf);
const pages = (path: string) => bodies(path).map((b) => b.pageNum);
/** The order numbers the store holds for a tab's list. */
const shown = (
  store: AppStore,
  key: 'assignBusinessOrder' | 'toSelectBusinessOrder' = 'assignBusinessOrder',
) => store.getState().businessManage[key].list.map((order) => order.resourceCode);

describe('opening', () => {
  it.each([
    [undefined, ASSIGN, '待分派'],
    [{ tabIndex: 0 }, ASSIGN, '待分派'],
    [{ tabIndex: 2 }, TO_OFFLINE, '待转线下'],
    [{ tabIndex: '1' }, TO_SELECT, '待选择'],
  ])('with %j loads page 1 of %s', async (params, path, title) => {
    openManager(params);
    await waitFor(() => expect(bodies(path)).toEqual([{ ...EMPTY_QUERY, pageNum: 1 }]));
    expect(server.requests.filter((r) => r.path.includes('/ctc/query'))).toHaveLength(1);
    expect(screen.getByRole('tab', { name: title }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });

  it('draws the cards of each tab and leads their buttons and taps where they belong', async () => {
    // Given one order in each tab; the tab-1 order has two more goods lines
    const created = new Date(2026, 11, 1, 8, 5, 9).getTime();
    routes[ASSIGN] = pagedRows([tradeOrder('T0', { createTime: created })]);
    routes[TO_SELECT] = pagedRows([
      tradeOrder('T1', {
        supplyInfoList: [
          { categoryName: '肉类' },
          { categoryName: '蔬菜' },
          { categoryName: '水果' },
        ],
        configFreight: 2600,
        dispatchTime: new Date(2026, 11, 2, 10, 0, 0).getTime(),
      }),
    ]);
    const { store } = openManager();

    // Then tab 0 shows the order's number, shipper, goods, places and creation time
    expect(await screen.findByText('货主T0')).toBeTruthy();
    expect(screen.getByText('订单编号：T0')).toBeTruthy();
    expect(screen.getByText(figures('冷冻食品', '1200KG，18方'))).toBeTruthy();
    expect(screen.getByText('始发地：上海市上海市浦东新区')).toBeTruthy();
    expect(screen.getByText('目的地：江苏省南京市江宁区')).toBeTruthy();
    expect(screen.getByText('生成时间：2026-12-01 08:05:09')).toBeTruthy();

    // When the card is tapped outside its button, nothing opens
    fireEvent.press(screen.getByTestId('businessManage-card0'));
    expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_MANAGE);

    // When "分派" is pressed, the assignment opens with the order
    fireEvent.press(screen.getByText('分派'));
    await waitFor(() => expect(topOf(store)?.routeName).toBe('ROUTE_BUSINESS_DISPATCH'));
    expect(topOf(store)?.params).toEqual({ data: expect.objectContaining({ resourceCode: 'T0' }) });
    act(() => {
      store.dispatch({ type: 'pop' });
    });

    // When tab 1 is chosen, its card shows the first goods type with "..", the listed freight
    // and the assignment time, and no creation time
    fireEvent.press(screen.getByRole('tab', { name: '待选择' }));
    expect(await screen.findByText(/^肉类\.\.\s│\s/)).toBeTruthy();
    expect(screen.getByText('有新的报价')).toBeTruthy();
    expect(screen.getByText('\uFFE52600')).toBeTruthy();
    expect(screen.getByText('分派时间：2026-12-02 10:00:00')).toBeTruthy();
    expect(screen.queryByText(/生成时间/)).toBeNull();

    // When "承运商" is pressed, the quotes open with the order's number, places and freight
    resetRouteGuard();
    resetButtonGuardForTests();
    fireEvent.press(screen.getByText('承运商'));
    await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_SELECT_SHIPPER_LIST));
    expect(topOf(store)?.params).toEqual({
      resourceCode: 'T1',
      startAddress: '上海市上海市浦东新区',
      endAddress: '江苏省南京市江宁区',
      configFreight: 2600,
    });
    act(() => {
      store.dispatch({ type: 'pop' });
    });

    // When the card itself is tapped, the order detail opens
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('businessManage-card0'));
    await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DETAILS));

    // And the header leads to my trades
    act(() => {
      store.dispatch({ type: 'pop' });
    });
    resetRouteGuard();
    fireEvent.press(screen.getByText('我的交易'));
    await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_MY_BUSINESS_MANAGE));
  });
});

describe('paging and filters', () => {
  const twentyFive = Array.from({ length: 25 }, (_, i) => tradeOrder(`P${i + 1}`));

  it('asks for the next page only while the last page said more exist', async () => {
    routes[ASSIGN] = pagedRows(twentyFive);
    const { store } = openManager();
    expect(await screen.findByText('货主P1')).toBeTruthy();

    nearEnd(LIST);
    await waitFor(() => expect(shown(store)).toHaveLength(20));
    nearEnd(LIST);
    await waitFor(() => expect(shown(store)).toHaveLength(25));
    expect(shown(store).at(-1)).toBe('P25');

    // The last page said no more: a near-end sends nothing
    nearEnd(LIST);
    await waitForRequests();
    expect(pages(ASSIGN)).toEqual([1, 2, 3]);
  });

  it('keeps a search for every page of its tab until a tab change or a pull empties it', async () => {
    // Given tab 1 with more than one page
    routes[TO_SELECT] = pagedRows(twentyFive);
    const { store } = openManager({ tabIndex: 1 });
    expect(await screen.findByText('货主P1')).toBeTruthy();

    // When a search by order number and origin comes back from the search screen
    fireEvent.press(screen.getByTestId('navigationBar-right-press'));
    await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_SEARCH));
    const cb = topOf(store)?.params?.cb as (fields: unknown) => void;
    act(() => {
      store.dispatch({ type: 'pop' });
      cb({ orderNo: 'P', custName: '货主', startAddressProvinceCode: '310000', endAddress: 7 });
    });

    // Then page 1 and the next page carry the filter
    const filtered = {
      ...EMPTY_QUERY,
      resourceCode: 'P',
      custName: '货主',
      fromProvinceCode: '310000',
    };
    await waitFor(() => expect(bodies(TO_SELECT).at(-1)).toEqual({ ...filtered, pageNum: 1 }));
    await waitFor(() => expect(shown(store, 'toSelectBusinessOrder')).toHaveLength(10));
    nearEnd(LIST);
    await waitFor(() => expect(bodies(TO_SELECT).at(-1)).toEqual({ ...filtered, pageNum: 2 }));
    await waitFor(() => expect(shown(store, 'toSelectBusinessOrder')).toHaveLength(20));

    // When the user pulls, then tab 1 reloads without filters
    await pull();
    await waitFor(() => expect(bodies(TO_SELECT).at(-1)).toEqual({ ...EMPTY_QUERY, pageNum: 1 }));

    // And after another search, a tab change and a change back load without filters too
    act(() => cb({ orderNo: 'Q' }));
    await waitFor(() => expect(bodies(TO_SELECT).at(-1)?.resourceCode).toBe('Q'));
    fireEvent.press(screen.getByRole('tab', { name: '待分派' }));
    fireEvent.press(screen.getByRole('tab', { name: '待选择' }));
    await waitFor(() => expect(bodies(TO_SELECT).at(-1)).toEqual({ ...EMPTY_QUERY, pageNum: 1 }));
    expect(bodies(ASSIGN).at(-1)).toEqual({ ...EMPTY_QUERY, pageNum: 1 });
  });

  it('shows a failed page as a toast, keeps the list, and asks for the same page again', async () => {
    routes[ASSIGN] = pagedRows(twentyFive);
    const { store } = openManager();
    expect(await screen.findByText('货主P1')).toBeTruthy();

    routes[ASSIGN] = failure('列表查询失败');
    nearEnd(LIST);
    await settle();
    expect(shownToasts()).toContain('列表查询失败');
    expect(screen.getByText('货主P1')).toBeTruthy();

    routes[ASSIGN] = pagedRows(twentyFive);
    await waitFor(() => expect(pages(ASSIGN)).toHaveLength(2));
    nearEnd(LIST);
    await waitFor(() => expect(shown(store)).toHaveLength(20));
    expect(pages(ASSIGN)).toEqual([1, 2, 2]);
  });
});

describe('filter chip and the end', () => {
  const chip = () => screen.queryByTestId('businessManage-filter');

  /** Presses the search icon and answers as the trade search would. */
  function searchWith(store: AppStore, fields: Record<string, unknown>) {
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('navigationBar-right-press'));
    const cb = topOf(store)?.params?.cb as (fields: unknown) => void;
    act(() => {
      store.dispatch({ type: 'pop' });
      cb(fields);
    });
  }

  it('shows while a search is in force; its clear empties the tab and loads page 1 without it', async () => {
    // Given tab 1 searched by order number
    routes[TO_SELECT] = pagedRows([tradeOrder('P1'), tradeOrder('P2')]);
    const { store } = openManager({ tabIndex: 1 });
    expect(await screen.findByText('货主P1')).toBeTruthy();
    expect(chip()).toBeNull();
    searchWith(store, { orderNo: 'P2' });
    await settle();
    expect(chip()).toHaveTextContent('正在显示搜索结果清除搜索');

    // When the chip's clear is pressed while page 1 is held
    const held = gate();
    routes[TO_SELECT] = (request) => held.hold(pagedRows([tradeOrder('P1')])(request));
    fireEvent.press(screen.getByTestId('businessManage-filter-clear-press'));

    // Then the rows go at once, the chip too, and page 1 goes out without the filter
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.queryByText('货主P2')).toBeNull();
    expect(chip()).toBeNull();
    expect(bodies(TO_SELECT).at(-1)).toEqual({ ...EMPTY_QUERY, pageNum: 1 });
    expect(screen.getByRole('tab', { name: '待选择', selected: true })).toBeTruthy();
    held.release();
    expect(await screen.findByText('货主P1')).toBeTruthy();
  });

  it('shows no chip for a search handed back untouched, and none after a tab change', async () => {
    const { store } = openManager();
    await settle();
    searchWith(store, { custName: '', orderNo: '', startAddress: '' });
    await settle();
    expect(chip()).toBeNull();
    searchWith(store, { custName: '货主' });
    await settle();
    expect(chip()).not.toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '待转线下' }));
    await settle();
    expect(chip()).toBeNull();
  });

  it('ends with "已加载全部" once the last page is in', async () => {
    routes[ASSIGN] = pagedRows(Array.from({ length: 12 }, (_, i) => tradeOrder(`P${i + 1}`)));
    openManager();
    expect(await screen.findByText('货主P1')).toBeTruthy();
    expect(screen.queryByText('已加载全部')).toBeNull();
    nearEnd(LIST);
    await settle();
    expect(screen.getByTestId(`${LIST}-end`)).toHaveTextContent('已加载全部');
  });
});

describe('reloads after a write', () => {
  it('reload page 1 of the current tab only, keeping the cards until it arrives', async () => {
    // Given tab 0 with one order
    routes[ASSIGN] = pagedRows([tradeOrder('A1')]);
    openManager();
    expect(await screen.findByText('货主A1')).toBeTruthy();
    await waitFor(() => expect(pages(ASSIGN)).toEqual([1]));

    // When a write changes another tab, then nothing is asked for
    act(() => {
      dispatchRefreshQueryToSelectOrderList();
    });
    await waitForRequests();
    expect(pages(TO_SELECT)).toEqual([]);
    expect(pages(ASSIGN)).toEqual([1]);

    // When a write changes tab 0 and its answer is held, then the card stays meanwhile
    const held = gate();
    routes[ASSIGN] = () => held.hold(ok({ list: [tradeOrder('A2')], hasNextPage: false }));
    act(() => {
      dispatchRefreshQueryAssignOrderList();
    });
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(pages(ASSIGN)).toEqual([1, 1]);
    expect(screen.getByText('货主A1')).toBeTruthy();
    held.release();
    expect(await screen.findByText('货主A2')).toBeTruthy();
    expect(screen.queryByText('货主A1')).toBeNull();
    expect(listState('trade/assign')?.stale).toBe(false);

    // When the user turns to tab 1, then its page 1 is asked for once
    fireEvent.press(screen.getByRole('tab', { name: '待选择' }));
    await waitFor(() => expect(pages(TO_SELECT)).toEqual([1]));
    await waitForRequests();
    expect(pages(TO_SELECT)).toEqual([1]);
  });

  it('ask again for a write that comes while the reload of an earlier one is on its way', async () => {
    // Given tab 0 with one order, and a reload whose page 1 is held
    routes[ASSIGN] = pagedRows([tradeOrder('A1')]);
    openManager();
    expect(await screen.findByText('货主A1')).toBeTruthy();
    const held = gate();
    routes[ASSIGN] = () => held.hold(ok({ list: [tradeOrder('A2')], hasNextPage: false }));
    act(() => {
      dispatchRefreshQueryAssignOrderList();
    });
    await waitFor(() => expect(held.waiting).toBe(1));

    // When another write comes before that page (the page may predate it)
    routes[ASSIGN] = pagedRows([tradeOrder('A3')]);
    act(() => {
      dispatchRefreshQueryAssignOrderList();
    });

    // Then page 1 is asked for again, and its answer stays after the overtaken one comes in
    await waitFor(() => expect(pages(ASSIGN)).toEqual([1, 1, 1]));
    expect(await screen.findByText('货主A3')).toBeTruthy();
    held.release();
    await waitForRequests();
    expect(screen.getByText('货主A3')).toBeTruthy();
    expect(screen.queryByText('货主A2')).toBeNull();
    expect(pages(ASSIGN)).toEqual([1, 1, 1]);
  });

  it('never draws what the store held from an earlier visit', async () => {
    // Given a store that holds tab 0 of an earlier visit, and a page 1 that is held
    const held = gate();
    routes[ASSIGN] = () => held.hold(ok({ list: [tradeOrder('NEW')], hasNextPage: false }));
    const store = traderStore(server);
    store.dispatch({
      type: 'ACTION_BUSINESS_MANAGE_ASSIGN_ORDER_LIST',
      payload: { data: { list: [tradeOrder('OLD')] }, pageNo: 1 },
    });

    // When the manager opens, then nothing of the earlier visit shows, and the fresh page does
    renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE });
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.queryByText('货主OLD') === null).toBe(true);
    held.release();
    expect(await screen.findByText('货主NEW')).toBeTruthy();
    expect(screen.queryByText('货主OLD')).toBeNull();
  });
});

describe('offline transfer', () => {
  beforeEach(() => {
    routes[TO_OFFLINE] = pagedRows([tradeOrder('X1')]);
  });

  it('asks first, sends the transfer, and reloads the tab after "转派成功！"', async () => {
    openManager({ tabIndex: 2 });
    expect(await screen.findByText('货主X1')).toBeTruthy();

    // When "取消" is chosen in the dialog, nothing is sent
    fireEvent.press(screen.getByText('转派线下'));
    expect(screen.getByText('转派确认')).toBeTruthy();
    expect(screen.getByText('确定要转派线下吗')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(server.requestsTo(OFFLINE)).toHaveLength(0);

    // When "确定" is chosen
    resetButtonGuardForTests();
    routes[OFFLINE] = ok(null);
    routes[TO_OFFLINE] = pagedRows([]);
    fireEvent.press(screen.getByText('转派线下'));
    fireEvent.press(screen.getByText('确定'));

    // Then the transfer goes out, the toast shows and tab 2 is asked for again
    await settle();
    expect(shownToasts()).toContain('转派成功！');
    expect(bodies(OFFLINE)).toEqual([
      { modifyFrom: 2, operateId: 20001, operateName: '王交易', resourceCode: 'X1' },
    ]);
    await waitFor(() => expect(pages(TO_OFFLINE)).toEqual([1, 1]));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('loadingDots')).toBeNull();
  });

  it('shows a refused transfer and reloads nothing', async () => {
    routes[OFFLINE] = failure('订单已在调度中');
    openManager({ tabIndex: 2 });
    expect(await screen.findByText('货主X1')).toBeTruthy();

    fireEvent.press(screen.getByText('转派线下'));
    fireEvent.press(screen.getByText('确定'));

    await settle();
    expect(shownToasts()).toContain('订单已在调度中');
    await waitFor(() => expect(screen.queryByTestId('loadingDots')).toBeNull());
    expect(pages(TO_OFFLINE)).toEqual([1]);
    expect(screen.getByText('货主X1')).toBeTruthy();
  });
});
