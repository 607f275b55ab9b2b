import type { Dispatch, UnknownAction } from 'redux';

import type { ListKey } from './dispatchCaches';
import type { DispatchRecord } from './dispatchRequests';
import { clearedFilters, filteredLists, openingFilters, roleOf } from './managerFilters';
import type { Filters, Role } from './managerFilters';
import type { TabState } from './managerTabs';

export type ManagerState = TabState & {
  isRefresh: boolean;
  isShowTotal: boolean;
  /** 0 vehicle dispatch, 1 capacity tender. */
  changeType: number;
  currentData: DispatchRecord[];
  currentOrderNum: number;
  currentOrderWeight: number;
  waitTag: number;
  ensureTag: number;
  /** The lists whose filter says more than a tab switch leaves: a search is in force. */
  filtered: readonly ListKey[];
};

const INITIAL_STATE: ManagerState = {
  currentTab: 0,
  subTabchangeTab: 0,
  isRefresh: false,
  isShowTotal: false,
  changeType: 0,
  currentData: [],
  currentOrderNum: 0,
  currentOrderWeight: 0,
  waitTag: 0,
  ensureTag: 0,
  filtered: [],
};

/**
 * One open manager screen: its state (read at once by the steps that follow a change, so it is
 * not React state) and its filters. The lists' rows live in the lists' home.
 */
export type ManagerStore = {
  readonly dispatch: Dispatch<UnknownAction>;
  getSnapshot: () => ManagerState;
  subscribe: (listener: () => void) => () => void;
  update: (patch: Partial<ManagerState>) => void;
  filters: Filters;
  /** The filters as a tab switch leaves them. */
  cleared: () => Filters;
  /** Marks the lists a search is in force on, from the filters as they are now. */
  markFiltered: () => void;
};

export function createManagerStore(dispatch: Dispatch<UnknownAction>): ManagerStore {
  let state = INITIAL_STATE;
  const listeners = new Set<() => void>();
  // Fixed for the screen's life: the dispatch-order lists always ask for the user's own base.
  const dispatchRole: Role = roleOf();
  const store: ManagerStore = {
    dispatch,
    getSnapshot: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update: (patch) => {
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    filters: openingFilters(dispatchRole),
    cleared: () => clearedFilters(dispatchRole),
    markFiltered: () => store.update({ filtered: filteredLists(store.filters, store.cleared()) }),
  };
  return store;
}
