/*
 * Checks the businessManage reducer as a pure function: each test builds actions with the slice's
 * own creators, folds them over the initial state and compares the result. The paged order lists
 * share one set of tests run per list, while the carrier bids and the carrier list have their own.
 * The last group covers what must leave the state untouched, namely foreign actions and changes
 * made to a deep copy.
 */
import {
  businessManage,
  deepCopy,
  dispatchMyAssignOrderList,
  dispatchMySelectOrderList,
  dispatchMyToOfflineOrderList,
  dispatchQueryAssignOrderList,
  dispatchQueryCarrierBiddingList,
  dispatchQueryToOfflineOrderList,
  dispatchQueryToSelectOrderList,
  dispatchShipperList,
  dispatchShipperSelect,
  initialBusinessManageState,
} from './businessManageSlice';
import type { BusinessManageState } from './businessManageSlice';
import type { TradePage } from './tradeRecords';

const orders = (...codes: string[]) => codes.map((resourceCode) => ({ resourceCode }));
/**
 * A further page is assumed unless a test says otherwise, so only the last page of a sequence
 * passes false.
 */
const page = (codes: string[], hasNextPage = true): TradePage => ({
  list: orders(...codes),
  hasNextPage,
});

/**
 * Applies the actions from left to right. Every run starts from the same initial object, so a
 * reducer that mutated its state would leak records from one test into the next.
 */
function run(...actions: { type: string; payload?: unknown }[]): BusinessManageState {
  return actions.reduce(businessManage, initialBusinessManageState);
}

/**
 * Pairs each list's field in the state with the creator that fills it. The const assertion keeps
 * the field names literal, so state[field] stays typed.
 */
const PAGED = [
  ['assignBusinessOrder', dispatchQueryAssignOrderList, true],
  ['toSelectBusinessOrder', dispatchQueryToSelectOrderList, true],
  ['toOfflineBusinessOrder', dispatchQueryToOfflineOrderList, true],
  ['myAssignBusinessOrder', dispatchMyAssignOrderList, false],
  ['mySelectBusinessOrder', dispatchMySelectOrderList, false],
  ['myToOfflineBusinessOrder', dispatchMyToOfflineOrderList, false],
] as const;

describe.each(PAGED)('%s pages', (field, pageAction, hasFlag) => {
  it('replaces on page 1, appends later pages as they come, duplicates included', () => {
    // Given pages 1 to 3 loaded, then page 2 arriving twice
    let state = run(
      pageAction(page(['A1', 'A2']), 1),
      pageAction(page(['B1']), 2),
      pageAction(page(['B1']), 2),
      pageAction(page(['C1'], false), 3),
    );
    // B1 stands twice because the reducer appends without comparing order numbers; telling
    // repeated rows apart is left to the reader of the list.
    expect(state[field].list).toEqual(orders('A1', 'A2', 'B1', 'B1', 'C1'));
    expect(state[field].hasNextPage).toBe(false);

    // When page 1 arrives again, then only its records remain
    state = businessManage(state, pageAction(page(['N1']), 1));
    expect(state[field]).toEqual(
      hasFlag
        ? { list: orders('N1'), hasNextPage: true }
        : { list: orders('N1'), hasNextPage: true },
    );
  });

  // The text 'maybe' is truthy, so a plain truthiness check would report another page here. The
  // missing list must also leave A1 from page 1 in place.
  it('counts a page without a list as empty and a wrong hasNextPage as false', () => {
    const state = run(
      pageAction(page(['A1']), 1),
      pageAction({ hasNextPage: 'maybe' } as TradePage, 2),
    );
    expect(state[field].list).toEqual(orders('A1'));
    expect(state[field].hasNextPage).toBe(false);
  });
});

describe('carrier bids', () => {
  it('replaces the whole list and takes a missing result as empty', () => {
    let state = run(dispatchQueryCarrierBiddingList([{ id: 1 }, { id: 2 }]));
    state = businessManage(state, dispatchQueryCarrierBiddingList([{ id: 3 }]));
    expect(state.carrierBiddingList).toEqual([{ id: 3 }]);
    // A missing result clears the list, so the bid with id 3 from the load before does not linger.
    state = businessManage(state, dispatchQueryCarrierBiddingList(undefined));
    expect(state.carrierBiddingList).toEqual([]);
  });
});

