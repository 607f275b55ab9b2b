import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Middleware } from 'redux';

import { nav } from '@/app/navSlice';
import { message } from '@/messages/messageSlice';
import { businessManage } from '@/trade/businessManageSlice';
import type { RequestLayerOptions } from '@/net/requestLayer';
import { createRequestLayer } from '@/net/requestLayer';

import { app } from './appSlice';
import { sessionMiddleware } from './sessionMiddleware';
import { user } from './userSlice';

/**
 * The five slices. `message` (message centre) and `businessManage` (trade management) join here
 * with their modules.
 */
export const rootReducer = combineReducers({
  nav,
  user,
  message,
  app,
  businessManage,
});

export type RootState = ReturnType<typeof rootReducer>;

export type StoreOptions = { request?: RequestLayerOptions; extraMiddleware?: Middleware[] };

/** Actions pass the request layer, then the session stage, then reach every slice. */
export function createAppStore(options: StoreOptions = {}) {
  // Plain redux: no serialisability checks (navigation actions carry callbacks), no dev tools.
  return legacy_createStore(
    rootReducer,
    applyMiddleware(
      createRequestLayer(options.request),
      sessionMiddleware,
      ...(options.extraMiddleware ?? []),
    ),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
