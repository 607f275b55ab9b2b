import {
  API_CONFIRMATION_SCHEDULING,
  API_PUSH_CAPACITY_BIDDING,
  API_QUERYT_DISPATCH_LIST,
  API_QUERY_BASELIST,
  API_QUERY_CARLIST,
  API_QUERY_CUSTOMERLIST,
  API_QUERY_LINELIST,
  API_SINGLE_DISPATCH_DOCCONFIRM,
  API_TRANSPORTDOCLIST,
  QUERY_ORDERLIST_BYDISPATCH,
} from '@/net/paths';
import type { Envelope } from '@/net/requestTypes';
import { fetchData } from '@/state/actions';

import { DISPATCH_RECORDS } from './dispatchRequests';

/** The callbacks of one call, as a screen hands them in. */
export type CallCallbacks<R = unknown> = {
  success?: (result: R) => void;
  fail?: (envelope: Envelope<R>) => void;
  /**
   * The spelling is part of the contract: `post` spreads these keys unchanged into the `fetchData`
   * options, and `useDispatchSend` hands over `outcome.ended` under this name.
   */
  complate?: () => void;
};

type Body = Record<string, unknown>;

/**
 * Callbacks left out by the caller stay absent from the options, since the spread adds just the
 * keys that are present.
 */
function post<R>(api: string, body: Body, callbacks: CallCallbacks<R>) {
  return fetchData<R>({ api, method: 'POST', body, ...callbacks });
}

// Vehicle dispatch confirmation
/** The home's kind of the documents of the dispatch order being confirmed (`getOrderList`). */
export const DISPATCH_DOCUMENTS = `${DISPATCH_RECORDS}dispatchDocs`;
// Vehicle dispatch confirmation
export const getOrderList = (body: Body, callbacks: CallCallbacks) =>
  post(QUERY_ORDERLIST_BYDISPATCH, body, callbacks);
/**
 * With the default `CallCallbacks`, the result arrives as `unknown`, so a caller has to narrow it
 * before reading fields.
 */
export const confirmDispatch = (body: Body, callbacks: CallCallbacks) =>
  post(API_SINGLE_DISPATCH_DOCCONFIRM, body, callbacks);

// Car dispatch confirmation
export const carConfirmDispatch = (body: Body, callbacks: CallCallbacks) =>
  post(API_CONFIRMATION_SCHEDULING, body, callbacks);

// Capacity tender submission
export const pushCapacityBidding = (body: Body, callbacks: CallCallbacks) =>
  post(API_PUSH_CAPACITY_BIDDING, body, callbacks);

// Pickers and search forms
export const transportList = (body: Body, callbacks: CallCallbacks) =>
  post(API_TRANSPORTDOCLIST, body, callbacks);
export const queryLineList = (body: Body, callbacks: CallCallbacks) =>
  post(API_QUERY_LINELIST, body, callbacks);
export const queryCarList = (body: Body, callbacks: CallCallbacks) =>
  post(API_QUERY_CARLIST, body, callbacks);
export const dispatchList = (body: Body, callbacks: CallCallbacks) =>
  post(API_QUERYT_DISPATCH_LIST, body, callbacks);
export const queryCustomerList = (body: Body, callbacks: CallCallbacks) =>
  post(API_QUERY_CUSTOMERLIST, body, callbacks);
/** The area groups and bases of one area; the area code goes into the path. */
export const queryBaseList = (areaCode: string, callbacks: CallCallbacks) =>
  post(API_QUERY_BASELIST + encodeURIComponent(areaCode), {}, callbacks);
