import type { PageCallbacks } from '@/widgets/pager';

import {
  clear,
  entryOf,
  isMounted,
  isOnScreen,
  listKeys,
  listState,
  mount,
  reload,
  show,
} from './home';
import type { ReloadCause } from './home';

type Asked = {
  page: number;
  query: unknown;
  answer: (rows: number, more?: boolean) => void;
  fail: () => void;
};

/**
 * A list whose requests the test answers by hand: `asked` holds each request until answered.
 * Pages hold `rows` records named after their page.
 */
function list(key: string, owner?: string, { countsMessages = false } = {}) {
  const asked: Asked[] = [];
  const reloads: ReloadCause[] = [];
  const entry = entryOf(key, { stop: 'hasNextPage', request: () => undefined }, 'q0', owner);
  entry.handIn(
    {
      stop: 'hasNextPage',
      request: (query, page, _paging, callbacks: PageCallbacks) => {
        asked.push({
          page,
          query,
          fail: () => {
            callbacks.fail({ code: '500', message: '服务繁忙' });
            callbacks.complate();
          },
          answer: (rows, more = false) => {
            callbacks.success({
              list: Array.from({ length: rows }, (_, i) => ({ id: `${page}-${i}` })),
              hasNextPage: more,
            });
            callbacks.complate();
          },
        });
        return { type: 'test/page' };
      },
      onReload: (cause) => reloads.push(cause),
      countsMessages,
    },
    (action) => action,
    'q0',
  );
  return { entry, asked, reloads, rows: () => listState(key)?.rows.map((row) => row.id) };
}

/** Lets the reloads asked together go out. */
const together = () => Promise.resolve();

afterEach(clear);

