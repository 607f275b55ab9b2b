import { afterWrite } from '@/lists';

import {
  ASSIGN_ORDERS,
  BIDS,
  MY_ASSIGN_ORDERS,
  MY_OFFLINE_ORDERS,
  MY_SELECT_ORDERS,
  TO_OFFLINE_ORDERS,
  TO_SELECT_ORDERS,
  TRADE_ORDER_DETAIL,
} from './tradeRequests';

/** The trade screens' own changes on the server. */
export type TradeWrite = 'publication' | 'acceptance' | 'refusal' | 'offlineTransfer';

const DETAILS = `${TRADE_ORDER_DETAIL}/`;

/**
 * Keys of the lists and records a write changes; a key ending in "/" stands for every key it
 * starts (a write does not say which order's detail it changed).
 */
export const TRADE_WRITES: Readonly<Record<TradeWrite, readonly string[]>> = {
  publication: [ASSIGN_ORDERS, MY_ASSIGN_ORDERS, DETAILS],
  // The accepted quote's list stays as it was: the back key returns to it unchanged.
  acceptance: [TO_SELECT_ORDERS, MY_SELECT_ORDERS, DETAILS],
  // A refused quote leaves the order as it was; only its bids change.
  refusal: [TO_SELECT_ORDERS, BIDS],
  offlineTransfer: [TO_OFFLINE_ORDERS, MY_OFFLINE_ORDERS, DETAILS],
};

/**
 * The trade lists' refresh creators: each says that a write changed its list on the server, and
 * the lists' home reloads that list (and the others the write changed) now if it is on screen,
 * or when it is next shown. They load with the trade screens, not with the slice.
 */
export function dispatchRefreshQueryAssignOrderList(): void {
  afterWrite(TRADE_WRITES.publication);
}

/** A quote accepted, or (`refused`) refused: the order's remaining quotes reload too. */
export function dispatchRefreshQueryToSelectOrderList(refused = false): void {
  afterWrite(TRADE_WRITES[refused ? 'refusal' : 'acceptance']);
}

export function dispatchRefreshQueryToOfflineOrderList(): void {
  afterWrite(TRADE_WRITES.offlineTransfer);
}
