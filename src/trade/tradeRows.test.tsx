/*
 * Renders the app against a scripted server to check that trade rows are not drawn again without
 * need, and that the trade manager's list places and keys its rows to match its cards. The trade
 * cells are swapped for wrappers that log each draw in `mockDraws` and then render the real cell.
 * A redraw test lets the first load settle, empties the log, acts once and compares what was
 * logged since. The placement and key tests read the list's own props instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import {
  ROUTE_BUSINESS_MANAGE,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
  ROUTE_SELECT_SHIPPER_LIST,
} from '@/nav/routes';
import {
  API_BUSINESS_MANAGE_ASSIGN,
  API_BUSINESS_MANAGE_TO_OFFLINE,
  API_BUSINESS_MANAGE_TO_SELECT,
} from '@/net/paths';
import { waitForRequests } from '@/test/appStore';
import { renderApp } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import { dispatchRefreshQueryAssignOrderList } from './tradeReloads';
import type * as BidModule from './CarrierBidCell';
import type * as CheckModule from './CarrierCheckRow';
import type * as MyCellModule from './MyTradeCell';
import type * as OrderCellModule from './TradeOrderCell';
import type { Answer } from './tradeTestKit';
import {
  bodyOf,
  nearEnd,
  pagedRows,
  pull,
  tradeOrder,
  tradeScript,
  traderStore,
} from './tradeTestKit';

// Counts the draws of the trade cells, by the record they draw.
const mockDraws: string[] = [];
/**
 * The `mock` prefix lets the `jest.mock` factories, which Jest hoists above the imports, refer to
 * this function. React is required inside because the import above brings in its types alone.
 */
function mockCounted<P extends { data: Record<string, unknown> }>(
  Original: (props: P) => React.ReactNode,
  name: string,
  key: (data: Record<string, unknown>) => unknown,
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const react = require('react') as typeof React;
  const Counted = (props: P) => {
    mockDraws.push(`${name}:${String(key(props.data))}`);
    // Created as an element rather than called, so the real cell keeps its own hooks and state.
    return react.createElement(Original as React.FC<P>, props);
  };
  // Memo compares props shallowly, so a row whose list draws again with the same props logs
  // nothing. A redraw the real cell starts through its own state is not logged either.
  return react.memo(Counted);
}
// `requireActual` keeps the module's other exports real; just the cell is replaced.
jest.mock('./TradeOrderCell', () => {
  const actual = jest.requireActual<typeof OrderCellModule>('./TradeOrderCell');
  return {
    ...actual,
    TradeOrderCell: mockCounted(actual.TradeOrderCell, 'order', (d) => d.resourceCode),
  };
});
jest.mock('./MyTradeCell', () => {
  const actual = jest.requireActual<typeof MyCellModule>('./MyTradeCell');
  return { ...actual, MyTradeCell: mockCounted(actual.MyTradeCell, 'mine', (d) => d.resourceCode) };
});
jest.mock('./CarrierCheckRow', () => {
  const actual = jest.requireActual<typeof CheckModule>('./CarrierCheckRow');
  return {
    ...actual,
    CarrierCheckRow: mockCounted(actual.CarrierCheckRow, 'carrier', (d) => d.id),
  };
});
jest.mock('./CarrierBidCell', () => {
  const actual = jest.requireActual<typeof BidModule>('./CarrierBidCell');
  return { ...actual, CarrierBidCell: mockCounted(actual.CarrierBidCell, 'bid', (d) => d.id) };
});

const MY_ASSIGN = '/trader/tradeCenter/ctc/queryMyAssignOrderList';
const CARRIERS = '/trader/tradeCenter/rmc/queryCarrierListByName';
/**
 * The trailing slash makes `tradeScript` match by prefix, so one answer serves the bids of any
 * order.
 */
const BIDS = '/trader/tradeCenter/ctc/queryCarrierBiddingList/';

/**
 * Fifteen orders at ten a page leave five for page 2, so the first answer reports a next page.
 */
const orders = Array.from({ length: 15 }, (_, i) => tradeOrder(`T${i + 1}`));
let routes: Record<string, Answer>;

/**
 * `routes` is looked up at each request, so a test can change later answers by replacing an entry.
 */
