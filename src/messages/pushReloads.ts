import type { Dispatch, UnknownAction } from 'redux';

import { specPath } from '@/nav/addresses';
import { openAddressAction } from '@/nav/navSlice';
import type { NavState } from '@/nav/navTypes';
import { ROUTE_BUSINESS_MANAGE, ROUTE_MESSAGE_LIST } from '@/nav/routes';
import { TRADE_ORDER_DETAIL, afterPush } from '@/lists/freshness';
import { recordKey } from '@/lists/records';
import { codeNumber } from '@/widgets/stateCodes';
import { DISPATCH_CENTER } from '@/platform/eventNames';
import { pushMessageOf } from '@/platform/pushMessage';
import type { PushMessage } from '@/platform/pushMessage';
import { textOf } from '@/platform/valueText';

import { dispatchMessageRoute, feedKey, tradeMessageRoute } from './messageForms';
import type { DispatchMessage, TradeMessage } from './messageSlice';

const TRADE_TAB_KEYS = ['trade/assign', 'trade/toSelect', 'trade/toOffline'] as const;
const QUOTE = 20;

/**
 * The dispatch manager's lists a dispatch-centre message changes: a tender lost moves its orders
 * to "招标失败订单", a tender won makes a dispatch order that waits for confirmation; any message
 * may follow a change of the base's orders, so every list is stale (only those on screen ask),
 * and every dispatch record (the message names no order).
 */
const DISPATCH_KEYS = ['dispatch/', 'detail/'];

/** The carrier bids of one order, on any screen that shows them (a key ending in "/" is a prefix). */
const bidsKeyOf = (orderNo: string) => `trade/bids/${orderNo}/`;

/**
 * The lists a pushed message makes stale, as keys of the lists' home: its feed, and the lists
 * that hold what it tells of. Those on screen load page 1 again (rows, and the manager's
 * selection, kept until it arrives); the others when next shown.
 */
export function reloadsFor(message: PushMessage): string[] {
  const { center, record } = message;
  const keys = [feedKey(center)];
  if (center === DISPATCH_CENTER) return [...keys, ...DISPATCH_KEYS];
  const trade = record as TradeMessage;
  const orderNo = textOf(trade.orderNo);
  // Every trade message tells of one order: its detail, on any screen that shows it.
  if (orderNo !== '') keys.push(recordKey(TRADE_ORDER_DETAIL, orderNo));
  const route = tradeMessageRoute(trade);
  if (route?.type === ROUTE_BUSINESS_MANAGE) {
    const key = TRADE_TAB_KEYS[codeNumber(route.params?.tabIndex) ?? -1];
    if (key) keys.push(key);
  }
  // A new quote is open (not yet handled): it is shown on "待选择" and among the order's bids.
  if (codeNumber(trade.pushOrderState) === QUOTE && codeNumber(trade.isDispose) !== 1) {
    keys.push('trade/toSelect');
    if (orderNo !== '') keys.push(bidsKeyOf(orderNo));
  }
  return keys;
}

type StoreLike = { getState: () => { nav: NavState }; dispatch: Dispatch<UnknownAction> };

/** Reloads what a received notification makes stale; returns the keys it named. */
export function applyPushReloads(notification: unknown): string[] {
  const message = pushMessageOf(notification);
  if (!message) return [];
  const keys = reloadsFor(message);
  afterPush(keys, 1);
  return keys;
}

/** Every list the server may have changed while the stream was away. */
const ALL_SERVER_LISTS = ['messages/', 'dispatch/', 'trade/', 'detail/'];

/**
 * The push stream could not replay what this device missed: the lists on screen load page 1
 * again and the others when next shown. The one place a "reload" event reaches the lists.
 */
export function reloadFeedsAfterMissedPushes(): void {
  afterPush(ALL_SERVER_LISTS);
}

/**
 * A pressed notification opens the address of its feed's list, as a link would: the Messages
 * tab, then the list (signed out, after the sign-in).
 */
export function openPushedFeed(notification: unknown, store: StoreLike): void {
  const message = pushMessageOf(notification);
  if (message) openPath(feedPath(message), store);
}

/**
 * A pressed notification opens the screen its message leads to, as a tap on it in the feed
 * would (the dispatch manager on the message's tab, the trade manager, my trades); a message
 * that leads nowhere opens its feed.
 */
export function openPushedMessage(notification: unknown, store: StoreLike): void {
  const message = pushMessageOf(notification);
  if (!message) return;
  const lead =
    message.center === DISPATCH_CENTER
      ? dispatchMessageRoute(message.record as DispatchMessage)
      : tradeMessageRoute(message.record as TradeMessage);
  const leadPath = lead && specPath({ routeName: lead.type, params: lead.params });
  openPath(leadPath ?? feedPath(message), store);
}

const feedPath = (message: PushMessage) =>
  specPath({ routeName: ROUTE_MESSAGE_LIST, params: { messageType: message.center } });

function openPath(path: string | undefined, store: StoreLike): void {
  if (path !== undefined) store.dispatch(openAddressAction(path));
}
