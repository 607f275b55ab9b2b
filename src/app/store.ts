import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Middleware, Reducer, ReducersMapObject, UnknownAction } from 'redux';

import { AreaDirectory } from '@/directories/AreaDirectory';
import type { RequestLayerOptions } from '@/state/requestLayer';
import { createRequestLayer } from '@/state/requestLayer';
import { app } from '@/state/appSlice';
import { sessionMiddleware } from '@/state/sessionMiddleware';
import { registeredSlices } from '@/state/store';
import type { AppStore, RootState, SliceKey } from '@/state/store';
import { user } from '@/state/userSlice';

import { addressMiddleware } from '@/nav/addressStack';
import { nav } from '@/nav/navSlice';
import type { NavState } from '@/nav/navTypes';
// The modules register their slices with their screens.
import './screens';

declare module '@/state/store' {
  interface SliceStates {
    nav: NavState;
  }
}

/**
 * Every slice of the store, in the store's order. The list must name every key of the state
 * (checked here at build time), and each must have a reducer when a store is made (checked below).
 */
const SLICE_ORDER = {
  nav: 0,
  user: 1,
  message: 2,
  app: 3,
  businessManage: 4,
} as const satisfies Record<SliceKey, number>;

function rootReducer() {
  const reducers: Partial<Record<SliceKey, Reducer>> = { nav, user, app, ...registeredSlices() };
  const keys = Object.keys(SLICE_ORDER) as SliceKey[];
  const missing = keys.filter((key) => !reducers[key]);
  if (missing.length > 0) throw new Error(`no reducer registered for: ${missing.join(', ')}`);
  const slices = Object.fromEntries(keys.map((key) => [key, reducers[key]]));
  return combineReducers(slices as ReducersMapObject<RootState, UnknownAction>);
}

export type StoreOptions = { request?: RequestLayerOptions; extraMiddleware?: Middleware[] };

/** What a call asks to keep goes to its directory. */
function keepCache(cacheType: string, result: unknown): void {
  if (cacheType === 'city') AreaDirectory.set(result);
}

/** Actions pass the request layer, the session stage and the addresses, then reach every slice. */
export function createAppStore(options: StoreOptions = {}): AppStore {
  // Plain redux: no serialisability checks (navigation actions carry callbacks), no dev tools.
  return legacy_createStore(
    rootReducer(),
    applyMiddleware(
      createRequestLayer({ keepCache, ...options.request }),
      sessionMiddleware,
      addressMiddleware,
      ...(options.extraMiddleware ?? []),
    ),
  );
}
