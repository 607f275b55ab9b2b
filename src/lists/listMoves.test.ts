import type { PageCallbacks } from '@/widgets/pager';

import { clear, forgetSearches, listKeys, listState, moveList } from './home';
import type { ListBinding } from './home';
import type { ListMove, ListRules, MoveRule } from './listMoves';

type Asked = { page: number; query: unknown; answer: (rows: number, total?: number) => void };

/** A list whose pages the test answers by hand, moved as a screen moves it. */
function list(key: string, rules?: ListRules) {
  const asked: Asked[] = [];
  const binding = (query: unknown): ListBinding<unknown, Record<string, unknown>> => ({
    source: {
      stop: 'total',
      rules,
      request: (q, page, _paging, callbacks: PageCallbacks) => {
        asked.push({
          page,
          query: q,
          answer: (rows, total = 100) => {
            const list = Array.from({ length: rows }, (_, i) => ({
              id: `${String(q)}-${page}-${i}`,
            }));
            callbacks.success({ list, total });
            callbacks.complate();
          },
        });
        return { type: 'test/page' };
      },
    },
    dispatch: (action) => action,
    query,
  });
  return {
    asked,
    move: (move: ListMove, query: unknown = 'q0') => moveList(key, move, binding(query)),
    rows: () => listState(key)?.rows.map((row) => row.id) ?? [],
  };
}

afterEach(clear);

describe("the user's moves, by the list's rule", () => {
  it.each<[MoveRule, 'rows' | 'nothing' | 'page 1 on its way', number, boolean]>([
    // Given a rule and what the list holds / then whether rows stay, and what is asked for
    ['keep', 'rows', 1, true],
    ['empty', 'rows', 1, false],
    ['kept', 'rows', 0, true],
    ['kept', 'nothing', 1, false],
    // A page 1 of the same query on its way stands for the move, unless the rows go first
    ['keep', 'page 1 on its way', 0, true],
    ['kept', 'page 1 on its way', 0, true],
    ['empty', 'page 1 on its way', 1, false],
  ])('%s, holding %s: %d more request(s), rows kept: %s', (rule, holding, sent, kept) => {
    const tab = list('orders/open', { tab: rule });
    if (holding !== 'nothing') {
      tab.move('open');
      tab.asked[0].answer(3);
    }
    if (holding === 'page 1 on its way') tab.move('pull');
    const before = tab.asked.length;

    tab.move('tab');

    expect(tab.asked.length - before).toBe(sent);
    expect(tab.rows()).toHaveLength(holding !== 'nothing' && kept ? 3 : 0);
  });

  it('leaves a move out of the rules as "keep" (a tab switch as "kept") and always joins a pull', () => {
    // Given a list with rows and no rules of its own
    const feed = list('feeds/one');
    feed.move('open');
    feed.asked[0].answer(3);

    // When it opens again, and is pulled twice while that page 1 is on its way
    feed.move('open');
    feed.move('pull');
    feed.move('pull');
    feed.move('tab');

    // Then one page 1 went, the rows stayed, and the pull shows its indicator until it comes
    expect(feed.asked.map((entry) => entry.page)).toEqual([1, 1]);
    expect(feed.rows()).toHaveLength(3);
    expect(listState('feeds/one')?.refreshing).toBe(true);
    feed.asked[1].answer(2);
    expect(listState('feeds/one')?.refreshing).toBe(false);
  });

  it('gives a search of another query its own page 1, and drops the answer it overtook', () => {
    const orders = list('orders/open');
    orders.move('open', 'all');
    orders.move('search', 'W2');

    orders.asked[0].answer(3);
    orders.asked[1].answer(1);

    expect(orders.asked.map((entry) => entry.query)).toEqual(['all', 'W2']);
    expect(orders.rows()).toEqual(['W2-1-0']);
  });

  it('holds the total of the last answer with the rows, and forgets it with them', () => {
    const feed = list('feeds/one', { open: 'empty' });
    feed.move('open');
    feed.asked[0].answer(10, 25);
    expect(listState('feeds/one')?.total).toBe(25);

    feed.move('open');
    expect(listState('feeds/one')).toMatchObject({ rows: [], total: undefined });
  });
});

describe('rows found by a search', () => {
  it('go when the filters start afresh; rows of no search stay', () => {
    // Given one list whose rows a search found and one opened plainly
    const searched = list('orders/open');
    searched.move('search', 'W2');
    searched.asked[0].answer(1);
    const plain = list('orders/late');
    plain.move('open');
    plain.asked[0].answer(2);

    // When the filters start afresh (a tab switch, a new opening)
    forgetSearches(['orders/open', 'orders/late']);

    // Then the searched rows are gone and the others stay, and nothing is asked for
    expect(searched.rows()).toEqual([]);
    expect(plain.rows()).toHaveLength(2);
    expect(searched.asked).toHaveLength(1);

    // And an emptied list is no longer a searched one
    searched.move('open');
    searched.asked[1].answer(2);
    forgetSearches(['orders/open']);
    expect(searched.rows()).toHaveLength(2);
  });

  it('and every list no screen draws go with a sign-out, searches and all', () => {
    list('orders/open').move('search', 'W2');
    list('feeds/one').move('open');

    clear();

    expect(listKeys()).toEqual([]);
  });
});