const server = withTestServer((request) => tradeScript(routes)(request));
beforeEach(() => {
  mockDraws.length = 0;
  routes = {
    [API_BUSINESS_MANAGE_ASSIGN]: pagedRows(orders),
    [MY_ASSIGN]: pagedRows(orders),
    [CARRIERS]: pagedRows(
      Array.from({ length: 5 }, (_, i) => ({ id: i + 1, companyName: `承运商${i + 1}` })),
    ),
    [BIDS]: ok(
      [1, 2, 3].map((id) => ({ id, carrierId: id, carrierName: `承运${id}`, biddingPrice: 100 })),
    ),
  };
});

const drawnOf = (name: string) => mockDraws.filter((entry) => entry.startsWith(`${name}:`));

describe('trade rows redraw only when their own record changes', () => {
  it.each([
    [
      'the trade manager',
      ROUTE_BUSINESS_MANAGE,
      'order',
      'businessManage-list',
      API_BUSINESS_MANAGE_ASSIGN,
    ],
    ['my trades', ROUTE_MY_BUSINESS_MANAGE, 'mine', 'myBusinessManage-list', MY_ASSIGN],
  ])(
    '%s: a new page draws none of the rows already there',
    async (_case, route, name, list, path) => {
      renderApp(server, { store: traderStore(server), route });
      // The trade manager draws its first rows in a smaller window than my trades.
      await waitFor(() => expect(drawnOf(name)).toContain(`${name}:T6`));
      // Lets outstanding answers arrive first; a late one could log draws after the log is
      // emptied.
      await waitForRequests();
      // New rows may draw with the next page, and so may earlier rows that were outside the window
      // until now. What counts as a redraw is an entry already in this set.
      const drawn = new Set(drawnOf(name));
      mockDraws.length = 0;

      nearEnd(list);
      await waitFor(() => expect(server.requestsTo(path)).toHaveLength(2));
      await waitForRequests();

      expect(drawnOf(name).filter((entry) => drawn.has(entry))).toEqual([]);
    },
  );

  it('carrier selection: ticking one carrier draws that row alone', async () => {
    renderApp(server, {
      store: traderStore(server),
      route: ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
      params: { resourceCode: 'T1', selectData: [], callback: jest.fn() },
    });
    // Row 4 is the last of the five carriers, so the whole list is in before the log is emptied.
    await screen.findByTestId('selectAndSearchShipperList-row4');
    mockDraws.length = 0;

    fireEvent.press(screen.getByTestId('selectAndSearchShipperList-row2'));

    // Carrier ids start at 1, so row 2 holds id 3. The exact match also fails if that row is drawn
    // twice.
    await waitFor(() => expect(drawnOf('carrier')).toEqual(['carrier:3']));
  });

  it('carrier bids: a change elsewhere in the trade state draws no quote again', async () => {
    const store = traderStore(server);
    renderApp(server, { store, route: ROUTE_BUSINESS_MANAGE, params: { tabIndex: 1 } });
    resetRouteGuard();
    act(() => {
      store.dispatch({ type: ROUTE_SELECT_SHIPPER_LIST, params: { resourceCode: 'T1' } });
    });
    await waitFor(() => expect(drawnOf('bid')).toHaveLength(3));
    mockDraws.length = 0;

    act(() => {
      // A publication makes the assign lists and the order details stale but not the bids, so the
      // quotes on screen have no reason to change.
      dispatchRefreshQueryAssignOrderList();
    });
    // An empty log proves something only after any reload set off by the write has been answered.
    await waitForRequests();

    expect(drawnOf('bid')).toEqual([]);
  });
});

type Placed = { length: number; offset: number };
/**
 * Reads the list's props as they are at the call. The returned functions keep that snapshot, so
 * call this again after a reload. `keyOf` expects a code that is in the list.
 */