describe('reloads', () => {
  it('given a list on screen, when reloads are asked together, then page 1 goes once and the rows stay until it comes', async () => {
    // Given a list on screen with two pages
    const feed = list('messages/trade');
    const hide = show(feed.entry);
    feed.entry.loadFirst();
    feed.asked[0].answer(10, true);
    feed.entry.pager.loadMore(feed.entry.send);
    feed.asked[1].answer(5);
    expect(feed.rows()).toHaveLength(15);

    // When a return, a connection back and a push ask for it in the same moment
    reload('messages/trade', 'return', { onScreenOnly: true });
    reload(() => true, 'connection', { onScreenOnly: true });
    reload(['messages/trade'], 'push');
    await together();

    // Then one page 1 is asked for, told to the screen once, and the 15 rows stay meanwhile
    expect(feed.asked.map((entry) => entry.page)).toEqual([1, 2, 1]);
    expect(feed.reloads).toEqual(['push']);
    expect(feed.rows()).toHaveLength(15);
    expect(listState('messages/trade')?.refreshing).toBe(false);

    // And page 1 replaces them from the top
    const before = listState('messages/trade')?.fromTop ?? 0;
    feed.asked[2].answer(10, true);
    expect(feed.rows()).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i}`));
    expect(listState('messages/trade')?.fromTop).toBe(before + 1);
    hide();
  });

  it('given a list that is kept but not seen, when a write changes it, then it waits, stale, and loads page 1 once when shown', async () => {
    // Given a kept list, mounted under another screen, and one never loaded
    const pending = list('dispatch/tbc');
    const unmount = mount(pending.entry);
    pending.entry.loadFirst();
    pending.asked[0].answer(3);
    const never = list('dispatch/offline');

    // When a write changes both
    reload(['dispatch/tbc', 'dispatch/offline'], 'write');
    await together();

    // Then nothing is asked for; the loaded one is stale, the other has nothing to go stale
    expect(pending.asked).toHaveLength(1);
    expect(listState('dispatch/tbc')?.stale).toBe(true);
    expect(listState('dispatch/offline')?.stale).toBe(false);
    expect(isMounted('dispatch/tbc')).toBe(true);
    expect(isOnScreen('dispatch/tbc')).toBe(false);

    // When it is shown, then its rows show at once and page 1 is asked for, as a write's reload
    const hide = show(pending.entry);
    expect(isOnScreen('dispatch/tbc')).toBe(true);
    expect(pending.rows()).toHaveLength(3);
    expect(pending.asked.map((entry) => entry.page)).toEqual([1, 1]);
    expect(pending.reloads).toEqual(['write']);
    expect(listState('dispatch/tbc')?.stale).toBe(false);
    expect(never.asked).toEqual([]);
    hide();
    unmount();
  });

  it('given a stale list, when its screen asks for page 1 before showing it, then no second page 1 goes', () => {
    const tab = list('trade/assign');
    tab.entry.loadFirst();
    tab.asked[0].answer(2);
    reload('trade/assign', 'write');

    tab.entry.loadFirst({ empty: true });
    const hide = show(tab.entry);

    expect(tab.asked.map((entry) => entry.page)).toEqual([1, 1]);
    expect(listState('trade/assign')?.stale).toBe(false);
    hide();
  });

  it('given lists on screen, when a reload is for the lists on screen only, then the others are not marked', async () => {
    const seen = list('trade/toSelect');
    const hide = show(seen.entry);
    seen.entry.loadFirst();
    seen.asked[0].answer(1);
    const kept = list('trade/toOffline');
    kept.entry.loadFirst();
    kept.asked[0].answer(1);

    reload(() => true, 'return', { onScreenOnly: true });
    await together();

    expect(seen.asked).toHaveLength(2);
    expect(kept.asked).toHaveLength(1);
    expect(listState('trade/toOffline')?.stale).toBe(false);
    hide();
  });

  it('given a pull, when page 1 comes or fails, then the indicator shows until then only', () => {
    const picker = list('trade/myAssign');
    picker.entry.loadFirst({ pulled: true });
    expect(listState('trade/myAssign')?.refreshing).toBe(true);
    picker.asked[0].answer(0);
    expect(listState('trade/myAssign')?.refreshing).toBe(false);
  });
});

describe('a reader down the list', () => {
  /** A list on screen with two pages loaded, its reader scrolled down to the second. */
  function scrolledDown(key: string, options?: { countsMessages?: boolean }) {
    const shown = list(key, undefined, options);
    const hide = show(shown.entry);
    const gone = shown.entry.drawn();
    shown.entry.loadFirst();
    shown.asked[0].answer(10, true);
    shown.entry.pager.loadMore(shown.entry.send);
    shown.asked[1].answer(10, true);
    shown.entry.atTop(false);
    const pages = () => shown.asked.map((entry) => entry.page);
    const state = () => listState(key);
    return { ...shown, pages, state, hide, gone, done: () => [gone(), hide()] };
  }

  it.each<[string, ReloadCause, { messages?: number; onScreenOnly?: boolean }, boolean, string]>([
    // What nobody asked for / the list / what the pill then says
    ['two pushed messages', 'push', { messages: 1 }, true, '2条新消息'],
    ['two pushes on a list that counts no messages', 'push', { messages: 1 }, false, '有新内容'],
    ['news the stream could not count', 'push', {}, true, '有新内容'],
    ['a return after a while away', 'return', { onScreenOnly: true }, true, '有新内容'],
    ['a connection back', 'connection', { onScreenOnly: true }, false, '有新内容'],
    ['a write elsewhere', 'write', {}, false, '有新内容'],
  ])(
    'given the reader at page 2, when %s comes, then the rows stay, nothing is asked, and a pill offers it',
    async (_what, cause, options, countsMessages, pill) => {
      // Given the reader at page 2 of a list on screen
      const feed = scrolledDown('messages/trade', { countsMessages });

      // When the news comes twice
      reload('messages/trade', cause, options);
      await together();
      reload('messages/trade', cause, options);
      await together();

      // Then the 20 rows stay, nothing more was asked, and the pill offers the news
      expect(feed.pages()).toEqual([1, 2]);
      expect(feed.rows()).toHaveLength(20);
      expect(feed.state()?.news).toBe(pill);
      // The screen heard of it (a write ends the manager's selection at once)
      expect(feed.reloads).toEqual([cause, cause]);
      feed.done();
    },
  );

  it('given news held, when the reader scrolls back to the top, then page 1 alone loads, shown from the top', async () => {
    const feed = scrolledDown('messages/dispatch', { countsMessages: true });
    reload('messages/dispatch', 'push', { messages: 1 });
    await together();
    const before = feed.state()?.fromTop ?? 0;

    // When the reader reaches the top (and stays there)
    feed.entry.atTop(true);
    feed.entry.atTop(true);

    // Then one page 1 goes, the pill goes while it is on its way, and it replaces the rows
    expect(feed.pages()).toEqual([1, 2, 1]);
    expect(feed.state()?.news).toBeUndefined();
    feed.asked[2].answer(10, true);
    expect(feed.rows()).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i}`));
    expect(feed.state()?.fromTop).toBe(before + 1);

    // And at the top, the next push applies at once
    reload('messages/dispatch', 'push', { messages: 1 });
    await together();
    expect(feed.pages()).toEqual([1, 2, 1, 1]);
    expect(feed.state()?.news).toBeUndefined();
    feed.done();
  });

  it('given news held, when the pill is pressed and page 1 fails, then the rows stay and the pill offers it again', async () => {
    const manager = scrolledDown('dispatch/wait');
    reload('dispatch/wait', 'push', { messages: 1 });
    await together();

    manager.entry.takeNews();
    manager.entry.takeNews();
    expect(manager.pages()).toEqual([1, 2, 1]);
    expect(manager.state()?.news).toBeUndefined();

    manager.asked[2].fail();
    expect(manager.rows()).toHaveLength(20);
    expect(manager.state()?.news).toBe('有新内容');

    manager.entry.takeNews();
    manager.asked[3].answer(10);
    expect(manager.rows()).toHaveLength(10);
    expect(manager.state()?.news).toBeUndefined();
    manager.done();
  });

  it('given a kept list the reader left down its rows, when a push comes while it is hidden, then showing it again offers the news', async () => {
    // Given the reader at page 2, then another screen on top (the list stays drawn, unseen)
    const manager = scrolledDown('dispatch/tbc');
    manager.hide();

    // When a push comes meanwhile, then nothing is asked
    reload('dispatch/tbc', 'push');
    await together();
    expect(manager.pages()).toEqual([1, 2]);
    expect(manager.state()?.stale).toBe(true);

    // When the manager is shown again, the reader where they were, then the pill offers it
    const hideAgain = show(manager.entry);
    expect(manager.pages()).toEqual([1, 2]);
    expect(manager.state()?.news).toBe('有新内容');

    // When that list goes (a tab switch) with the news held, then it is stale again
    manager.gone();
    expect(manager.state()?.news).toBeUndefined();
    expect(manager.state()?.stale).toBe(true);
    hideAgain();

    // And drawn anew (at its top) and shown, it loads page 1 once
    const gone = manager.entry.drawn();
    const hide = show(manager.entry);
    expect(manager.pages()).toEqual([1, 2, 1]);
    gone();
    hide();
  });

  it('given a page 1 on its way, when "刷新" is pressed twice, then it joins it; a new search does not', () => {
    const trade = list('trade/assign');
    const hide = show(trade.entry);
    trade.entry.loadFirst({ pulled: true });
    trade.entry.loadFirst({ pulled: true });
    trade.entry.loadFirst({ pulled: true, empty: true });
    expect(trade.asked.map((entry) => entry.page)).toEqual([1]);
    expect(listState('trade/assign')?.refreshing).toBe(true);

    // A search (another query) overtakes it, and a pull of that query joins the search
    trade.entry.loadFirst({ query: { orderNo: 'JY1' }, empty: true });
    trade.entry.loadFirst({ query: { orderNo: 'JY1' }, pulled: true });
    expect(trade.asked.map((entry) => entry.query)).toEqual(['q0', { orderNo: 'JY1' }]);
    trade.asked[1].answer(3);
    expect(listState('trade/assign')?.refreshing).toBe(false);

    // Once it came, a pull asks again
    trade.entry.loadFirst({ pulled: true });
    expect(trade.asked).toHaveLength(3);
    hide();
  });
});

