import type { ManagerLists } from './managerLists';
import type { Selection } from './managerSelection';
import type { ManagerStore } from './managerStore';
import type { TabActions } from './managerTabActions';
import { TAB_TITLES, indexParam, listOnScreen } from './managerTabs';

export type ManagerParams = { tabItemIndex?: unknown; subTabItemIndex?: unknown };

/**
 * The opening steps, when the screen is first shown: it shows the tab another screen asked for
 * and opens its list. Returns the closing steps: the lists stay, the selection marks go.
 */
export function openManager(
  store: ManagerStore,
  selection: Selection,
  tabs: TabActions,
  lists: ManagerLists,
  params: ManagerParams,
): () => void {
  // A selection of an earlier visit ended with its screen, and so did its searches: this
  // screen's filters start afresh, so rows found by a search are not shown under them.
  selection.hideTotalView();
  lists.forgetSearches();
  const tab = indexParam(params.tabItemIndex, TAB_TITLES.length);
  const subTab = indexParam(params.subTabItemIndex, 2);
  if (tab !== undefined && tab !== 0) {
    store.update({ ensureTag: 1 });
    tabs.changeTab(tab);
    if (tab !== 1) tabs.changeSubTab(subTab ?? store.getSnapshot().ensureTag);
  } else if (subTab !== undefined && subTab !== 0) {
    tabs.changeSubTab(subTab);
  }
  // The kept rows show at once and page 1 replaces them: orders may have been dispatched or
  // added meanwhile. A failed page 1 leaves them as they are.
  lists.move(listOnScreen(store.getSnapshot()), 'open');
  return () => selection.hideTotalView();
}
