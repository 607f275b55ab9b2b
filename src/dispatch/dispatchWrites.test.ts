/*
 * Builds a key for each dispatch list and record, then checks that every kind of write in
 * DISPATCH_WRITES marks exactly the expected ones stale.
 */
import { keyIn, recordKey } from '@/lists';

import { LIST_KEYS, dispatchKey } from './dispatchCaches';
import { DISPATCH_DETAIL, ORDER_DETAIL } from './dispatchRequests';
import { DISPATCH_WRITES } from './dispatchWrites';
import type { DispatchWrite } from './dispatchWrites';
import { DISPATCH_DOCUMENTS } from './executionRequests';

/**
 * Names bind by position, so they must follow the order of LIST_KEYS.
 */
const [wait, waitError, tbc, tender, offline] = LIST_KEYS.map(dispatchKey);
const order = recordKey(ORDER_DETAIL, 'W1', 'route-3');
const dispatchOrder = recordKey(DISPATCH_DETAIL, 'D1', 'route-4');
/**
 * Expected by no write: the slash ending the prefix "detail/dispatch/" keeps it from matching
 * "detail/dispatchDocs".
 */
const documents = recordKey(DISPATCH_DOCUMENTS, 'D1', 'route-5');
/** Every dispatch list and record, as the screens key them. */
const ALL = [wait, waitError, tbc, tender, offline, order, dispatchOrder, documents];

describe("the dispatch screens' writes", () => {
  it.each<[DispatchWrite, string[]]>([
    // Given the user's own write / then the lists and records it changed
    ['dispatch', [wait, waitError, tbc, offline, order, dispatchOrder]],
    ['tender', [wait, waitError, tender, order, dispatchOrder]],
    ['confirmation', [tbc, tender, offline, order, dispatchOrder]],
  ])('a write of kind %s makes its lists and records stale', (write, expected) => {
    // The filter keeps the order of ALL, so each expected row must list its keys in that order.
    expect(ALL.filter(keyIn(DISPATCH_WRITES[write]))).toEqual(expected);
  });
});