function tradeList() {
  const list = screen
    .UNSAFE_getAllByType(FlatList)
    .find((node) => node.props.testID === 'businessManage-list');
  if (!list) throw new Error('no trade manager list');
  const props = list.props as {
    data: Record<string, unknown>[];
    keyExtractor: (row: Record<string, unknown>, index: number) => string;
    getItemLayout?: (data: unknown, index: number) => Placed;
  };
  return {
    keys: () => props.data.map((row, index) => props.keyExtractor(row, index)),
    codeAt: (index: number) => props.data[index]?.resourceCode,
    keyOf: (code: string) => {
      const index = props.data.findIndex((row) => row.resourceCode === code);
      return props.keyExtractor(props.data[index], index);
    },
    placed: (index: number) => {
      if (!props.getItemLayout) throw new Error('the list measures its rows');
      return props.getItemLayout(props.data, index);
    },
  };
}

describe('the trade manager places and keys its rows', () => {
  const TIME = 1766000000000;
  const GAP = 10;

  it.each([
    [0, 'createTime', API_BUSINESS_MANAGE_ASSIGN],
    [1, 'dispatchTime', API_BUSINESS_MANAGE_TO_SELECT],
    [2, 'createTime', API_BUSINESS_MANAGE_TO_OFFLINE],
  ])(
    'tab %s: each card is as high as the list places it, with or without its %s line',
    async (tabIndex, timeField, path) => {
      // Just the second order lacks the time field, so one card without the line sits among cards
      // with it.
      const rows = ['T1', 'T2', 'T3', 'T4'].map((code, i) =>
        tradeOrder(code, i === 1 ? {} : { [timeField]: TIME + i }),
      );
      routes[path] = pagedRows(rows);
      renderApp(server, {
        store: traderStore(server),
        route: ROUTE_BUSINESS_MANAGE,
        params: { tabIndex },
      });
      await screen.findByTestId('businessManage-card3');
      const list = tradeList();

      // The test renderer computes no layout, so heights come from the card's style, which has to
      // set a number.
      const heights = [0, 1, 2, 3].map(
        (i) => StyleSheet.flatten(screen.getByTestId(`businessManage-card${i}`).props.style).height,
      );
      // The list's cell holds the card and the gap after it, the last card's excepted.
      expect([0, 1, 2, 3].map((i) => list.placed(i).length)).toEqual([
        heights[0] + GAP,
        heights[1] + GAP,
        heights[2] + GAP,
        heights[3],
      ]);
      // Shows that the missing line really makes the card lower; with equal heights the check
      // above would not tell the two cases apart.
      expect(heights[1]).toBeLessThan(heights[0]);
      // Three cards and three gaps come before the last card: heights of 100, 80 and 100 would put
      // it at 280 + 30 = 310.
      expect(list.placed(3).offset).toBe(heights[0] + heights[1] + heights[2] + 3 * GAP);
    },
  );

  it('keys stay with their orders across a reload, and a repeated order gets a key of its own', async () => {
    const page1 = orders.slice(0, 10);
    // Page 2 asked after an order was added on the server: it starts with page 1's last again.
    const page2 = [orders[9], ...orders.slice(10)];
    routes[API_BUSINESS_MANAGE_ASSIGN] = (request) =>
      bodyOf(request).pageNum === 1
        ? ok({ list: page1, hasNextPage: true })
        : ok({ list: page2, hasNextPage: false });
    renderApp(server, { store: traderStore(server), route: ROUTE_BUSINESS_MANAGE });
    await screen.findByTestId('businessManage-card5');
    nearEnd('businessManage-list');
    await waitFor(() => expect(server.requestsTo(API_BUSINESS_MANAGE_ASSIGN)).toHaveLength(2));
    await waitForRequests();
    const keys = tradeList().keys();
    // Ten rows and then six, with T10 in both pages: keys made of the order code alone would give
    // 15 distinct ones, not 16.
    expect(keys).toHaveLength(16);
    expect(new Set(keys).size).toBe(16);
    const keyOfT5 = tradeList().keyOf('T5');

    // T1 was assigned elsewhere: page 1 comes back without it.
    routes[API_BUSINESS_MANAGE_ASSIGN] = pagedRows(orders.slice(1));
    await pull();
    await waitFor(() => expect(tradeList().codeAt(0)).toBe('T2'));
    // T5 has moved from index 4 to index 3, so a key built from the row's position would differ
    // here.
    expect(tradeList().keyOf('T5')).toBe(keyOfT5);
  });
});
