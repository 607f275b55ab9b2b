import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_BUSINESS_MANAGE, ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST } from '@/nav/routes';
import { renderApp, stackOf } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';
import type { RecordedRequest } from '@/test/testServer';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { dispatchShipperList } from './businessManageSlice';
import type { Answer } from './tradeTestKit';
import { bodyOf, pagedRows, rawTexts, tradeScript, traderStore } from './tradeTestKit';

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

let routes: Record<string, Answer>;

const server = withTestServer((request) => tradeScript(routes)(request));

beforeEach(() => {
  resetButtonGuardForTests();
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
  // back the ticked ones in the order chosen and closes
  fireEvent.press(screen.getByTestId(rowName(0)));
  fireEvent.press(screen.getByTestId(`${rowName(1)}-check`));
  await waitFor(() => expect(ticked(0)).toBe(true));
  expect(ticked(1)).toBe(false);
  fireEvent.press(screen.getByText('确 认'));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback.mock.calls[0][0].map((c: { id: unknown }) => c.id)).toEqual(['12', 1]);
  await waitFor(() => expect(stackOf(store)).toEqual([ROUTE_BUSINESS_MANAGE]));
});

it('keeps the ticks across searches, drops answers of older texts, and returns every ticked carrier', async () => {
  const { callback } = openSelection([{ id: 11, isChecked: true }]);
  expect(await screen.findByText('承运商1')).toBeTruthy();

  // Given carrier 1 gets ticked here
  fireEvent.press(screen.getByTestId(rowName(0)));
  await waitFor(() => expect(ticked(0)).toBe(true));

  // When "冷" is typed with an answer held back, and then "物流11"
  let releaseCold = () => {};
  let coldSent = false;
  routes[CARRIERS] = (request) =>
    new Promise((resolve) => {
      releaseCold = () => {
        resolve(byName(request));
        coldSent = true;
      };
    });
  fireEvent.changeText(screen.getByTestId('selectAndSearchShipperList-search-input'), '冷');
  await waitFor(() => expect(asked()).toHaveLength(2));
  routes[CARRIERS] = byName;
  fireEvent.changeText(screen.getByTestId('selectAndSearchShipperList-search-input'), '物流11');

  // Then each keystroke asked for page 1 of its text, and only the latest answer is shown
  expect(await screen.findByText('物流11')).toBeTruthy();
  releaseCold();
  await waitFor(() => expect(coldSent).toBe(true));
  // (real I/O turns for the older answer to come in)
  for (let i = 0; i < 50; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(asked().slice(1)).toEqual([
    { companyName: '冷', pageNum: 1, pageSize: 10 },
    { companyName: '物流11', pageNum: 1, pageSize: 10 },
  ]);
  expect(screen.queryByText('冷链21')).toBeNull();
  expect(screen.getByText('物流11')).toBeTruthy();
  expect(screen.queryByText('承运商1')).toBeNull();
  // Carrier 11 chosen when the screen opened is ticked
  expect(ticked(0)).toBe(true);

  // When the search goes back to "承运商1", carrier 1 is still ticked
  fireEvent.changeText(screen.getByTestId('selectAndSearchShipperList-search-input'), '承运商1');
  expect(await screen.findByText('承运商10')).toBeTruthy();
  expect(screen.queryByText('物流11')).toBeNull();
  expect(ticked(0)).toBe(true);

  // When "确 认" is pressed, carrier 11 (hidden by the search) comes back with carrier 1
  fireEvent.press(screen.getByText('确 认'));
  expect(callback.mock.calls[0][0].map((c: { id: unknown }) => c.id)).toEqual([11, 1]);
});

describe('the choice belongs to carriers, not to the rows shown', () => {
  const A = { ...carrier(3, '承运商3'), isChecked: true };
  const B = { ...carrier(14, '物流14'), isChecked: true };
  const searchFor = (name: string) =>
    fireEvent.changeText(screen.getByTestId('selectAndSearchShipperList-search-input'), name);
  const handedBack = (callback: jest.Mock) =>
    (callback.mock.calls[0][0] as { id: unknown; companyName: unknown; isChecked: unknown }[]).map(
      (c) => [c.id, c.companyName, c.isChecked],
    );

  it('hands back A and B chosen before, and C ticked under a search that hides them', async () => {
    // Given A and B chosen before
    const { callback } = openSelection([A, B]);
    expect(await screen.findByText('承运商1')).toBeTruthy();

    // When a name is searched that hides both, and C is ticked there
    searchFor('冷链');
    expect(await screen.findByText('冷链21')).toBeTruthy();
    expect(screen.queryByText('承运商3')).toBeNull();
    fireEvent.press(screen.getByTestId(rowName(0)));
    await waitFor(() => expect(ticked(0)).toBe(true));

    // Then "确 认" hands back A, B and C
    fireEvent.press(screen.getByText('确 认'));
    expect(handedBack(callback)).toEqual([
      [3, '承运商3', true],
      [14, '物流14', true],
      [21, '冷链21', true],
    ]);
  });

  it('hands back the opening choice unchanged when "确 认" comes before page 1', async () => {
    // Given a carrier search that has not answered yet
    let answer: () => void = () => {};
    routes[CARRIERS] = (request) =>
      new Promise((resolve) => {
        answer = () => resolve(byName(request));
      });
    const { callback } = openSelection([A, B]);
    await waitFor(() => expect(asked()).toHaveLength(1));

    // When "确 认" is pressed
    fireEvent.press(screen.getByText('确 认'));

    // Then A and B come back as they were
    expect(callback).toHaveBeenCalledWith([A, B]);
    answer();
  });

  it('unticks a carrier chosen before wherever it shows again', async () => {
    // Given A chosen before and unticked under a search
    const { callback } = openSelection([A, B]);
    expect(await screen.findByText('承运商3')).toBeTruthy();
    searchFor('承运商3');
    // (a boolean: a failing expect on an element formats the whole tree on every try)
    await waitFor(() => expect(screen.queryByText('承运商1') === null).toBe(true));
    fireEvent.press(screen.getByTestId(rowName(0)));
    await waitFor(() => expect(ticked(0)).toBe(false));

    // When the search is cleared, A shows unticked and only B is handed back
    searchFor('');
    expect(await screen.findByText('承运商1')).toBeTruthy();
    expect(ticked(2)).toBe(false);
    fireEvent.press(screen.getByText('确 认'));
    expect(handedBack(callback)).toEqual([[14, '物流14', true]]);
  });

  it("searches again on the keyboard's search key", async () => {
    openSelection();
    expect(await screen.findByText('承运商1')).toBeTruthy();
    const field = screen.getByTestId('selectAndSearchShipperList-search-input');
    expect(field.props.returnKeyType).toBe('search');
    searchFor('物流');
    await waitFor(() => expect(asked()).toHaveLength(2));
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '物流' } });
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2]).toEqual({ companyName: '物流', pageNum: 1, pageSize: 10 });
  });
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

