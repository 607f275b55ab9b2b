import {
  API_ASIGN_ORDER,
  API_BUSINESS_MANAGE_ASSIGN,
  API_BUSINESS_MANAGE_HANDLE_CARRIER_BIDDING,
  API_BUSINESS_MANAGE_MY_ASSIGN,
  API_BUSINESS_MANAGE_MY_OFFLINE,
  API_BUSINESS_MANAGE_MY_SELECT,
  API_BUSINESS_MANAGE_OFFLINE_ORDER,
  API_BUSINESS_MANAGE_QUERY_CARRIER_BIDDING_LIST,
  API_BUSINESS_MANAGE_QUERY_CARRIER_LIST_BY_NAME,
  API_BUSINESS_MANAGE_TO_OFFLINE,
  API_BUSINESS_MANAGE_TO_SELECT,
  API_QUERY_CAR_LENGTH,
  API_QUERY_GOODS_CATEGORY,
  API_QUERY_GOODS_LIST,
  API_QUERY_GOODS_TYPE,
  API_QUERY_ORDER_INFO,
} from '@/net/paths';
import type { Envelope } from '@/net/requestTypes';
import { fetchData } from '@/state/actions';
import type { UserId } from '@/state/session';
import { showFailureToast } from '@/state/failureToast';

import type { TradePage } from './tradeRecords';

/**
 * Callers put the page size into the body themselves; the functions below do not fill it in.
 */
export const TRADE_PAGE_SIZE = 10;
/** When a failure answer carries no text of its own. */
export const REQUEST_FAILED_TOAST = '操作失败，请重试';

/**
 * The keys are spread unchanged into the `fetchData` options, so the spelling `complate` has to
 * match on both sides.
 */
export type Callbacks<R = unknown> = {
  success?: (result: R) => void;
  fail?: (envelope: Envelope<R>) => void;
  complate?: () => void;
};

/** The failure toast of the trade screens: the server's text (on "504" the layer showed it). */
export function showFailure(envelope: Envelope<unknown>): void {
  showFailureToast(envelope, REQUEST_FAILED_TOAST);
}

/** Callbacks whose failure shows the server's text unless the caller handles it itself. */
function withFailToast<R>(callbacks: Callbacks<R>): Callbacks<R> {
  // `fail` is set after the spread, so a handler that is missing or explicitly undefined becomes
  // `showFailure`. A caller's own handler replaces the toast altogether and must call
  // `showFailure` itself if the message should still appear.
  return { ...callbacks, fail: callbacks.fail ?? showFailure };
}

/** The body of the three lists of the trade manager. */
export type TradeListQuery = {
  custName: string;
  fromProvinceCode: string;
  fromCityCode: string;
  fromAreaCode: string;
  toProvinceCode: string;
  toCityCode: string;
  toAreaCode: string;
  resourceCode: string;
  pageNum: number;
  pageSize: number;
  traderId: UserId;
};

/**
 * Names the user `userId`, where `TradeListQuery` says `traderId`, and carries no filters; the two
 * bodies are not interchangeable.
 */
export type MyTradeQuery = { pageNum: number; pageSize: number; userId: UserId };

/**
 * `body` is typed as a plain object so that the specific query types fit, then cast to the record
 * `fetchData` takes.
 */
function post<R>(api: string, body: object, callbacks: Callbacks<R>) {
  return fetchData<R>({
    api,
    method: 'POST',
    body: body as Record<string, unknown>,
    ...withFailToast(callbacks),
  });
}

/** Every trade list and record of the lists' home: the start of their keys. */
export const TRADE_LISTS = 'trade/';

/** The trade manager's three lists in the home, read by the three requests below. */
export const ASSIGN_ORDERS = `${TRADE_LISTS}assign`;
export const TO_SELECT_ORDERS = `${TRADE_LISTS}toSelect`;
export const TO_OFFLINE_ORDERS = `${TRADE_LISTS}toOffline`;
/** The same, by the manager's tab index. */
export const TRADE_MANAGER_LISTS = [ASSIGN_ORDERS, TO_SELECT_ORDERS, TO_OFFLINE_ORDERS] as const;

/**
 * The three manager lists share one body type and differ in their path, so a filter added to
 * `TradeListQuery` goes to all three.
 */
export const queryAssignOrderList = (body: TradeListQuery, callbacks: Callbacks<TradePage>) =>
  post(API_BUSINESS_MANAGE_ASSIGN, body, callbacks);
export const queryToSelectOrderList = (body: TradeListQuery, callbacks: Callbacks<TradePage>) =>
  post(API_BUSINESS_MANAGE_TO_SELECT, body, callbacks);
export const queryToOfflineOrderList = (body: TradeListQuery, callbacks: Callbacks<TradePage>) =>
  post(API_BUSINESS_MANAGE_TO_OFFLINE, body, callbacks);

/**
 * `modifyFrom` is a literal type, so a caller passing anything but 2 does not compile.
 */
