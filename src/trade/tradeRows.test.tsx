import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';

import { resetRouteGuard } from '@/app/navSlice';
import {
  ROUTE_BUSINESS_MANAGE,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
  ROUTE_SELECT_SHIPPER_LIST,
} from '@/app/routes';
import { API_BUSINESS_MANAGE_ASSIGN } from '@/net/paths';
import { waitForRequests } from '@/test/appStore';
import { renderApp } from '@/test/renderApp';
import { ok, startTestServer } from '@/test/testServer';
import type { TestServer } from '@/test/testServer';
import { loadGlyphFont } from '@/widgets/IconGlyph';

import { dispatchRefreshQueryAssignOrderList } from './businessManageSlice';
import type * as BidModule from './CarrierBidCell';
import type * as CheckModule from './CarrierCheckRow';
import type * as MyCellModule from './MyTradeCell';
import type * as OrderCellModule from './TradeOrderCell';
import type { Answer } from './tradeTestKit';
import { nearEnd, pagedRows, tradeOrder, tradeScript, traderStore } from './tradeTestKit';

// Counts the draws of the trade cells, by the record they draw.
const mockDraws: string[] = [];
function mockCounted<P extends { data: Record<string, unknown> }>(
  Original: (props: P) => React.ReactNode,
  name: string,
  key: (data: Record<string, unknown>) => unknown,
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const react = require('react') as typeof React;
  const Counted = (props: P) => {
    mockDraws.push(`${name}:${String(key(props.data))}`);
    return react.createElement(Original as React.FC<P>, props);
  };
  return react.memo(Counted);
}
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
const BIDS = '/trader/tradeCenter/ctc/queryCarrierBiddingList/';

const orders = Array.from({ length: 15 }, (_, i) => tradeOrder(`T${i + 1}`));
let server: TestServer;
let routes: Record<string, Answer>;

beforeAll(async () => {
  await loadGlyphFont();
  server = await startTestServer((request) => tradeScript(routes)(request));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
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
      await waitFor(() => expect(drawnOf(name)).toContain(`${name}:T10`));
      await waitForRequests();
      mockDraws.length = 0;

      nearEnd(list);
      await waitFor(() => expect(server.requestsTo(path)).toHaveLength(2));
      await waitForRequests(50);

      expect(drawnOf(name).filter((entry) => Number(entry.split(':T')[1]) <= 10)).toEqual([]);
    },
  );

  it('carrier selection: ticking one carrier draws that row alone', async () => {
    renderApp(server, {
      store: traderStore(server),
      route: ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
      params: { resourceCode: 'T1', selectData: [], callback: jest.fn() },
    });
    await screen.findByTestId('selectAndSearchShipperList-row4');
    mockDraws.length = 0;

    fireEvent.press(screen.getByTestId('selectAndSearchShipperList-row2'));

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
      store.dispatch(dispatchRefreshQueryAssignOrderList());
    });
    await waitForRequests(50);

    expect(drawnOf('bid')).toEqual([]);
  });
});
