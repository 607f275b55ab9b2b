/*
 * Checks the freshness rules at two levels. The first group calls the pure functions, passing the
 * earlier connection state as an argument and trying key matching against a fixed sample of keys.
 * The second drives `connectionChanged`, which remembers a loss between calls, and counts the page
 * requests that reach a list in the home. That list is loaded and shown before the reports start,
 * so the requests counted are reloads alone.
 */
import { connectionChanged, freshnessOf, keyIn } from './freshness';
import type { Freshness, Happening } from './freshness';
import { clear, entryOf, listState, show } from './home';
import type { PageCallbacks } from '@/widgets/pager';

/** Lists and records of the home, by key, as the modules name theirs. */
const ALL_KEYS = [
  'orders/open',
  'orders/late',
  'deals/open',
  'deals/bids/D1/route-7',
  'feeds/one',
  'record/order/W1/route-3',
  'record/orderDocs/W1/route-5',
];

/**
 * Runs the reload predicate over the sample keys. A clear or an undefined result gives an empty
 * array, the same as a predicate that matches nothing.
 */
const keysOf = (freshness: Freshness) =>
  freshness && 'reload' in freshness && typeof freshness.reload === 'function'
    ? ALL_KEYS.filter(freshness.reload as (key: string) => boolean)
    : [];

describe('the freshness rules', () => {
  // The away limit is inclusive: 29,999 ms gives no reload and 30,000 ms does. An empty expected
  // object stands for undefined.
  it.each<[string, Happening, boolean, Freshness extends infer F ? Partial<F & object> : never]>([
    // Given a happening (and whether the connection was lost before) / then what the home does
    ['back after 29.9 s away', { kind: 'away', ms: 29_999 }, false, {}],
    [
      'back after 30 s away',
      { kind: 'away', ms: 30_000 },
      false,
      { cause: 'return', onScreenOnly: true },
    ],
    [
      'a connection back after a loss',
      { kind: 'connection', lost: false },
      true,
      { cause: 'connection', onScreenOnly: true },
    ],
    ['a connection change without a loss', { kind: 'connection', lost: false }, false, {}],
    ['a loss', { kind: 'connection', lost: true }, false, {}],
    [
      'a write',
      { kind: 'write', keys: ['orders/open'] },
      false,
      { cause: 'write', onScreenOnly: false },
    ],
    [
      'a push',
      { kind: 'push', keys: ['feeds/one'] },
      false,
      { cause: 'push', onScreenOnly: false },
    ],
    ['a push that names no list', { kind: 'push', keys: [] }, false, {}],
    ['a sign-out or a "504"', { kind: 'signOut' }, false, { clear: true }],
  ])('%s', (_name, happening, lostBefore, expected) => {
    const freshness = freshnessOf(happening, lostBefore);
    // Needs its own branch, because `toMatchObject({})` would accept an object with any fields.
    if (Object.keys(expected).length === 0) expect(freshness).toBeUndefined();
    else expect(freshness).toMatchObject(expected);
  });

  it('reloads every list on screen on a return and a connection back', () => {
    expect(keysOf(freshnessOf({ kind: 'away', ms: 60_000 }))).toEqual(ALL_KEYS);
    expect(keysOf(freshnessOf({ kind: 'connection', lost: false }, true))).toEqual(ALL_KEYS);
  });

  it('reloads what a write names: a key as itself, a key ending in "/" as every key under it', () => {
    expect(keysOf(freshnessOf({ kind: 'write', keys: ['orders/open', 'record/order/'] }))).toEqual([
      'orders/open',
      'record/order/W1/route-3',
    ]);
  });

  it('reads a key ending in "/" as every key under it, and any other as itself', () => {
    // 'deals/op' has no closing slash, so it is compared whole and does not pick 'deals/open'.
    expect(ALL_KEYS.filter(keyIn(['deals/bids/D1/', 'deals/op']))).toEqual([
      'deals/bids/D1/route-7',
    ]);
    expect(ALL_KEYS.filter(keyIn(['orders/']))).toHaveLength(2);
    // A kind is not the start of a longer kind
    expect(ALL_KEYS.filter(keyIn(['record/order/']))).toEqual(['record/order/W1/route-3']);
  });
});

describe('connection changes against a list on screen', () => {
  afterEach(clear);

  // The remembered loss outlives a case, since clearing the home does not reset it. Each case
  // therefore ends connected, so the next starts with no loss. A null counts as connected unless
  // the kind is "none".
  it.each<[string, [string, boolean | null][], number]>([
    // Given the reports in turn / then how often the list on screen loads page 1 again
    [
      'a browser offline and online (kind "unknown", not "none")',
      [
        ['unknown', false],
        ['other', true],
      ],
      1,
    ],
    [
      'a phone losing its network',
      [
        ['none', false],
        ['wifi', true],
      ],
      1,
    ],
    [
      'wifi to cellular',
      [
        ['cellular', true],
        ['wifi', true],
      ],
      0,
    ],
    [
      'offline twice, then online',
      [
        ['unknown', false],
        ['none', false],
        ['wifi', true],
      ],
      1,
    ],
    [
      'NetInfo not knowing whether it is connected',
      [
        ['unknown', null],
        ['wifi', true],
      ],
      0,
    ],
  ])('%s', async (_name, reports, reloads) => {
    const asked: number[] = [];
    const entry = entryOf(`test/${_name}`, { stop: 'hasNextPage', request: () => undefined }, 0);
    entry.handIn(
      {
        stop: 'hasNextPage',
        // Answers within the call, so no page is still on its way when the next report comes.
        request: (_query, page, _paging, callbacks: PageCallbacks) => {
          asked.push(page);
          callbacks.success({ list: [{ id: 1 }], hasNextPage: false });
          callbacks.complate();
          return { type: 'test/page' };
        },
      },
      (action) => action,
      0,
    );
    entry.loadFirst();
    const hide = show(entry);
    // Emptied in place because the request callback keeps pushing to this same array.
    asked.length = 0;

    for (const [kind, connected] of reports) {
      connectionChanged(kind, connected);
      // A reload goes out only after the current turn, so each report gets its own before the next
      // one or the count.
      await Promise.resolve();
    }

    expect(asked).toHaveLength(reloads);
    expect(listState(entry.key)?.rows).toHaveLength(1);
    hide();
  });
});
