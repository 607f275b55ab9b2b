import { ROUTE_WRITE_DISPATCH_SEARCH, ROUTE_WRITE_SURE_DISPATCH_SEARCH } from '@/nav/routes';

import { isOrderList } from './dispatchCaches';
import type { ListKey } from './dispatchCaches';
import { searchedFilters } from './managerFilters';
import type { ManagerLists } from './managerLists';
import type { Selection } from './managerSelection';
import type { ManagerStore } from './managerStore';
import { listOnScreen } from './managerTabs';

export type SearchActions = {
  /** The navigation bar's search button: the search screen of the tab, with a callback. */
  search: () => void;
  /** The filter chip's clear: the list's filter as a tab switch sets it, page 1 over its rows. */
  clearSearch: () => void;
};

export function searchOf(
  store: ManagerStore,
  selection: Selection,
  lists: ManagerLists,
): SearchActions {
  const applySearch = (list: ListKey, criteria: unknown) => {
    store.filters = searchedFilters(store.filters, list, criteria);
    store.markFiltered();
    lists.move(list, 'search');
  };

  const search = () => {
    selection.hideTotalView();
    const list = listOnScreen(store.getSnapshot());
    const searchData = (criteria: unknown) => applySearch(list, criteria);
    store.dispatch({
      type: isOrderList(list) ? ROUTE_WRITE_DISPATCH_SEARCH : ROUTE_WRITE_SURE_DISPATCH_SEARCH,
      params: { searchData },
    });
  };

  const clearSearch = () => {
    selection.hideTotalView();
    const list = listOnScreen(store.getSnapshot());
    store.filters = { ...store.filters, [list]: store.cleared()[list] };
    store.markFiltered();
    lists.move(list, 'clearSearch');
  };

  return { search, clearSearch };
}
