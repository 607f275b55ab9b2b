import type { Reducer, Store, UnknownAction } from 'redux';

import type { AppState } from './appSlice';
import type { UserState } from './userSlice';

/**
 * The state of each slice under its key. `user` and `app` live here; every other owner adds its
 * slice by declaration merging, beside the reducer it hands to `registerSlice`:
 *
 *   declare module '@/state/store' {
 *     interface SliceStates { businessManage: BusinessManageState }
 *   }
 */
export interface SliceStates {
  user: UserState;
  app: AppState;
}

export type RootState = SliceStates;
export type SliceKey = keyof SliceStates;
export type SliceReducer<K extends SliceKey> = Reducer<SliceStates[K], UnknownAction>;

export type AppStore = Store<RootState, UnknownAction>;
export type AppDispatch = AppStore['dispatch'];

const registered: { [K in SliceKey]?: SliceReducer<K> } = {};

/**
 * Hands a module's slice to the stores made from now on. A module calls it in its
 * registerScreens.ts, which the composition root imports before it makes a store: the slice is
 * there from the store's first action, whether or not the module's screens have loaded.
 */
export function registerSlice<K extends SliceKey>(key: K, reducer: SliceReducer<K>): void {
  const known = registered[key];
  if (known && known !== reducer) throw new Error(`slice "${key}" is registered twice`);
  Object.assign(registered, { [key]: reducer });
}

/** The slices the modules registered so far. */
export function registeredSlices(): Readonly<typeof registered> {
  return registered;
}
