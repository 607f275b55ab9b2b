import type { Dispatch, UnknownAction } from 'redux';

/** Anything a screen may pass to a new screen; params may hold callbacks. */
export type RouteParams = Record<string, unknown>;

export type RouteEntry<P extends RouteParams = RouteParams> = {
  key: string;
  routeName: string;
  params?: P;
};

/** The `Main` entry holds the three tab entries and the active tab. */
export type TabbedRouteEntry = RouteEntry & {
  index: number;
  routes: RouteEntry[];
};

export type NavState = {
  index: number;
  routes: (RouteEntry | TabbedRouteEntry)[];
};

/** Navigation actions carry `params`, `key` and `mode` instead of a payload. */
export type NavAction = {
  type: string;
  params?: RouteParams;
  key?: string;
  mode?: string;
  /** A push: the key of the entry to open it above, closing whatever stands above that entry. */
  above?: string;
};

/** The handle every screen receives: the store's dispatch and its own route entry. */
export type NavigationHandle<P extends RouteParams = RouteParams> = {
  dispatch: Dispatch<UnknownAction>;
  state: RouteEntry<P>;
};

export type ScreenProps<P extends RouteParams = RouteParams> = {
  navigation: NavigationHandle<P>;
};
