import { useCallback, useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { useDispatch } from '@/state/storeHooks';
import type { ListPlace } from '@/widgets/NewsPill';
import { OnScreenContext } from '@/widgets/OnScreen';
import type { Pager } from '@/widgets/pager';

import { entryOf, mount, show } from './home';
import type { ListSource, ListState } from './home';

export type ListHandle<Row> = ListState<Row> & {
  /** The user's scroll reached the end: the next page, under the paging rules. */
  loadMore: () => void;
  /** A pull or "刷新": page 1 with the refresh indicator; `empty` drops the rows first. */
  pull: (options?: { empty?: boolean; query?: unknown }) => void;
  /** Page 1 again, rows kept until it arrives, no indicator (a new search, an opening). */
  reload: (query?: unknown) => void;
  /** The rows go at once and page 1 is asked for (a tab change, a new search). */
  restart: (query?: unknown) => void;
  /** Page 1 unless a page arrived or is on its way (a kept list shown again). */
  ensureLoaded: () => void;
  /** For `AppList`'s `place`: where the reader stands, and the news held back for them. */
  place: ListPlace;
  pager: Pager<Row>;
};

/**
 * A list of the home for a screen: `key` names it (a screen-owned list adds its route key and
 * passes `owner`), `query` is what its next request asks for. The home learns that the list is
 * drawn and whether its screen is on screen; a list marked stale loads page 1 when shown.
 */
export function useList<Query, Row extends Record<string, unknown> = Record<string, unknown>>(
  key: string,
  query: Query,
  source: ListSource<Query, Row>,
  owner?: string,
): ListHandle<Row> {
  const dispatch = useDispatch();
  const onScreen = useContext(OnScreenContext);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one entry per key; later sources are handed in below
  const entry = useMemo(() => entryOf(key, source, query, owner), [key]);
  // Handed in before any effect of the screen can ask for a page.
  entry.handIn(source as unknown as ListSource<unknown, Record<string, unknown>>, dispatch, query);

  useLayoutEffect(() => mount(entry), [entry]);
  useLayoutEffect(() => (onScreen ? show(entry) : undefined), [entry, onScreen]);

  const state = useSyncExternalStore(entry.subscribe, entry.getSnapshot) as ListState<Row>;

  const loadMore = useCallback(() => {
    entry.pager.loadMore(entry.send);
  }, [entry]);
  const reload = useCallback((next?: unknown) => entry.loadFirst({ query: next }), [entry]);
  const restart = useCallback(
    (next?: unknown) => entry.loadFirst({ query: next, empty: true }),
    [entry],
  );
  const pull = useCallback(
    ({ empty = false, query: next }: { empty?: boolean; query?: unknown } = {}) =>
      entry.loadFirst({ query: next, empty, pulled: true }),
    [entry],
  );
  const ensureLoaded = useCallback(() => entry.pager.ensureLoaded(entry.send), [entry]);
  const place = useMemo<ListPlace>(
    () => ({
      news: state.news,
      fromTop: state.fromTop,
      atTop: entry.atTop,
      takeNews: entry.takeNews,
      drawn: entry.drawn,
    }),
    [state.news, state.fromTop, entry],
  );

  return {
    ...state,
    loadMore,
    pull,
    reload,
    restart,
    ensureLoaded,
    place,
    pager: entry.pager as unknown as Pager<Row>,
  };
}
