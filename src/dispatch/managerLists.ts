import { forgetSearches, loadMore, moveList } from '@/lists';
import type { ListMove } from '@/lists';

import { LIST_KEYS, dispatchKey, dispatchListSource, isOrderList } from './dispatchCaches';
import type { DispatchListSource, ListKey } from './dispatchCaches';
import type { Filters } from './managerFilters';
import { listRequest } from './managerRequests';
import type { Selection } from './managerSelection';
import type { ManagerStore } from './managerStore';

type Filter = Filters[ListKey];

/** The five lists as one manager screen moves them; their rows live in the lists' home. */
export type ManagerLists = {
  /** Each list's source, with this screen's requests, marks and selection. */
  sources: Readonly<Record<ListKey, DispatchListSource<Filter>>>;
  /** One of the user's moves on a list, under its filter in force. */
  move: (list: ListKey, move: ListMove) => void;
  /** The filters start afresh (an opening, a tab switch): rows found by a search go. */
  forgetSearches: () => void;
  /** The next page of a list: the user's scroll reached its end. */
  loadMore: (list: ListKey) => void;
};

export function managerListsOf(store: ManagerStore, selection: Selection): ManagerLists {
  const sourceOf = (list: ListKey) =>
    dispatchListSource<Filter>(list, {
      // The end of a request puts the pull indicator away.
      request: (filter, paging, callbacks) =>
        listRequest(list, filter, paging, {
          success: callbacks.success,
          fail: callbacks.fail,
          complate: () => {
            callbacks.complate();
            if (store.getSnapshot().isRefresh) store.update({ isRefresh: false });
          },
        }),
      arrivingMark: () => (store.getSnapshot().isShowTotal ? 1 : 0),
      onPage: () => {
        if (isOrderList(list)) selection.keepTicks(list);
      },
      // After the user's own dispatch the selection ends, as a pull ends it; news from elsewhere
      // keeps it.
      onReload: (cause) => {
        if (cause === 'write') selection.hideTotalView();
      },
    });
  const sources = Object.fromEntries(LIST_KEYS.map((list) => [list, sourceOf(list)])) as Record<
    ListKey,
    DispatchListSource<Filter>
  >;
  return {
    sources,
    move: (list, move) =>
      moveList(dispatchKey(list), move, {
        source: sources[list],
        dispatch: store.dispatch,
        query: store.filters[list],
      }),
    forgetSearches: () => forgetSearches(LIST_KEYS.map(dispatchKey)),
    loadMore: (list) => loadMore(dispatchKey(list)),
  };
}
