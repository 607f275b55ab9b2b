import { Tuple, combineReducers, configureStore } from '@reduxjs/toolkit';
import type { Middleware } from '@reduxjs/toolkit';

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
  return configureStore({
    reducer: rootReducer,
    middleware: () =>
      new Tuple(
        createRequestLayer(options.request),
        sessionMiddleware,
        ...(options.extraMiddleware ?? []),
      ),
    // Navigation actions carry callbacks; they are never serialised.
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
