import type { PageCallbacks } from '@/widgets/pager';

import { LIST_KEYS, bindLists, isOrderList } from './dispatchCaches';
import type { ListKey } from './dispatchCaches';
import { listRequest } from './managerRequests';
import { emptyIfSearched, loadFirstPage } from './managerPages';
import type { Selection } from './managerSelection';
import type { ManagerStore } from './managerStore';
import type { TabActions } from './managerTabActions';
import { TAB_TITLES, indexParam, listOnScreen } from './managerTabs';

export type ManagerParams = { tabItemIndex?: unknown; subTabItemIndex?: unknown };

/** The request of a list under the screen's filters; its end puts the pull indicator away. */
function requestFor(store: ManagerStore, list: ListKey) {
  return (paging: Record<string, number>, callbacks: PageCallbacks) =>
    listRequest(list, store.filters, paging, {
      success: callbacks.success,
      fail: callbacks.fail,
      complate: () => {
        callbacks.complate();
        if (store.getSnapshot().isRefresh) store.update({ isRefresh: false });
      },
    });
}

/**
 * The opening steps, when the screen is first shown: it takes the five lists' requests over and
 * shows the tab another screen asked for. Returns the closing steps: the caches stay, the
 * selection marks go.
 */
export function openManager(
  store: ManagerStore,
  selection: Selection,
  tabs: TabActions,
  params: ManagerParams,
): () => void {
  const unbind = bindLists(store.dispatch, (list) => ({
    request: requestFor(store, list),
    onPage: () => {
      if (isOrderList(list)) selection.keepTicks(list);
    },
    // After the user's own dispatch the selection ends, as a pull ends it; news from elsewhere
    // keeps it.
    onReload: (cause) => {
      if (cause === 'write') selection.hideTotalView();
    },
  }));
  // A selection of an earlier visit ended with its screen, and so did its searches: this
  // screen's filters start afresh, so rows found by a search are not shown under them.
  selection.hideTotalView();
  LIST_KEYS.forEach(emptyIfSearched);
  const tab = indexParam(params.tabItemIndex, TAB_TITLES.length);
  const subTab = indexParam(params.subTabItemIndex, 2);
  if (tab !== undefined && tab !== 0) {
    store.update({ ensureTag: 1 });
    tabs.changeTab(tab);
    if (tab !== 1) tabs.changeSubTab(subTab ?? store.getSnapshot().ensureTag);
    loadFirstPage(listOnScreen(store.getSnapshot()));
  } else if (subTab !== undefined && subTab !== 0) {
    tabs.changeSubTab(subTab);
    loadFirstPage('waitError');
  } else {
    // The kept rows show at once and page 1 replaces them: orders may have been dispatched or
    // added meanwhile. A failed page 1 leaves them as they are.
    loadFirstPage('wait');
  }
  return () => {
    selection.hideTotalView();
    unbind();
  };
}
