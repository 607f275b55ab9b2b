import { useCallback, useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import { useDispatch } from '@/state/storeHooks';
import type { ListPlace } from '@/widgets/NewsPill';
import { OnScreenContext } from '@/widgets/OnScreen';

import { entryOf, mount, show } from './home';
import type { ListSource, ListState } from './home';
import type { ListMove } from './listMoves';

export type ListHandle<Row> = ListState<Row> & {
  /** The user's scroll reached the end: the next page, under the paging rules. */
  loadMore: () => void;
  /**
   * One of the user's moves (opening, search, chip clear, pull…) under `query` (or the query
   * handed in): page 1, with the rows kept or dropped as the list's rules say.
   */
  move: (move: ListMove, query?: unknown) => void;
  /** A pull or "刷新": page 1 with the refresh indicator. */
  pull: () => void;
  /** For `AppList`'s `place`: where the reader stands, and the news held back for them. */
  place: ListPlace;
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
  const move = useCallback((next: ListMove, query?: unknown) => entry.move(next, query), [entry]);
  const pull = useCallback(() => entry.move('pull'), [entry]);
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

  return { ...state, loadMore, move, pull, place };
}
