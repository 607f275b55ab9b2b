/*
 * Drives a Pager through requests answered by hand, so a test decides when and in what order pages
 * arrive. pagerOf builds the pager and collects the failures and pages it reports, while recorder
 * supplies the send function and later feeds results into the callbacks it kept. Requests are
 * indexed from 0 in the order sent, apart from the page they ask for, so sent[2] can hold page 2 a
 * second time or a new page 1. The last block checks hasMoreAfter directly, without a pager.
 */
import { NUM_SIZE, Pager, hasMoreAfter } from './pager';
import type { PageCallbacks, PagerOptions, SendPage } from './pager';

type Row = { id: number };

/** A send that keeps every request so a test can answer them in any order. */
function recorder() {
  const sent: { page: number; paging: Record<string, number>; cb: PageCallbacks }[] = [];
  const send: SendPage = (page, paging, cb) => sent.push({ page, paging, cb });
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
  /** Answers request `i` with `n` rows starting at `from` and the given counts. */
  const answer = (i: number, from: number, n: number, counts: Record<string, unknown>) => {
    sent[i].cb.success({ list: rows(from, n), ...counts });
    sent[i].cb.complate();
  };
  // Ends with complate just as answer does, so a request is finished in the same way whether it
  // succeeded or failed.
  const failAt = (i: number) => {
    sent[i].cb.fail({ code: '500', message: '服务繁忙' });
    sent[i].cb.complate();
  };
  return { sent, send, answer, failAt };
}

/**
 * The given options are spread last, so a test can change the stop rule or page size; passing its
 * own onFail or onPage would leave the matching array here empty.
 */
function pagerOf(options: Partial<PagerOptions<Row>> = {}) {
  const fails: unknown[] = [];
  const pages: number[] = [];
  const pager = new Pager<Row>({
    stop: 'pages',
    onFail: (e) => fails.push(e.message),
    onPage: (page) => pages.push(page),
    ...options,
  });
  return { pager, fails, pages };
}

const ids = (pager: Pager<Row>) => pager.state.rows.map((r) => r.id);

