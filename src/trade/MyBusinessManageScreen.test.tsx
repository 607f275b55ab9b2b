/*
 * Runs the screen of the trader's own trades against a scripted server and checks both what is
 * drawn and which requests were sent. Each test starts from fresh answers in `routes`, opens the
 * app on the screen and drives it by tabs, scrolling and pulls. Request bodies are compared
 * exactly, so an extra or repeated page request fails a test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_BUSINESS_DETAILS, ROUTE_MY_BUSINESS_MANAGE } from '@/nav/routes';
import { renderApp } from '@/test/renderApp';
import { failure, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';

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

const MY_ASSIGN = '/trader/tradeCenter/ctc/queryMyAssignOrderList';
const MY_SELECT = '/trader/tradeCenter/ctc/queryMySelectOrderList';
const MY_OFFLINE = '/trader/tradeCenter/ctc/queryMyOfflineOrderList';

/**
 * Answers by path, which a test may replace halfway through.
 */
let routes: Record<string, Answer>;

/**
 * The script is built anew inside the handler for each request, so an answer assigned to `routes`
 * later takes effect on the next one. Passing `tradeScript(routes)` directly would read the
 * variable before `beforeEach` fills it.
 */
const server = withTestServer((request) => tradeScript(routes)(request));

beforeEach(() => {
  // Twelve assignments against a page size of 10 make a full first page and a second page of two,
  // which the paging test relies on.
  routes = {
    [MY_ASSIGN]: pagedRows(
      Array.from({ length: 12 }, (_, i) => tradeOrder(`A${i + 1}`, { orderState: 20 })),
    ),
    [MY_SELECT]: pagedRows([tradeOrder('S1', { companyName: '顺丰冷运', carrierDealPrice: 2500 })]),
    [MY_OFFLINE]: pagedRows([tradeOrder('O1', { toDpcTime: '2026-12-21 08:00:00' })]),
  };
});

function openMyTrades(params?: Record<string, unknown>) {
  const store = traderStore(server);
  return renderApp(server, { store, route: ROUTE_MY_BUSINESS_MANAGE, params });
}

const bodies = (path: string) => server.requestsTo(path).map(bodyOf);

it('opens on the tab a message asks for and loads each tab it turns to', async () => {
  // When opened with tabIndex 2, then the transfers are asked for
  const { store } = openMyTrades({ tabIndex: 2 });
  expect(await screen.findByText('转派时间：2026-12-21 08:00:00')).toBeTruthy();
  expect(bodies(MY_OFFLINE)).toEqual([{ pageNum: 1, pageSize: 10, userId: 20001 }]);
  // Opening on tab 2 must not load tab 0 in passing.
  expect(bodies(MY_ASSIGN)).toEqual([]);

  // When the selections tab is chosen, then it loads and shows the carrier
  fireEvent.press(screen.getByRole('tab', { name: '我的选择' }));
  expect(await screen.findByText('顺丰冷运')).toBeTruthy();
  expect(screen.queryByText('转派时间：2026-12-21 08:00:00')).toBeNull();
  expect(bodies(MY_SELECT)).toEqual([{ pageNum: 1, pageSize: 10, userId: 20001 }]);

  // When a card is tapped, then the order detail opens with it
  fireEvent.press(screen.getByTestId('myBusinessManage-card0'));
  await waitFor(() => expect(topOf(store)?.routeName).toBe(ROUTE_BUSINESS_DETAILS));
  // The detail receives the whole order under `data`, not just its number.
  expect(topOf(store)?.params).toEqual({ data: expect.objectContaining({ resourceCode: 'S1' }) });
});

it('pages my assignments, shows a failed page, and a pull starts again from page 1', async () => {
  const { store } = openMyTrades();
  expect(await screen.findByText('订单编号：A1')).toBeTruthy();
  expect(screen.getAllByText('派单中').length).toBeGreaterThan(0);

  // From here page 2 fails, while the ten rows of page 1 are already held.
  routes[MY_ASSIGN] = failure('查询失败');
  nearEnd('myBusinessManage-list');
  await settle();
  expect(shownToasts()).toContain('查询失败');

  routes[MY_ASSIGN] = pagedRows(
    Array.from({ length: 12 }, (_, i) => tradeOrder(`A${i + 1}`, { orderState: 20 })),
  );
  // Two requests so far: page 1 and the failed page 2. The failure must not have moved the page
  // number on, so the next approach to the end asks for page 2 again.
  await waitFor(() => expect(bodies(MY_ASSIGN)).toHaveLength(2));
  nearEnd('myBusinessManage-list');
  await waitFor(() =>
    expect(store.getState().businessManage.myAssignBusinessOrder.list).toHaveLength(12),
  );
  // All twelve rows are held, so this approach to the end must send nothing.
  nearEnd('myBusinessManage-list');
  await pull();
  await waitFor(() =>
    expect(store.getState().businessManage.myAssignBusinessOrder.list).toHaveLength(10),
  );
  // Page 1, the failed page 2, its repeat, then page 1 from the pull. The pull replaces the rows,
  // which is why the list falls from 12 back to 10.
  expect(bodies(MY_ASSIGN).map((b) => b.pageNum)).toEqual([1, 2, 2, 1]);
});
