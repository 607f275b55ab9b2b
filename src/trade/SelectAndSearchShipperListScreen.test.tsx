import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_BUSINESS_MANAGE, ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST } from '@/app/routes';
import { renderApp, stackOf } from '@/test/renderApp';
import { ok, startTestServer } from '@/test/testServer';
import type { RecordedRequest, TestServer } from '@/test/testServer';
import { resetButtonGuardForTests } from '@/widgets/GuardedButton';
import { loadGlyphFont } from '@/widgets/IconGlyph';

import { dispatchShipperList } from './businessManageSlice';
import type { Answer } from './tradeTestKit';
import { bodyOf, pagedRows, tradeScript, traderStore } from './tradeTestKit';

const CARRIERS = '/trader/tradeCenter/rmc/queryCarrierListByName';
const LIST = 'selectAndSearchShipperList-list';

const carrier = (id: number | string, name: string) => ({
  id,
  companyName: name,
  companyCode: `acc${id}`,
  busTel: '021-1234',
  internalNote: '不该保留',
});

const ALL = [
  ...Array.from({ length: 10 }, (_, i) => carrier(i + 1, `承运商${i + 1}`)),
  ...Array.from({ length: 10 }, (_, i) => carrier(i + 11, `物流${i + 11}`)),
  carrier(21, '冷链21'),
];

/** Carriers whose name holds the search text, paged ten at a time. */
function byName(request: RecordedRequest) {
  const name = String(bodyOf(request).companyName ?? '');
  return pagedRows(ALL.filter((c) => c.companyName.includes(name)))(request);
}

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
  routes = { [CARRIERS]: byName, '/trader/tradeCenter/ctc/queryAssignOrderList': ok({ list: [] }) };
});

function openSelection(selectData: unknown[] = []) {
  const callback = jest.fn();
  const store = traderStore(server);
  // An earlier visit left carriers in the store
  store.dispatch(dispatchShipperList({ list: [carrier(99, '上次的承运商')] }, 1, []));
  const utils = renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE });
  act(() => {
    store.dispatch({
      type: ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
      params: { resourceCode: 'T1', selectData, callback },
    });
  });
  return { ...utils, callback };
}

const asked = () => server.requestsTo(CARRIERS).map(bodyOf);
const rowName = (index: number) => `selectAndSearchShipperList-row${index}`;
const ticked = (index: number) =>
  screen.getByTestId(`${rowName(index)}-check`).props.accessibilityState?.checked;

it('ticks the carriers chosen before in whichever page they arrive, pages on, and returns the ticked', async () => {
  // Given carriers 2 and 12 chosen before (12 by its text id)
  const { callback, store } = openSelection([
    { id: 2, isChecked: true },
    { id: '12', isChecked: true },
    { id: 3, isChecked: false },
  ]);

  // Then page 1 with an empty search shows, never the earlier visit's carriers
  expect(await screen.findByText('承运商1')).toBeTruthy();
  expect(screen.queryByText('上次的承运商')).toBeNull();
  expect(asked()).toEqual([{ companyName: '', pageNum: 1, pageSize: 10 }]);
  expect(screen.getByText('承运商账号：acc1')).toBeTruthy();
  expect([ticked(0), ticked(1), ticked(2)]).toEqual([false, true, false]);

  // When the list end comes near twice, then pages 2 and 3 are appended below
  fireEvent(screen.getByTestId(LIST), 'onEndReached', { distanceFromEnd: 0 });
  await waitFor(() => expect(store.getState().businessManage.shipperList.allList).toHaveLength(20));
  fireEvent(screen.getByTestId(LIST), 'onEndReached', { distanceFromEnd: 0 });
  await waitFor(() => expect(store.getState().businessManage.shipperList.allList).toHaveLength(21));
  expect(asked().map((b) => b.pageNum)).toEqual([1, 2, 3]);
  const held = store.getState().businessManage.shipperList.allList;
  expect(held.filter((c) => c.isChecked).map((c) => c.id)).toEqual([2, 12]);
  // Only the carrier fields are kept
  expect(held[0]).toEqual({
    id: 1,
    companyName: '承运商1',
    companyCode: 'acc1',
    busTel: '021-1234',
    isChecked: false,
  });

  // When carrier 1 is ticked by a tap on its row and 2 unticked on its box, then "确 认" hands
  // back the ticked ones in list order and closes
  fireEvent.press(screen.getByTestId(rowName(0)));
  fireEvent.press(screen.getByTestId(`${rowName(1)}-check`));
  await waitFor(() => expect(ticked(0)).toBe(true));
  expect(ticked(1)).toBe(false);
  fireEvent.press(screen.getByText('确 认'));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback.mock.calls[0][0].map((c: { id: unknown }) => c.id)).toEqual([1, 12]);
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]));
});

it('starts a search from the opening choice, drops answers of older texts, and returns what it shows', async () => {
  const { callback } = openSelection([{ id: 11, isChecked: true }]);
  expect(await screen.findByText('承运商1')).toBeTruthy();

  // Given carrier 21 is not on page 1; carrier 1 gets ticked here
  fireEvent.press(screen.getByTestId(rowName(0)));
  await waitFor(() => expect(ticked(0)).toBe(true));

  // When "冷" is typed with a slow answer and then "物流11" quickly
  routes[CARRIERS] = (request) => ({ ...byName(request), delayMs: 300 });
  fireEvent.changeText(screen.getByTestId('selectAndSearchShipperList-search-input'), '冷');
  routes[CARRIERS] = byName;
  fireEvent.changeText(screen.getByTestId('selectAndSearchShipperList-search-input'), '物流11');

  // Then each keystroke asked for page 1 of its text, and only the latest answer is shown
  expect(await screen.findByText('物流11')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(asked().slice(1)).toEqual([
    { companyName: '冷', pageNum: 1, pageSize: 10 },
    { companyName: '物流11', pageNum: 1, pageSize: 10 },
  ]);
  expect(screen.queryByText('冷链21')).toBeNull();
  expect(screen.queryByText('承运商1')).toBeNull();
  // Carrier 11 chosen when the screen opened is ticked again
  expect(ticked(0)).toBe(true);

  // When "确 认" is pressed, carrier 1 (hidden by the search) is not handed back
  fireEvent.press(screen.getByText('确 认'));
  expect(callback.mock.calls[0][0].map((c: { id: unknown }) => c.id)).toEqual([11]);
});

it('hands back an empty choice, and the back control hands back nothing', async () => {
  const first = openSelection([]);
  expect(await screen.findByText('承运商1')).toBeTruthy();
  fireEvent.press(screen.getByText('确 认'));
  expect(first.callback).toHaveBeenCalledWith([]);
  first.unmount();

  resetButtonGuardForTests();
  const second = openSelection([{ id: 1, isChecked: true }]);
  expect(await screen.findByText('承运商1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('navigationBar-left-press'));
  await waitFor(() => expect(stackOf(second.store)).toEqual([ROUTE_BUSINESS_MANAGE]));
  expect(second.callback).not.toHaveBeenCalled();
});
