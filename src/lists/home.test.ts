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

type Asked = { page: number; query: unknown; answer: (rows: number, more?: boolean) => void };

/**
 * A list whose requests the test answers by hand: `asked` holds each request until answered.
 * Pages hold `rows` records named after their page.
 */
function list(key: string, owner?: string) {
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