describe('carrier list', () => {
  // The id is unknown so that it can be a number or text: carrier(2) and carrier('2') share name
  // and code and differ only in the type of their id.
  const carrier = (id: unknown, extra: Record<string, unknown> = {}) => ({
    id,
    companyName: `承运商${String(id)}`,
    companyCode: `C${String(id)}`,
    ...extra,
  });

  // Being in the chosen list is not enough, since its isChecked decides: 5 is listed but unticked.
  // The text '9' ticks the carrier whose id is the number 9, which keeps its own id.
  it('keeps only the carrier fields and ticks the chosen ones by id or its text', () => {
    // Given a first page with carriers 5, 7 and 9, 7 chosen by number and 9 by text, 5 unticked
    const state = run(
      dispatchShipperList(
        {
          list: [carrier(5, { password: 'x', secret: 1 }), carrier(7), carrier(9)],
          hasNextPage: true,
        },
        1,
        [
          { id: 5, isChecked: false },
          { id: 7, isChecked: true },
          { id: '9', isChecked: true },
        ],
      ),
    );
    // Then 5 is unticked, 7 and 9 ticked, and nothing else than the carrier fields is kept
    expect(state.shipperList).toEqual({
      allList: [
        { ...carrier(5), isChecked: false },
        { ...carrier(7), isChecked: true },
        { ...carrier(9), isChecked: true },
      ],
      hasNextPage: true,
    });
  });

  it('ticks a chosen carrier in whichever page it arrives; page 1 starts over', () => {
    // The choice travels with every page action, so carrier 12 is ticked although it first arrives
    // on page 2.
    const chosen = [{ id: 12, isChecked: true }];
    let state = run(
      dispatchShipperList({ list: [carrier(1)], hasNextPage: true }, 1, chosen),
      dispatchShipperList({ list: [carrier(12)], hasNextPage: false }, 2, chosen),
    );
    expect(state.shipperList.allList.map((c) => [c.id, c.isChecked])).toEqual([
      [1, false],
      [12, true],
    ]);
    expect(state.shipperList.hasNextPage).toBe(false);

    // Page 1 drops the carriers loaded before, and the chosen 12 is not added by itself because
    // the page does not hold it.
    state = businessManage(state, dispatchShipperList({ list: [carrier(3)] }, 1, chosen));
    expect(state.shipperList.allList.map((c) => c.id)).toEqual([3]);
  });

  it('select replaces each matching entry in place and changes nothing for a missing id', () => {
    const state = run(
      dispatchShipperList({ list: [carrier(1), carrier(2)], hasNextPage: false }, 1, []),
    );
    // The text '2' finds the entry with the number 2. The entry is rebuilt from the given carrier,
    // so its id becomes text, while the extra field is dropped.
    const ticked = businessManage(
      state,
      dispatchShipperSelect({ ...carrier('2'), extra: 1 }, true),
    );
    expect(ticked.shipperList.allList).toEqual([
      { ...carrier(1), isChecked: false },
      { ...carrier('2'), isChecked: true },
    ]);

    // Compared with toBe: an unmatched id must return the very same state object, so that readers
    // comparing by reference see no change.
    const missing = businessManage(state, dispatchShipperSelect(carrier(99), true));
    expect(missing).toBe(state);
  });
});

describe('the slice as a whole', () => {
  it('ignores other actions, and a reader copy never reaches the slice', () => {
    const state = run(dispatchQueryAssignOrderList(page(['A1']), 1));
    expect(businessManage(state, { type: 'ACTION_CLEAR_USER_INFO' })).toBe(state);
    // Every plain object inherits a member called constructor, so a handler looked up by action
    // type without an own-key check would be found here by mistake.
    expect(businessManage(state, { type: 'constructor' })).toBe(state);

    // Changes both a nested order and the list itself, since a shallow copy would still share them
    // with the slice.
    const copy = deepCopy(state.assignBusinessOrder);
    copy.list[0].resourceCode = 'changed';
    copy.list.push({ resourceCode: 'extra' });
    expect(state.assignBusinessOrder.list).toEqual(orders('A1'));
  });
});
