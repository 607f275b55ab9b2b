import {
  API_DISPATCH_DETAIL,
  API_QUERYTBCDISPATCHLIST,
  API_QUERYT_ALREADY_ISPATCHLIST,
  API_QUERYT_DISPATCH_ORDER_DETAIL,
  API_QUERY_NO_DISPATCH_TRANSPORTS,
  QUERY_ORDERLIST_BYDISPATCH,
} from '@/net/paths';
import type { Envelope } from '@/net/requestTypes';
import { fetchData } from '@/state/actions';

/** A record as the back end sends it; every field is read defensively. */
export type DispatchRecord = Record<string, unknown>;

export type Callbacks<R = unknown> = {
  success?: (result: R) => void;
  fail?: (envelope: Envelope<R>) => void;
  /**
   * The key is passed on to `fetchData` as spelled here, so a rename has to cover both sides. The
   * manager's lists use it to turn the refresh indicator off.
   */
  complate?: () => void;
};

/**
 * With 23 orders this makes pages of 10, 10 and 3.
 */
export const DISPATCH_PAGE_SIZE = 10;

/** Body of the waiting-order list ("未调度订单" with status 10, "招标失败订单" with 20). */
export type NoDispatchTransportsBody = {
  /**
   * '0' stands for all transport types.
   */
  transportType: string;
  customerCode: string;
  transportNo: string;
  baseCode: string;
  areaCode: string;
  /**
   * Counted from 1.
   */
  pageNum: number;
  pageSize: number;
  /**
   * The manager sends ['0'] for all types, never an empty list.
   */
  businessType: string[];
  departureProvinceCode: string;
  departureCityCode: string;
  departureDistrictCode: string;
  destinationProvinceCode: string;
  destinationCityCode: string;
  destinationDistrictCode: string;
  status: 10 | 20;
};

/** Body of the dispatch-order lists; the filter texts are null before any search or tab change. */
export type DispatchListBody = {
  areaCode: string;
  areaName: string;
  baseCode: string;
  baseName: string;
  businessType: string[];
  carNum: string | null;
  driverName: string | null;
  orderNo: string | null;
  serialNo: string | null;
  pageNum: number;
  pageSize: number;
  /**
   * A list here, unlike the single status of the waiting orders: the manager sends [30] for orders
   * to be confirmed, [40, 30] for tenders and [40] for offline ones.
   */
  status: number[];
};

/**
 * '40' asks for the capacity tenders and '30' for the offline dispatches, both as text.
 */
export type AlreadyDispatchListBody = DispatchListBody & { dispatchNewType: '40' | '30' };

export type OrderListByDispatchBody = { dispatchCode: string; pageNum: number; pageSize: number };

export function queryNoDispatchTransports(body: NoDispatchTransportsBody, callbacks: Callbacks) {
  return fetchData({ api: API_QUERY_NO_DISPATCH_TRANSPORTS, method: 'POST', body, ...callbacks });
}

export function queryTbcDispatchList(body: DispatchListBody, callbacks: Callbacks) {
  return fetchData({ api: API_QUERYTBCDISPATCHLIST, method: 'POST', body, ...callbacks });
}

export function queryenSureDispatchList(body: AlreadyDispatchListBody, callbacks: Callbacks) {
  return fetchData({ api: API_QUERYT_ALREADY_ISPATCHLIST, method: 'POST', body, ...callbacks });
}

/** The number goes into the path: it is encoded so that it stays one path segment. */
function segment(value: string): string {
  // A slash becomes %2F and a space %20, so 'W 1/..' travels as 'W%201%2F..'.
  return encodeURIComponent(value);
}

/** The dispatch records of the lists' home (details, documents): the start of their kinds. */
export const DISPATCH_RECORDS = 'detail/';
/** The home's kind of an order's detail, read by `queryDispatchDetailByOrderNo`. */
export const ORDER_DETAIL = `${DISPATCH_RECORDS}order`;
/** The home's kind of a dispatch order's detail, read by `queryTransInfoByDispatchNo`. */
export const DISPATCH_DETAIL = `${DISPATCH_RECORDS}dispatch`;

export function queryDispatchDetailByOrderNo(orderNumber: string, callbacks: Callbacks) {
  return fetchData({
    api: API_QUERYT_DISPATCH_ORDER_DETAIL + segment(orderNumber),
    method: 'POST',
    body: {},
    ...callbacks,
  });
}

export function queryTransInfoByDispatchNo(serialNo: string, callbacks: Callbacks) {
  return fetchData({
    api: API_DISPATCH_DETAIL + segment(serialNo),
    method: 'POST',
    body: {},
    ...callbacks,
  });
}

export function queryTransInfoByDispatchNoList(
  body: OrderListByDispatchBody,
  callbacks: Callbacks,
) {
  return fetchData({ api: QUERY_ORDERLIST_BYDISPATCH, method: 'POST', body, ...callbacks });
}
