import { numberOf, textOf } from '@/platform/valueText';

import type { StackEntrySpec } from './navSlice';
import type { RouteEntry, RouteParams, TabbedRouteEntry } from './navTypes';
import {
  GoodsSource,
  Home,
  Main,
  Mine,
  ROUTE_BUSINESS_DETAILS,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_DISPATCH_DETAIL,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_DISPATCH_ORDER_LIST,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
  ROUTE_HELP_CENTER,
  ROUTE_MESSAGE_LIST,
  ROUTE_MODIFY_PWD,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_QR_CODE,
  ROUTE_USER_INFO,
  TAB_KEYS,
} from './routes';
import type { TabKey } from './routes';

/** The business module a screen belongs to: a user whose menus lack it gets the greyed card. */
export type AddressModule = 'dispatch' | 'trade';

/** One screen of a stack an address opens: its route, its params, and Main's tab. */
export type StackSpec = StackEntrySpec;

type Row = {
  /** The path; a ":name" segment is the record number of param "name". */
  path: string;
  route: string;
  tab?: TabKey;
  /** The params this path stands for (a tab, a feed). */
  fixed?: Record<string, string | number>;
  /** The address of the screen a rebuilt stack puts under this one ("/" is Main). */
  under?: string;
  module?: AddressModule;
};

const D = 'dispatch';
const T = 'trade';
const managerTab = (tabItemIndex: number, subTabItemIndex: number) => ({
  tabItemIndex,
  subTabItemIndex,
});

/**
 * The address of every screen that has one. The same rows build a screen's path and read a path
 * back; screens that hold a working set (ticked orders, a picker, a form being filled) are not
 * here and keep the address of the screen under them.
 */
const ROWS: readonly Row[] = [
  { path: '/', route: Main, tab: Home },
  { path: '/messages', route: Main, tab: GoodsSource },
  { path: '/mine', route: Main, tab: Mine },
  { path: '/dispatch', route: ROUTE_DISPATCH_MANAGER, fixed: managerTab(0, 0), module: D },
  {
    path: '/dispatch/tender-failed',
    route: ROUTE_DISPATCH_MANAGER,
    fixed: managerTab(0, 1),
    module: D,
  },
  {
    path: '/dispatch/to-confirm',
    route: ROUTE_DISPATCH_MANAGER,
    fixed: managerTab(1, 0),
    module: D,
  },
  { path: '/dispatch/tenders', route: ROUTE_DISPATCH_MANAGER, fixed: managerTab(2, 0), module: D },
  { path: '/dispatch/offline', route: ROUTE_DISPATCH_MANAGER, fixed: managerTab(2, 1), module: D },
  {
    path: '/dispatch/orders/:orderNumber',
    route: ROUTE_DISPATCH_DETAIL,
    under: '/dispatch',
    module: D,
  },
  {
    path: '/dispatch/dispatches/:serialNo',
    route: ROUTE_DISPATCH_ORDER_LIST_DETAIL,
    under: '/dispatch',
    module: D,
  },
  {
    path: '/dispatch/dispatches/:dispatchCode/orders',
    route: ROUTE_DISPATCH_ORDER_LIST,
    under: '/dispatch/dispatches/:dispatchCode',
    module: D,
  },
  { path: '/trade', route: ROUTE_BUSINESS_MANAGE, fixed: { tabIndex: 0 }, module: T },
  { path: '/trade/to-select', route: ROUTE_BUSINESS_MANAGE, fixed: { tabIndex: 1 }, module: T },
  { path: '/trade/to-offline', route: ROUTE_BUSINESS_MANAGE, fixed: { tabIndex: 2 }, module: T },
  {
    path: '/trade/orders/:resourceCode',
    route: ROUTE_BUSINESS_DETAILS,
    under: '/trade',
    module: T,
  },
  {
    path: '/trade/mine',
    route: ROUTE_MY_BUSINESS_MANAGE,
    fixed: { tabIndex: 0 },
    under: '/trade',
    module: T,
  },
  {
    path: '/trade/mine/selections',
    route: ROUTE_MY_BUSINESS_MANAGE,
    fixed: { tabIndex: 1 },
    under: '/trade',
    module: T,
  },
  {
    path: '/trade/mine/transfers',
    route: ROUTE_MY_BUSINESS_MANAGE,
    fixed: { tabIndex: 2 },
    under: '/trade',
    module: T,
  },
  {
    path: '/messages/dispatch',
    route: ROUTE_MESSAGE_LIST,
    fixed: { messageType: 'dispatch' },
    under: '/messages',
  },
  {
    path: '/messages/trade',
    route: ROUTE_MESSAGE_LIST,
    fixed: { messageType: 'trade' },
    under: '/messages',
  },
  { path: '/mine/profile', route: ROUTE_USER_INFO, under: '/mine' },
  { path: '/mine/qr', route: ROUTE_QR_CODE, under: '/mine' },
  { path: '/mine/password', route: ROUTE_MODIFY_PWD, under: '/mine' },
  { path: '/help', route: ROUTE_HELP_CENTER },
];

export const MAX_PATH_LENGTH = 200;
/** A record number: letters, digits, "-" and "_", nothing a path could misread. */
const RECORD = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

const isRecordNumber = (value: string) => RECORD.test(value);

function indexIn(value: unknown, count: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count
    ? value
    : undefined;
}

type Canon = Record<string, string | number>;

/**
 * A route's params as its screen reads them, reduced to what its address holds: each screen's
 * own reading of a missing or odd value (the manager's tab 2 opens "线下调度列表", a trade tab
 * other than 1 or 2 is 0, a feed other than "dispatch" is the trade feed).
 */
