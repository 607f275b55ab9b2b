import type { Dispatch, UnknownAction } from 'redux';
import { DeviceEventEmitter } from 'react-native';

import { navigateAction } from '@/app/navSlice';
import type { NavState, RouteEntry, TabbedRouteEntry } from '@/app/navTypes';
import {
  GoodsSource,
  Main,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_MESSAGE_LIST,
  ROUTE_SELECT_SHIPPER_LIST,
} from '@/app/routes';
import { reloadListsOfScreen, reloadListsOnScreen } from '@/widgets/listsOnScreen';
import { codeNumber } from '@/widgets/stateCodes';
import { pushMessageOf } from '@/platform/pushMessage';
import type { PushMessage } from '@/platform/pushMessage';
import {
  ACTION_BUSINESS_MANAGE_REFRESH_ASSIGN_ORDER_LIST,
  ACTION_BUSINESS_MANAGE_REFRESH_TO_OFFLINE_ORDER_LIST,
  ACTION_BUSINESS_MANAGE_REFRESH_TO_SELECT_ORDER_LIST,
} from '@/state/actionTypes';

import { feedOf, tradeMessageRoute } from './messageForms';
import type { TradeMessage } from './messageSlice';
import { PUSH_RELOAD_CARRIER_BIDS } from './pushEvents';

/** The trade manager's lists that carry a refresh flag, by tab. */
export type TradeTabList = 'assign' | 'toSelect' | 'toOffline';

/** What one pushed message asks to reload; `key` is the route key of the screen on top. */
export type ReloadRequest =
  | { kind: 'messageList'; key: string }
  | { kind: 'dispatchManager'; key: string }
  | { kind: 'tradeFlag'; list: TradeTabList }
  | { kind: 'carrierBids'; key: string; resourceCode: string };

/** The screen on top: the top stack entry, or the active tab of Main. */
export type TopScreen = Pick<RouteEntry, 'key' | 'routeName' | 'params'>;

const TRADE_TAB_LISTS: readonly TradeTabList[] = ['assign', 'toSelect', 'toOffline'];
const QUOTE = 20;

const REFRESH_ACTIONS: Record<TradeTabList, string> = {
  assign: ACTION_BUSINESS_MANAGE_REFRESH_ASSIGN_ORDER_LIST,
  toSelect: ACTION_BUSINESS_MANAGE_REFRESH_TO_SELECT_ORDER_LIST,
  toOffline: ACTION_BUSINESS_MANAGE_REFRESH_TO_OFFLINE_ORDER_LIST,
};

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function topScreenOf(nav: NavState): TopScreen | undefined {
  const top = nav.routes[nav.index];
  if (!top) return undefined;
  const tabs = (top as TabbedRouteEntry).routes;
  return top.routeName === Main && Array.isArray(tabs)
    ? (tabs[(top as TabbedRouteEntry).index] ?? top)
    : top;
}

/**
 * What a pushed message asks for, given the screen on top. Each list is asked once: the message
 * list and the dispatch manager's list on screen load page 1 again as every list on screen does
 * (rows, and the manager's selection, kept until it arrives), the carrier bids through their own
 * event, a trade tab through its refresh flag.
 */
export function reloadsFor(message: PushMessage, top: TopScreen | undefined): ReloadRequest[] {
  const requests: ReloadRequest[] = [];
  const { center, record } = message;
  if (top?.routeName === ROUTE_MESSAGE_LIST && feedOf(top.params?.messageType) === center) {
    requests.push({ kind: 'messageList', key: top.key });
  }
  if (center === 'dispatch') {
    if (top?.routeName === ROUTE_DISPATCH_MANAGER) {
      requests.push({ kind: 'dispatchManager', key: top.key });
    }
    return requests;
  }
  const trade = record as TradeMessage;
  const route = tradeMessageRoute(trade);
  if (route?.type === ROUTE_BUSINESS_MANAGE) {
    const list = TRADE_TAB_LISTS[codeNumber(route.params?.tabIndex) ?? -1];
    if (list) requests.push({ kind: 'tradeFlag', list });
  }
  // A new quote is open (not yet handled): it is shown on "待选择" and among the order's bids.
  if (codeNumber(trade.pushOrderState) === QUOTE && codeNumber(trade.isDispose) !== 1) {
    requests.push({ kind: 'tradeFlag', list: 'toSelect' });
    const orderNo = text(trade.orderNo);
    if (
      top?.routeName === ROUTE_SELECT_SHIPPER_LIST &&
      orderNo !== '' &&
      text(top.params?.resourceCode) === orderNo
    ) {
      requests.push({ kind: 'carrierBids', key: top.key, resourceCode: orderNo });
    }
  }
  return requests;
}

type StoreLike = { getState: () => { nav: NavState }; dispatch: Dispatch<UnknownAction> };

/** Sends what a received notification asks to reload. */
export function applyPushReloads(notification: unknown, store: StoreLike): ReloadRequest[] {
  const message = pushMessageOf(notification);
  if (!message) return [];
  const requests = reloadsFor(message, topScreenOf(store.getState().nav));
  for (const request of requests) {
    if (request.kind === 'messageList' || request.kind === 'dispatchManager') {
      // Not "reloadWaitDispatchList": that one follows a dispatch and ends the selection.
      reloadListsOfScreen(request.key);
    } else if (request.kind === 'tradeFlag') {
      store.dispatch({ type: REFRESH_ACTIONS[request.list] });
    } else {
      DeviceEventEmitter.emit(PUSH_RELOAD_CARRIER_BIDS, {
        key: request.key,
        resourceCode: request.resourceCode,
      });
    }
  }
  return requests;
}

/**
 * The push stream could not replay what this device missed: the lists on screen load page 1
 * again and the trade tabs when next shown. The one place a "reload" event reaches the lists.
 */
export function reloadFeedsAfterMissedPushes(store: StoreLike): void {
  reloadListsOnScreen();
  for (const list of TRADE_TAB_LISTS) store.dispatch({ type: REFRESH_ACTIONS[list] });
}

/** A pressed notification: the Messages tab, then the list of that message's feed. */
export function openPushedFeed(notification: unknown, store: StoreLike): void {
  const message = pushMessageOf(notification);
  const { nav } = store.getState();
  if (!message || !nav.routes.some((entry) => entry.routeName === Main)) return;
  store.dispatch({ type: 'pop', key: Main });
  store.dispatch(navigateAction(GoodsSource));
  store.dispatch({ type: ROUTE_MESSAGE_LIST, params: { messageType: message.center } });
}
