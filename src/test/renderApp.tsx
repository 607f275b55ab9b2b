import { act, render } from '@testing-library/react-native';

import { Root } from '@/app/Root';
import { forgetHeldAddress } from '@/nav/addressStack';
import { resetRouteGuard } from '@/nav/navSlice';
import type { RouteParams } from '@/nav/navTypes';
import type { AppStore } from '@/state/store';
import { createTestStore } from './appStore';
import type { TestServer } from './testServer';

export type RenderAppOptions = {
  /** Replaces the stack with this route before the app is drawn (skips the splash). */
  route?: string;
  params?: RouteParams;
  store?: AppStore;
  timeout?: number;
};

/**
 * Draws the whole app (root, shell, navigator, toast host) over a store that talks to the test
 * server, so a test presses what a user presses and sees where the app goes.
 */
export function renderApp(server: TestServer, options: RenderAppOptions = {}) {
  resetRouteGuard();
  forgetHeldAddress();
  const store = options.store ?? createTestStore(server, options.timeout);
  if (options.route) store.dispatch({ type: options.route, mode: 'reset', params: options.params });
  const utils = render(<Root store={store} />);
  return { ...utils, store };
}

/** The route names of the stack, bottom first. */
export function stackOf(store: AppStore): string[] {
  return store.getState().nav.routes.map((r) => r.routeName);
}

/** Opens a route the way a screen does (a guarded ROUTE action). */
export function openRoute(store: AppStore, route: string, params?: RouteParams) {
  resetRouteGuard();
  act(() => {
    store.dispatch({ type: route, params });
  });
}