const READERS: Partial<Record<string, (params: RouteParams) => Canon>> = {
  [ROUTE_DISPATCH_MANAGER]: (p) => {
    const tab = indexIn(p.tabItemIndex, 3) ?? 0;
    const sub = indexIn(p.subTabItemIndex, 2);
    if (tab === 1) return managerTab(1, 0);
    return managerTab(tab, sub ?? (tab === 2 ? 1 : 0));
  },
  [ROUTE_DISPATCH_DETAIL]: (p) => ({ orderNumber: textOf(p.orderNumber) }),
  [ROUTE_DISPATCH_ORDER_LIST_DETAIL]: (p) => ({ serialNo: textOf(p.serialNo) }),
  [ROUTE_DISPATCH_ORDER_LIST]: (p) => ({ dispatchCode: textOf(p.dispatchCode) }),
  [ROUTE_BUSINESS_MANAGE]: (p) => ({ tabIndex: tradeTab(p.tabIndex) }),
  [ROUTE_MY_BUSINESS_MANAGE]: (p) => ({ tabIndex: tradeTab(p.tabIndex) }),
  // Opened from a list with the whole order, from an address with its number.
  [ROUTE_BUSINESS_DETAILS]: (p) => ({
    resourceCode: textOf(recordOf(p.data).resourceCode) || textOf(p.resourceCode),
  }),
  [ROUTE_MESSAGE_LIST]: (p) => ({
    messageType: p.messageType === 'dispatch' ? 'dispatch' : 'trade',
  }),
};

function tradeTab(value: unknown): number {
  const n = numberOf(value);
  return n === 1 || n === 2 ? n : 0;
}

function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

const segmentsOf = (path: string) => (path === '/' ? [] : path.slice(1).split('/'));

/** The path of a row with its record numbers filled in, or undefined when one is unfit. */
function fill(row: Row, values: Canon): string | undefined {
  const parts = segmentsOf(row.path).map((part) => {
    if (!part.startsWith(':')) return part;
    const value = textOf(values[part.slice(1)]);
    return isRecordNumber(value) ? value : undefined;
  });
  if (parts.some((part) => part === undefined)) return undefined;
  return `/${parts.join('/')}`;
}

function isTabbedEntry(entry: RouteEntry): entry is TabbedRouteEntry {
  return Array.isArray((entry as TabbedRouteEntry).routes);
}

/** The address of one screen of the stack, or undefined when it has none of its own. */
export function ownPath(entry: RouteEntry): string | undefined {
  if (entry.routeName === Main) {
    const tab = isTabbedEntry(entry) ? TAB_KEYS[entry.index] : Home;
    return ROWS.find((row) => row.route === Main && row.tab === tab)?.path;
  }
  const read = READERS[entry.routeName];
  const canon = read ? read(entry.params ?? {}) : {};
  for (const row of ROWS) {
    if (row.route !== entry.routeName) continue;
    const fixed = Object.entries(row.fixed ?? {});
    if (fixed.every(([name, value]) => canon[name] === value)) return fill(row, canon);
  }
  return undefined;
}

/** The screen of a spec as a stack entry would hold it, to ask for its path. */
export function specPath(spec: StackSpec): string | undefined {
  const entry = { key: '', routeName: spec.routeName, params: spec.params };
  if (spec.routeName !== Main) return ownPath(entry);
  return ownPath({ ...entry, index: TAB_KEYS.indexOf(spec.tab ?? Home), routes: [] } as RouteEntry);
}

/** Cuts a path into segments, or undefined when it is no path an address can be. */
function cut(path: string): string[] | undefined {
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > MAX_PATH_LENGTH) {
    return undefined;
  }
  // One trailing slash is forgiven; every other empty segment is not.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const parts = segmentsOf(trimmed);
  return parts.every((part) => part !== '') ? parts : undefined;
}

/** The row a path names and the record numbers it holds, or undefined when it names none. */
function match(path: string): { row: Row; values: Canon } | undefined {
  const parts = cut(path);
  if (!parts) return undefined;
  for (const row of ROWS) {
    const pattern = segmentsOf(row.path);
    if (pattern.length !== parts.length) continue;
    const values: Canon = {};
    const fits = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === parts[i];
      if (!isRecordNumber(parts[i])) return false;
      values[part.slice(1)] = parts[i];
      return true;
    });
    if (fits) return { row, values };
  }
  return undefined;
}

function specOf(row: Row, values: Canon): StackSpec {
  if (row.route === Main) return { routeName: Main, tab: row.tab };
  return { routeName: row.route, params: { ...row.fixed, ...values } };
}

/** The one screen a path names (no screens under it), or undefined when it names none. */
export function readPath(path: string): StackSpec | undefined {
  const found = match(path);
  return found && specOf(found.row, found.values);
}

/**
 * The stack a path opens when nothing else is known: Main, the screens a user would have come
 * through, then the screen it names. Undefined when the path names no screen.
 */
export function stackOfPath(path: string): StackSpec[] | undefined {
  const found = match(path);
  if (!found) return undefined;
  const { row, values } = found;
  if (row.route === Main) return [specOf(row, values)];
  const under = fill({ ...row, path: row.under ?? '/' }, values) ?? '/';
  const below = stackOfPath(under) ?? [{ routeName: Main, tab: Home }];
  return [...below, specOf(row, values)];
}

/** The module of a route's screen, if it belongs to one. */
export function moduleOf(routeName: string): AddressModule | undefined {
  return ROWS.find((row) => row.route === routeName)?.module;
}

/** Every path shape of the table, for tests that go through them all. */
export const ADDRESS_PATTERNS: readonly string[] = ROWS.map((row) => row.path);
