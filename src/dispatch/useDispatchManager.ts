import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import { openManager } from './managerOpening';
import type { ManagerParams } from './managerOpening';
import { loadMore, pullList } from './managerPages';
import { rowRoutesOf, sendOrderOf } from './managerRoutes';
import { searchOf } from './managerSearch';
import { selectionOf } from './managerSelection';
import { createManagerStore } from './managerStore';
import { tabActionsOf } from './managerTabActions';
import { listOnScreen } from './managerTabs';

/** Every handler of the screen, made once for its life so memoised rows keep them. */
function managerOf(dispatch: Dispatch<UnknownAction>) {
  const store = createManagerStore(dispatch);
  const selection = selectionOf(store);
  const tabs = tabActionsOf(store, selection);
  const onScreen = () => listOnScreen(store.getSnapshot());
  return {
    store,
    open: (params: ManagerParams) => openManager(store, selection, tabs, params),
    ...selection,
    ...tabs,
    ...searchOf(store, selection),
    ...rowRoutesOf(dispatch),
    sendOrderClick: sendOrderOf(store, selection),
    /** The near-end event of the list on screen. */
    endReached: () => loadMore(onScreen()),
    /** A pull or "刷新" (indicator on): page 1 of the list on screen, the selection ends. */
    refreshData: (pulled = false) => {
      selection.hideTotalView();
      if (pulled) store.update({ isRefresh: true });
      pullList(onScreen());
    },
  };
}

/**
 * The dispatch manager's behaviour, apart from its drawing: tabs, filters, selection and the
 * requests of its five lists, opened with the screen's first parameters.
 */
export function useDispatchManager(dispatch: Dispatch<UnknownAction>, params: ManagerParams) {
  const [manager] = useState(() => managerOf(dispatch));
  const state = useSyncExternalStore(manager.store.subscribe, manager.store.getSnapshot);
  const [opening] = useState(params);
  useEffect(() => manager.open(opening), [manager, opening]);
  return { manager, state, list: listOnScreen(state) };
}
