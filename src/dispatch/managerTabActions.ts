import type { ManagerLists } from './managerLists';
import type { Selection } from './managerSelection';
import type { ManagerStore } from './managerStore';
import { listOnScreen } from './managerTabs';

export type TabActions = {
  changeTab: (index: number) => void;
  changeSubTab: (index: number) => void;
};

/** Tab and sub-tab switches: each tab remembers its sub-tab, a switch clears every search. */
export function tabActionsOf(
  store: ManagerStore,
  selection: Selection,
  lists: ManagerLists,
): TabActions {
  const { getSnapshot: state, update } = store;

  const changeSubTab = (index: number) => {
    // A tender selection belongs to the list it started on.
    if (state().changeType === 1) selection.hideTotalView();
    if (state().currentTab === 0) update({ subTabchangeTab: index, waitTag: index });
    else if (state().currentTab === 2) update({ subTabchangeTab: index, ensureTag: index });
    else return;
    lists.move(listOnScreen(state()), 'tab');
  };

  const changeTab = (index: number) => {
    selection.hideTotalView();
    update({ currentTab: index });
    // Every filter returns to its start; the order lists read the user's base again.
    store.filters = store.cleared();
    update({ filtered: [] });
    lists.forgetSearches();
    if (index === 1) lists.move('tbc', 'tab');
    else changeSubTab(index === 2 ? state().ensureTag : state().waitTag);
  };

  return { changeTab, changeSubTab };
}
