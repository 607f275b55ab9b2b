import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';

import { withTestServer } from '@/test/testServer';

import { PATHS, answering, openOverManager, paged } from './executionTestKit';
import type * as CellModule from './TransportDocCell';

// Counts the draws of each document cell, by order number.
const mockDraws = new Map<string, number>();
// Jest hoists this call above the imports, and its factory may use an outside variable only if the
// name starts with mock, hence mockDraws.
jest.mock('./TransportDocCell', () => {
  const actual = jest.requireActual<typeof CellModule>('./TransportDocCell');
  const Original = actual.TransportDocCell;
  function CountedCell(props: Parameters<typeof Original>[0]) {
    const key = String(props.data.orderNo);
    mockDraws.set(key, (mockDraws.get(key) ?? 0) + 1);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createElement } = require('react') as typeof React;
    return createElement(Original, props);
  }
  return { ...actual, TransportDocCell: CountedCell };
});

const server = withTestServer();

const docs = Array.from({ length: 15 }, (_, i) => ({ orderNo: `O${i + 1}`, weight: i }));

it('redraws only the document ticked or unticked', async () => {
  // Given page 1 of the documents
  answering(server, { [PATHS.transportDocs]: paged(docs) });
  openOverManager(server, 'ROUTE_ADD_TRANSPORT', {
    dispatchCode: 'D1',
    selectOrderList: jest.fn(),
  });
  await screen.findByTestId('addTransport-cell9');
  // The first load draws every row, so counting restarts once the tenth row, the last of page 1,
  // is there.
  mockDraws.clear();

  // When the third is ticked, then it alone is drawn again
  fireEvent.press(screen.getByTestId('addTransport-cell2-check-press'));
  await waitFor(() => expect([...mockDraws.keys()]).toEqual(['O3']));

  // And ticking it off again redraws it alone too
  mockDraws.clear();
  fireEvent.press(screen.getByTestId('addTransport-cell2-check-press'));
  await waitFor(() => expect([...mockDraws.keys()]).toEqual(['O3']));
  expect(screen.getByTestId('addTransport-cell2-check-press')).not.toBeChecked();
});