describe('lifetimes', () => {
  it('given kept lists, when the home is cleared, then every row goes and answers on their way are dropped', () => {
    // Given a list with rows and a reload on its way, and another mid-page
    const a = list('trade/assign');
    a.entry.loadFirst();
    a.asked[0].answer(4, true);
    a.entry.loadFirst();
    const b = list('messages/dispatch');
    b.entry.loadFirst();

    // When a sign-out clears the home, and the answers come afterwards
    clear();
    a.asked[1].answer(10);
    b.asked[0].answer(10);

    // Then nothing of the last user is held, and the keys stay for the next one
    expect(a.rows()).toEqual([]);
    expect(b.rows()).toEqual([]);
    expect(listState('trade/assign')?.loaded).toBe(false);
    expect(listKeys()).toEqual(expect.arrayContaining(['trade/assign', 'messages/dispatch']));
  });

  it('given a screen-owned list, when its screen closes, then it goes, with whatever was on its way', () => {
    const picker = list('picker/carSelect/route-3', 'route-3');
    const unmount = mount(picker.entry);
    picker.entry.loadFirst();

    unmount();
    picker.asked[0].answer(10);

    expect(listKeys()).not.toContain('picker/carSelect/route-3');
    expect(listState('picker/carSelect/route-3')).toBeUndefined();
    // A new opening starts empty
    const again = list('picker/carSelect/route-4', 'route-4');
    expect(again.rows()).toEqual([]);
  });

  it('keeps an app-lived list when its screen closes', () => {
    const manager = list('dispatch/wait');
    const unmount = mount(manager.entry);
    manager.entry.loadFirst();
    manager.asked[0].answer(3);

    unmount();

    expect(manager.rows()).toHaveLength(3);
  });
});
