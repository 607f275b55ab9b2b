import type { UnknownAction } from 'redux';

import type { NavAction, NavState, RouteEntry, RouteParams, TabbedRouteEntry } from './navTypes';
import { Main, Splash, TAB_KEYS } from './routes';
import type { TabKey } from './routes';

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

/**
 * The addresses' own actions, never guarded: SET_STACK keeps the lowest `keep` screens (Main
 * turned to `tab` when given) and opens `routes` above them (a reload, a link, Back and Forward);
 * SET_PARAMS merges params into one screen's entry (a manager's tab, for its address).
 */
export const NAV_SET_STACK = 'Navigation/SET_STACK';
export const NAV_SET_PARAMS = 'Navigation/SET_PARAMS';

export type StackEntrySpec = { routeName: string; params?: RouteParams; tab?: TabKey };

export type SetStackAction = {
  type: typeof NAV_SET_STACK;
  keep: number;
  tab?: TabKey;
  routes: StackEntrySpec[];
};

export type SetParamsAction = {
  type: typeof NAV_SET_PARAMS;
  entryKey: string;
  params: RouteParams;
};

export function setStackAction(
  keep: number,
  routes: StackEntrySpec[],
  tab?: TabKey,
): SetStackAction {
  return { type: NAV_SET_STACK, keep, routes, ...(tab ? { tab } : null) };
}

export function setParamsAction(entryKey: string, params: RouteParams): SetParamsAction {
  return { type: NAV_SET_PARAMS, entryKey, params };
}

/** Opens an address while the app runs (a pressed notification): the address layer applies it. */
export const NAV_OPEN_ADDRESS = 'Navigation/OPEN_ADDRESS';

export function openAddressAction(path: string): { type: typeof NAV_OPEN_ADDRESS; path: string } {
  return { type: NAV_OPEN_ADDRESS, path };
}

export const ROUTE_GUARD_MS = 500;

let keyCounter = 0;
let guardOpen = true;
let guardTimer: ReturnType<typeof setTimeout> | undefined;

function newKey(routeName: string): string {
  keyCounter += 1;
  return `${routeName}-${keyCounter}`;
}

function newEntry(
  routeName: string,
  params?: RouteParams,
  tab?: TabKey,
): RouteEntry | TabbedRouteEntry {
  const entry: RouteEntry = { key: newKey(routeName), routeName, params };
  if (routeName !== Main) return entry;
  return {
    ...entry,
    index: Math.max(0, TAB_KEYS.indexOf(tab ?? TAB_KEYS[0])),
    routes: TAB_KEYS.map((key) => ({ key: newKey(key), routeName: key })),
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
  if (action.type === NAV_SET_STACK) return setStack(state, action as unknown as SetStackAction);
  if (action.type === NAV_SET_PARAMS) return setParams(state, action as unknown as SetParamsAction);
  return state;
}

function setStack(state: NavState, { keep, tab, routes }: SetStackAction): NavState {
  const kept = state.routes.slice(0, Math.max(0, keep));
  const bottom = kept[0];
  if (tab && bottom && isTabbed(bottom)) {
    kept[0] = { ...bottom, index: Math.max(0, TAB_KEYS.indexOf(tab)) };
  }
  const next = [...kept, ...routes.map((spec) => newEntry(spec.routeName, spec.params, spec.tab))];
  return next.length > 0 ? withRoutes(next) : state;
}

function setParams(state: NavState, { entryKey, params }: SetParamsAction): NavState {
  const at = state.routes.findIndex((entry) => entry.key === entryKey);
  if (at < 0) return state;
  const routes = state.routes.slice();
  routes[at] = { ...routes[at], params: { ...routes[at].params, ...params } };
  return { ...state, routes };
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
