/*
 * Guards the redraw cost of ticking an order: a counting wrapper replaces the order cell, and
 * after one tick the counter may name that order alone. The counter is shared between the mock and
 * the test, which empties it just before the tick.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';

import { resetRouteGuard } from '@/nav/navSlice';
import { ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { openRoute, renderApp } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';

import type * as OrderCellModule from './OrderCell';
import { NO_DISPATCH_PATH, orders, pageOf, signedInStore } from './dispatchTestKit';

// Counts the draws of each order cell, by order number.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// begin with "mock", hence mockDraws. The wrapper is not memoised, so it counts a draw whenever
// its parent renders it again.
jest.mock('./OrderCell', () => {
  const actual = jest.requireActual<typeof OrderCellModule>('./OrderCell');
  const Original = actual.OrderCell;
  function CountedOrderCell(props: Parameters<typeof Original>[0]) {
    const key = String(props.data.orderNo);
    mockDraws.set(key, (mockDraws.get(key) ?? 0) + 1);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createElement } = require('react') as typeof React;
    return createElement(Original, props);
  }
  return { ...actual, OrderCell: CountedOrderCell };
});

const waiting = orders('W', 5);
const server = withTestServer((request) =>
  request.path.endsWith(NO_DISPATCH_PATH) ? pageOf(waiting, request) : ok(),
);

it('redraws only the ticked order when one order is ticked', async () => {
  // Given the manager with five orders and a vehicle dispatch under way
  const store = signedInStore(server);
  renderApp(server, { store, route: 'Main' });
  openRoute(store, ROUTE_DISPATCH_MANAGER);
  resetRouteGuard();
  await screen.findByText('客户W5');
  fireEvent.press(screen.getByTestId('dispatchFloatButtons-car-press'));
  await screen.findByTestId('dispatchManager-order-W5-check');
  // Opening the list and starting the selection have drawn the rows already; those draws must not
  // count.
  mockDraws.clear();

  // When W3 is ticked
  fireEvent.press(screen.getByTestId('dispatchManager-order-W3-check'));

  // Then W3 alone is drawn again
  await waitFor(() => expect(screen.getByTestId('dispatchManager-order-W3-check')).toBeChecked());
  // Compares which orders were drawn, not how often.
  expect([...mockDraws.keys()]).toEqual(['W3']);
});
