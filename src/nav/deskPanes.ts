import type { NavAction, RouteEntry } from './navTypes';
import {
  Main,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_MESSAGE_LIST,
  ROUTE_MY_BUSINESS_MANAGE,
} from './routes';

/**
 * The screens that stand in the workspace's list pane: the Main tabs and the lists a user works
 * down. Every screen opened above the last of them stands in the detail pane.
 */
export const LIST_PANE_ROUTES: ReadonlySet<string> = new Set([
  Main,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_MESSAGE_LIST,
]);

/**
 * The stack entry the list pane shows: the highest list screen of the stack. None while the
 * stack holds no Main (splash, sign-in, password recovery): those keep the phone column.
 */
export function listPaneIndex(routes: readonly RouteEntry[]): number | undefined {
  if (!routes.some((entry) => entry.routeName === Main)) return undefined;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (LIST_PANE_ROUTES.has(routes[i].routeName)) return i;
  }
  return undefined;
}

/**
 * A little wider than the phone column (480), so a one-line row holds its columns; a wider
 * window gives them more room. The pane beside it keeps at least a phone's width.
 */
export const LIST_PANE_MIN_WIDTH = 580;
export const LIST_PANE_MAX_WIDTH = 640;
const LIST_PANE_SHARE = 0.42;

/** How wide the list pane is in a desk window of this width. */
export function listPaneWidth(windowWidth: number): number {
  return Math.round(
    Math.min(LIST_PANE_MAX_WIDTH, Math.max(LIST_PANE_MIN_WIDTH, windowWidth * LIST_PANE_SHARE)),
  );
}

/**
 * An action sent by the screen in the list pane, as the workspace applies it: what it opens takes
 * the place of whatever stands beside the list, and its own back leaves the list (with what
 * stands beside it) rather than closing the screen beside it.
 */
export function fromListPane(
  action: NavAction,
  entryKey: string,
  routes: readonly RouteEntry[],
): NavAction {
  if (action.type === 'pop' && action.key === undefined) {
    const at = routes.findIndex((entry) => entry.key === entryKey);
    return at > 0 ? { type: 'pop', key: routes[at - 1].key } : action;
  }
  if (action.type.includes('ROUTE') && action.mode === undefined) {
    return { ...action, above: entryKey };
  }
  return action;
}