export type OfflineOrderBody = {
  modifyFrom: 2;
  operateId: UserId;
  operateName: string;
  resourceCode: string;
};

/** Hands an order to offline dispatch; the layer shows "转派成功！" on success. */
export function dispatchOfflineOrder(body: OfflineOrderBody, callbacks: Callbacks) {
  return fetchData({
    api: API_BUSINESS_MANAGE_OFFLINE_ORDER,
    method: 'POST',
    body,
    successToast: true,
    msg: '转派成功！',
    ...withFailToast(callbacks),
  });
}

/** My trades' three lists in the home, read by the three requests below. */
export const MY_ASSIGN_ORDERS = `${TRADE_LISTS}myAssign`;
export const MY_SELECT_ORDERS = `${TRADE_LISTS}mySelect`;
export const MY_OFFLINE_ORDERS = `${TRADE_LISTS}myOffline`;

export const myAssignOrderList = (body: MyTradeQuery, callbacks: Callbacks<TradePage>) =>
  post(API_BUSINESS_MANAGE_MY_ASSIGN, body, callbacks);
export const mySelectOrderList = (body: MyTradeQuery, callbacks: Callbacks<TradePage>) =>
  post(API_BUSINESS_MANAGE_MY_SELECT, body, callbacks);
export const myToOfflineOrderList = (body: MyTradeQuery, callbacks: Callbacks<TradePage>) =>
  post(API_BUSINESS_MANAGE_MY_OFFLINE, body, callbacks);

/** The carrier bids of every order in the home: the start of their keys. */
export const BIDS = `${TRADE_LISTS}bids/`;
/** The carrier bids of one order, on any screen that shows them (a key ending in "/"). */
export const bidsKeyOf = (orderNo: string) => `${BIDS}${orderNo}/`;

/** The quotes of one order; the order number is the last segment of the path. */
export function queryCarrierBiddingList(resourceCode: string, callbacks: Callbacks<unknown>) {
  // Encoding keeps the order number within one path segment: "A/1" goes out as "A%2F1" instead of
  // adding a level.
  return post(
    `${API_BUSINESS_MANAGE_QUERY_CARRIER_BIDDING_LIST}/${encodeURIComponent(resourceCode)}`,
    {},
    callbacks,
  );
}

/**
 * The carrier fields and `id` are `unknown` because they are sent on without being converted here.
 */
export type HandleBiddingBody = {
  carrierId: unknown;
  carrierName: unknown;
  carrierPrice: unknown;
  id: unknown;
  modifyFrom: 2;
  operationType: 1 | 2;
  operator: string;
  operatorId: UserId;
  resourceCode: string;
};

export const handleCarrierBidding = (body: HandleBiddingBody, callbacks: Callbacks) =>
  post(API_BUSINESS_MANAGE_HANDLE_CARRIER_BIDDING, body, callbacks);

export type CarrierListQuery = { companyName: string; pageNum: number; pageSize: number };

/** The carrier companies offered on one screen: its list of the home. */
export const carriersKey = (routeKey: string) => `${TRADE_LISTS}carriers/${routeKey}`;

export const fetchList = (body: CarrierListQuery, callbacks: Callbacks<TradePage>) =>
  post(API_BUSINESS_MANAGE_QUERY_CARRIER_LIST_BY_NAME, body, callbacks);

/** The home's kind of a trade order's detail, read by `queryOrderInfo`. */
export const TRADE_ORDER_DETAIL = `${TRADE_LISTS}detail`;

/**
 * The code is appended directly, with no slash added as in `queryCarrierBiddingList`, so any
 * separator has to be part of the path constant. The same holds for `queryGoodsCategory`.
 */
export const queryOrderInfo = (code: string, callbacks: Callbacks<unknown>) =>
  post(`${API_QUERY_ORDER_INFO}${encodeURIComponent(code)}`, {}, callbacks);

/**
 * Lookups without parameters still send an empty object as their body.
 */
export const queryGoodsList = (callbacks: Callbacks<unknown>) =>
  post(API_QUERY_GOODS_LIST, {}, callbacks);
export const queryGoodsType = (callbacks: Callbacks<unknown>) =>
  post(API_QUERY_GOODS_TYPE, {}, callbacks);
export const queryGoodsCategory = (code: string, callbacks: Callbacks<unknown>) =>
  post(`${API_QUERY_GOODS_CATEGORY}${encodeURIComponent(code)}`, {}, callbacks);
export const queryCarLength = (callbacks: Callbacks<unknown>) =>
  post(API_QUERY_CAR_LENGTH, {}, callbacks);

/**
 * Takes the loose record that `publicationBody` returns. No success toast is requested here, so
 * telling the user about success is up to the caller's `success`.
 */
export const publishDispatch = (body: Record<string, unknown>, callbacks: Callbacks) =>
  post(API_ASIGN_ORDER, body, callbacks);