describe('Pager', () => {
  it('pages to the end by the page count and then asks for nothing', () => {
    const { pager, pages } = pagerOf();
    const r = recorder();
    pager.refresh(r.send);
    expect(r.sent[0].paging).toEqual({ pageNum: 1, pageSize: 10 });
    r.answer(0, 1, 10, { pages: 2 });
    expect(pager.loadMore(r.send)).toBe(true);
    expect(r.sent[1].page).toBe(2);
    r.answer(1, 11, 3, { pages: 2 });
    expect(ids(pager)).toHaveLength(13);
    // Page 2 has reached the count of 2, so loadMore returns false and the number of requests
    // stays at two.
    expect(pager.state.hasMore).toBe(false);
    expect(pager.loadMore(r.send)).toBe(false);
    expect(r.sent).toHaveLength(2);
    expect(pages).toEqual([1, 2]);
  });

  it('keeps one page in flight: a near-end event meanwhile does nothing', () => {
    const { pager } = pagerOf();
    const r = recorder();
    pager.refresh(r.send);
    r.answer(0, 1, 10, { pages: 5 });
    pager.loadMore(r.send);
    pager.loadMore(r.send);
    pager.loadMore(r.send);
    // Three calls make one request: the first leaves page 2 pending, and the other two find it
    // there.
    expect(r.sent.map((s) => s.page)).toEqual([1, 2]);
  });

  it('asks for a failed page again and reports the failure once', () => {
    const { pager, fails } = pagerOf();
    const r = recorder();
    pager.refresh(r.send);
    r.answer(0, 1, 10, { pages: 3 });
    pager.loadMore(r.send);
    r.failAt(1);
    expect(fails).toEqual(['服务繁忙']);
    // The page number moves on only with a successful answer, so the next loadMore asks for page 2
    // again instead of skipping to 3.
    expect(pager.state.page).toBe(1);
    pager.loadMore(r.send);
    expect(r.sent[2].page).toBe(2);
    r.answer(2, 11, 10, { pages: 3 });
    expect(ids(pager)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('drops an answer overtaken by a refresh, so no page shows twice', () => {
    const { pager, fails } = pagerOf();
    const r = recorder();
    pager.refresh(r.send);
    r.answer(0, 1, 10, { pages: 3 });
    pager.loadMore(r.send); // page 2 on its way
    pager.refresh(r.send); // a pull overtakes it
    r.answer(2, 1, 10, { pages: 3 });
    r.answer(1, 11, 10, { pages: 3 }); // the old page 2 arrives late
    // The overtaken request also fails late, to show that its failure is dropped as silently as
    // its rows: fails stays empty.
    r.sent[1].cb.fail({ message: 'late' });
    expect(ids(pager)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(pager.state.pending).toBeUndefined();
    expect(fails).toEqual([]);
    pager.loadMore(r.send);
    expect(r.sent[3].page).toBe(2);
  });

  it('joins a page 1 on its way when asked to, and overtakes it otherwise', () => {
    const { pager } = pagerOf();
    const r = recorder();
    expect(pager.refresh(r.send, { join: true })).toBe(true);
    expect(pager.refresh(r.send, { join: true })).toBe(false);
    expect(r.sent.map((s) => s.page)).toEqual([1]);
    r.answer(0, 1, 10, { pages: 3 });
    // A later page on its way is no page 1: a joining refresh still goes
    pager.loadMore(r.send);
    // Page 2 is pending here, so there is no page 1 to join and a request goes out; the plain
    // refresh after it sends page 1 again although one is already on its way.
    expect(pager.refresh(r.send, { join: true })).toBe(true);
    expect(pager.refresh(r.send)).toBe(true);
    expect(r.sent.map((s) => s.page)).toEqual([1, 2, 1, 1]);
  });

  it('drops answers after a reset and starts empty', () => {
    const { pager } = pagerOf();
    const r = recorder();
    pager.refresh(r.send);
    pager.reset();
    r.answer(0, 1, 10, { pages: 1 });
    expect(pager.state).toMatchObject({ rows: [], loaded: false, pending: undefined });
  });

  it('stops at an empty later page until the next refresh', () => {
    const { pager } = pagerOf({ stop: 'total' });
    const r = recorder();
    pager.refresh(r.send);
    r.answer(0, 1, 10, { total: 30 });
    pager.loadMore(r.send);
    r.answer(1, 0, 0, { total: 30 });
    // The total of 30 promises more than the 10 rows held, yet the empty page 2 ends the paging.
    // Going by the total alone, each near-end event would ask for the same empty page again.
    expect(pager.state).toMatchObject({ page: 1, hasMore: false });
    expect(pager.loadMore(r.send)).toBe(false);
    pager.refresh(r.send);
    r.answer(2, 1, 10, { total: 30 });
    expect(pager.loadMore(r.send)).toBe(true);
  });

  it('shows a cache again without asking, and pages on after its last page', () => {
    const { pager } = pagerOf();
    const r = recorder();
    pager.refresh(r.send);
    r.answer(0, 1, 10, { pages: 3 });
    pager.ensureLoaded(r.send);
    expect(r.sent).toHaveLength(1);
    pager.loadMore(r.send);
    expect(r.sent[1].page).toBe(2);
  });

  it('sends the paging under the list own field names', () => {
    const { pager } = pagerOf({ fields: NUM_SIZE, pageSize: 20 });
    const r = recorder();
    pager.refresh(r.send);
    expect(r.sent[0].paging).toEqual({ num: 1, size: 20 });
  });

  it('tells subscribers of every change and stops when they leave', () => {
    const { pager } = pagerOf();
    const r = recorder();
    const seen: (number | undefined)[] = [];
    const leave = pager.subscribe(() => seen.push(pager.getSnapshot().pending));
    pager.refresh(r.send);
    r.answer(0, 1, 1, { pages: 1 });
    leave();
    pager.reset();
    // The subscriber reads the snapshot inside its callback, so the state must be updated before
    // subscribers are told. The last notice before leaving already shows nothing pending, and the
    // reset afterwards adds no fourth entry.
    expect(seen).toEqual([1, 1, undefined]);
  });
});

describe('hasMoreAfter', () => {
  // The fourth column is the rows held so far, not the size of the last page: with a total of 25,
  // 20 rows mean more and 25 mean the end. Counts and flags may come as strings, and a missing or
  // unreadable one means no more pages.
  it.each([
    ['pages', { pages: 3 }, 2, 20, true],
    ['pages', { pages: '3' }, 3, 30, false],
    ['pages', {}, 1, 10, false],
    ['pages', null, 1, 10, false],
    ['total', { total: 25 }, 2, 20, true],
    ['total', { total: 25 }, 3, 25, false],
    ['total', { total: 'x' }, 1, 10, false],
    ['hasNextPage', { hasNextPage: true }, 1, 10, true],
    ['hasNextPage', { hasNextPage: 'true' }, 1, 10, true],
    ['hasNextPage', { hasNextPage: false }, 1, 10, false],
    ['hasNextPage', {}, 1, 10, false],
  ] as const)('%s of %j after page %i with %i rows: %s', (stop, result, page, count, more) => {
    expect(hasMoreAfter(stop, result, page, count)).toBe(more);
  });
});