describe('carriers with malformed fields', () => {
  it.each(['{"toString":1}', '{}', 'true', '1e400', '[7]', 'null', '""'])(
    'with %s as id, name and account: ticks the others, refuses that one, and shows nothing raw',
    async (raw) => {
      // Given a page with a malformed carrier between two sound ones
      routes[CARRIERS] = () => ({
        body:
          '{"code":"200","result":{"hasNextPage":false,"list":[' +
          '{"id":5,"companyName":"江南冷运","companyCode":"acc5"},' +
          `{"id":${raw},"companyName":${raw},"companyCode":${raw}},` +
          '{"id":"6","companyName":"华北冷链","companyCode":"acc6"}]}}',
      });
      const { callback } = openSelection([{ id: 6, isChecked: true }]);
      expect(await screen.findByText('江南冷运')).toBeTruthy();

      // Then nothing shows raw, and the chosen carrier is ticked
      expect(rawTexts()).toEqual([]);
      expect([ticked(0), ticked(1), ticked(2)]).toEqual([false, false, true]);

      // When the malformed one is tapped, it is refused with a toast and nothing changes
      fireEvent.press(screen.getByTestId(rowName(1)));
      expect(await screen.findByText('该承运商信息不完整，无法选择')).toBeTruthy();
      expect(ticked(1)).toBe(false);

      // When the sound ones are tapped, their ticks follow
      fireEvent.press(screen.getByTestId(rowName(0)));
      fireEvent.press(screen.getByTestId(`${rowName(2)}-check`));
      await waitFor(() => expect([ticked(0), ticked(2)]).toEqual([true, false]));

      // And "确 认" hands back the sound one ticked
      fireEvent.press(screen.getByText('确 认'));
      expect(callback.mock.calls[0][0].map((c: { id: unknown }) => c.id)).toEqual([5]);
    },
  );
});
