import type { UnknownAction } from 'redux';

import type { NavAction, NavState, RouteEntry, RouteParams, TabbedRouteEntry } from './navTypes';
import { Main, Splash, TAB_KEYS } from './routes';

/** The navigator's own actions (tab presses and the shell's back step). */
export const NAV_NAVIGATE = 'Navigation/NAVIGATE';
export const NAV_BACK = 'Navigation/BACK';

export type RouterNavigateAction = {
  type: typeof NAV_NAVIGATE;
  routeName: string;
  params?: RouteParams;
};

export function navigateAction(routeName: string, params?: RouteParams): RouterNavigateAction {
  return { type: NAV_NAVIGATE, routeName, params };
}

export const ROUTE_GUARD_MS = 500;

let keyCounter = 0;
let guardOpen = true;
let guardTimer: ReturnType<typeof setTimeout> | undefined;

function newKey(routeName: string): string {
  keyCounter += 1;
  return `${routeName}-${keyCounter}`;
}

function newEntry(routeName: string, params?: RouteParams): RouteEntry | TabbedRouteEntry {
  const entry: RouteEntry = { key: newKey(routeName), routeName, params };
  if (routeName !== Main) return entry;
  return {
    ...entry,
    index: 0,
    routes: TAB_KEYS.map((tab) => ({ key: newKey(tab), routeName: tab })),
  };
}

export function initialNavState(): NavState {
  return { index: 0, routes: [newEntry(Splash)] };
}

function withRoutes(routes: NavState['routes']): NavState {
  return { index: routes.length - 1, routes };
}

export function isTabbed(entry: RouteEntry): entry is TabbedRouteEntry {
  return Array.isArray((entry as TabbedRouteEntry).routes);
}

/** The stack router: knows its own navigate and back actions and nothing else. */
function routerAnswer(state: NavState | undefined, action: UnknownAction): NavState {
  if (!state) return initialNavState();
  if (action.type === NAV_NAVIGATE) {
    const { routeName, params } = action as unknown as RouterNavigateAction;
    const tabIndex = (TAB_KEYS as readonly string[]).indexOf(routeName);
    const top = state.routes[state.index];
    if (tabIndex >= 0) {
      if (!top || !isTabbed(top) || top.index === tabIndex) return state;
      const routes = state.routes.slice();
      routes[state.index] = { ...top, index: tabIndex };
      return { ...state, routes };
    }
    return withRoutes([...state.routes, newEntry(routeName, params)]);
  }
  if (action.type === NAV_BACK) {
    return state.routes.length > 1 ? withRoutes(state.routes.slice(0, -1)) : state;
  }
  return state;
}

function closeGuard(): void {
  guardOpen = false;
  if (guardTimer) clearTimeout(guardTimer);
  guardTimer = setTimeout(() => {
    guardOpen = true;
    guardTimer = undefined;
  }, ROUTE_GUARD_MS);
}

/** Opens the route guard at once (tests start each case from an open guard). */
export function resetRouteGuard(): void {
  if (guardTimer) clearTimeout(guardTimer);
  guardTimer = undefined;
  guardOpen = true;
}

/** The index of the entry a key names: an entry's own key, else the last entry of that route. */
function entryIndex(routes: NavState['routes'], key: string): number {
  const own = routes.findIndex((entry) => entry.key === key);
  if (own >= 0) return own;
  return routes.map((entry) => entry.routeName).lastIndexOf(key);
}

/**
 * The `nav` slice. A ROUTE action pushes a screen unless another was applied less than 500 ms
 * before (with `above`, an entry's key, it first closes every screen above that entry: the
 * workspace's list opens a row in place of the one open beside it); "pop" closes the top screen
 * or, with a key, every screen above the last entry of that route (or the entry of that key);
 * mode "reset" replaces the stack. The guard is one module-wide value.
 */
export function nav(state: NavState | undefined, action: UnknownAction): NavState {
  const answer = routerAnswer(state, action);
  const { type, mode, key, params, above } = action as NavAction;
  if (mode !== undefined && mode !== 'reset' && mode !== 'popTo') {
    throw new Error(`modes not include ${mode}`);
  }
  const current = state ?? answer;
  if (type === 'pop') {
    if (key !== undefined) {
      const found = entryIndex(current.routes, key);
      return found >= 0 ? withRoutes(current.routes.slice(0, found + 1)) : current;
    }
    return current.routes.length > 1 ? withRoutes(current.routes.slice(0, -1)) : current;
  }
  if (mode === 'reset') return withRoutes([newEntry(String(type), params)]);
  if (type === NAV_NAVIGATE) return answer;
  if (typeof type === 'string' && type.includes('ROUTE') && guardOpen) {
    closeGuard();
    const base = above === undefined ? -1 : entryIndex(current.routes, above);
    const under = base >= 0 ? current.routes.slice(0, base + 1) : current.routes;
    return withRoutes([...under, newEntry(type, params)]);
  }
  return answer;
}
