import { loadIfEmpty, emptyIfSearched } from './managerPages';
import type { Selection } from './managerSelection';
import type { ManagerStore } from './managerStore';
import { listOnScreen } from './managerTabs';

export type TabActions = {
  changeTab: (index: number) => void;
  changeSubTab: (index: number) => void;
};

/** Tab and sub-tab switches: each tab remembers its sub-tab, a switch clears every search. */
export function tabActionsOf(store: ManagerStore, selection: Selection): TabActions {
  const { getSnapshot: state, update } = store;

  const changeSubTab = (index: number) => {
    // A tender selection belongs to the list it started on.
    if (state().changeType === 1) selection.hideTotalView();
    if (state().currentTab === 0) update({ subTabchangeTab: index, waitTag: index });
    else if (state().currentTab === 2) update({ subTabchangeTab: index, ensureTag: index });
    else return;
    loadIfEmpty(listOnScreen(state()));
  };

  const changeTab = (index: number) => {
    selection.hideTotalView();
    update({ currentTab: index });
    // Every filter returns to its start; the order lists read the user's base again.
    store.filters = store.cleared();
    update({ filtered: [] });
    if (index === 1) {
      emptyIfSearched('tbc');
      loadIfEmpty('tbc');
    } else if (index === 2) {
      emptyIfSearched('tender');
      emptyIfSearched('offline');
      changeSubTab(state().ensureTag);
    } else {
      emptyIfSearched('wait');
      emptyIfSearched('waitError');
      changeSubTab(state().waitTag);
    }
  };

  return { changeTab, changeSubTab };
}
