/*
 * Builds actions from answers already fetched and folds them into one slice of paged order lists,
 * carrier bids and tickable carriers. The dispatch functions only build plain action objects; the
 * reducer at the bottom finds the target of an order page in two lookup tables and leaves bids,
 * carrier pages and ticks to a switch. Payloads are narrowed again inside the reducer, where one
 * that is no record counts as empty. Page 1 has to be reduced before the later pages, because it
 * drops whatever the list held.
 */
import type { UnknownAction } from 'redux';

import {
  ACTION_BUSINESS_MANAGE_ASSIGN_ORDER_LIST,
  ACTION_BUSINESS_MANAGE_CARRIER_BIDDING_LIST,
  ACTION_BUSINESS_MANAGE_MY_ASSIGN_ORDER_LIST,
  ACTION_BUSINESS_MANAGE_MY_SELECT_ORDER_LIST,
  ACTION_BUSINESS_MANAGE_MY_TO_OFFLINE_ORDER_LIST,
  ACTION_BUSINESS_MANAGE_SHIPPER_LIST,
  ACTION_BUSINESS_MANAGE_SHIPPER_SELECT,
  ACTION_BUSINESS_MANAGE_TO_OFFLINE_ORDER_LIST,
  ACTION_BUSINESS_MANAGE_TO_SELECT_ORDER_LIST,
} from '@/state/actionTypes';
import type { AppAction } from '@/state/actions';
import { textOf } from '@/platform/valueText';
import { isRecord, recordsOf } from '@/platform/records';

import { CARRIER_ACCOUNT_FIELDS } from './tradeRecords';
import type { CarrierAccount, CarrierBid, TradeOrder, TradePage } from './tradeRecords';

/** The trade manager's lists; what a write makes stale, the lists' home reloads. */
export type RefreshableList = { list: TradeOrder[]; hasNextPage: boolean };
export type PlainList = { list: TradeOrder[]; hasNextPage: boolean };

export type BusinessManageState = {
  assignBusinessOrder: RefreshableList;
  toSelectBusinessOrder: RefreshableList;
  toOfflineBusinessOrder: RefreshableList;
  carrierBiddingList: CarrierBid[];
  myAssignBusinessOrder: PlainList;
  mySelectBusinessOrder: PlainList;
  myToOfflineBusinessOrder: PlainList;
  shipperList: { allList: CarrierAccount[]; hasNextPage: boolean };
};

export type RefreshableListKey =
  'assignBusinessOrder' | 'toSelectBusinessOrder' | 'toOfflineBusinessOrder';
export type PlainListKey =
  'myAssignBusinessOrder' | 'mySelectBusinessOrder' | 'myToOfflineBusinessOrder';

/**
 * A function rather than a shared constant, so each field of the initial state starts with an
 * object and a list of its own.
 */
const refreshable = (): RefreshableList => ({ list: [], hasNextPage: false });
const plain = (): PlainList => ({ list: [], hasNextPage: false });

export const initialBusinessManageState: BusinessManageState = {
  assignBusinessOrder: refreshable(),
  toSelectBusinessOrder: refreshable(),
  toOfflineBusinessOrder: refreshable(),
  carrierBiddingList: [],
  myAssignBusinessOrder: plain(),
  mySelectBusinessOrder: plain(),
  myToOfflineBusinessOrder: plain(),
  shipperList: { allList: [], hasNextPage: false },
};

/**
 * The page number travels with the answer because the reducer decides by it whether to replace the
 * list or extend it.
 */
export type PagePayload = { data: TradePage; pageNo: number };
/** A carrier already chosen, as the publication screen hands it over. */
export type SelectedCarrier = { id?: unknown; isChecked?: unknown };
/**
 * The chosen carriers come along with the page, since ticks are worked out at the moment its rows
 * are folded in.
 */
export type ShipperListPayload = PagePayload & { selectData: readonly SelectedCarrier[] };
export type ShipperSelectPayload = { item: Record<string, unknown>; isChecked: boolean };

type PageAction<T extends string> = AppAction<T, PagePayload>;

export function dispatchQueryAssignOrderList(
  data: TradePage,
  pageNo: number,
): PageAction<typeof ACTION_BUSINESS_MANAGE_ASSIGN_ORDER_LIST> {
  return { type: ACTION_BUSINESS_MANAGE_ASSIGN_ORDER_LIST, payload: { data, pageNo } };
}

export function dispatchQueryToSelectOrderList(
  data: TradePage,
  pageNo: number,
): PageAction<typeof ACTION_BUSINESS_MANAGE_TO_SELECT_ORDER_LIST> {
  return { type: ACTION_BUSINESS_MANAGE_TO_SELECT_ORDER_LIST, payload: { data, pageNo } };
}

export function dispatchQueryToOfflineOrderList(
  data: TradePage,
  pageNo: number,
): PageAction<typeof ACTION_BUSINESS_MANAGE_TO_OFFLINE_ORDER_LIST> {
  return { type: ACTION_BUSINESS_MANAGE_TO_OFFLINE_ORDER_LIST, payload: { data, pageNo } };
}

/**
 * Bids carry no page number: each answer replaces the whole list, and its shape is checked only in
 * the reducer.
 */
export function dispatchQueryCarrierBiddingList(
  data: unknown,
): AppAction<typeof ACTION_BUSINESS_MANAGE_CARRIER_BIDDING_LIST, { data: unknown }> {
  return { type: ACTION_BUSINESS_MANAGE_CARRIER_BIDDING_LIST, payload: { data } };
}

export function dispatchMyAssignOrderList(
  data: TradePage,
  pageNo: number,
): PageAction<typeof ACTION_BUSINESS_MANAGE_MY_ASSIGN_ORDER_LIST> {
  return { type: ACTION_BUSINESS_MANAGE_MY_ASSIGN_ORDER_LIST, payload: { data, pageNo } };
}

export function dispatchMySelectOrderList(
  data: TradePage,
  pageNo: number,
): PageAction<typeof ACTION_BUSINESS_MANAGE_MY_SELECT_ORDER_LIST> {
  return { type: ACTION_BUSINESS_MANAGE_MY_SELECT_ORDER_LIST, payload: { data, pageNo } };
}

export function dispatchMyToOfflineOrderList(
  data: TradePage,
  pageNo: number,
): PageAction<typeof ACTION_BUSINESS_MANAGE_MY_TO_OFFLINE_ORDER_LIST> {
  return { type: ACTION_BUSINESS_MANAGE_MY_TO_OFFLINE_ORDER_LIST, payload: { data, pageNo } };
}

export function dispatchShipperList(
  data: TradePage,
  pageNo: number,
  selectData: readonly SelectedCarrier[],
): AppAction<typeof ACTION_BUSINESS_MANAGE_SHIPPER_LIST, ShipperListPayload> {
  return { type: ACTION_BUSINESS_MANAGE_SHIPPER_LIST, payload: { data, pageNo, selectData } };
}

export function dispatchShipperSelect(
  item: Record<string, unknown>,
  isChecked: boolean,
): AppAction<typeof ACTION_BUSINESS_MANAGE_SHIPPER_SELECT, ShipperSelectPayload> {
  return { type: ACTION_BUSINESS_MANAGE_SHIPPER_SELECT, payload: { item, isChecked } };
}

/**
 * A plain copy of slice data for a reader: whatever the reader does to it never reaches the
 * slice. Only plain records, lists and values occur in the slice.
 */
export function deepCopy<T>(value: T): T {
  // Recurses without tracking visited objects, so the value must not contain itself.
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = deepCopy(item);
    return copy as T;
  }
  // Texts, numbers and null end the recursion here; anything else that is neither a list nor a
  // record is handed back as the same reference.
  return value;
}

/**
 * Narrows the payload first and its data second, so a missing level gives an empty record instead
 * of a throw. Only true or the text 'true' announces a further page; 'false', 1 or an absent flag
 * all read as false.
 */
function pageOf(payload: unknown): { rows: TradeOrder[]; pageNo: unknown; hasNextPage: boolean } {
  const record = isRecord(payload) ? payload : {};
  const data = isRecord(record.data) ? record.data : {};
  return {
    rows: recordsOf(data.list),
    pageNo: record.pageNo,
    hasNextPage: data.hasNextPage === true || data.hasNextPage === 'true',
  };
}

/** Page 1 replaces the list; any later page is appended as it came, duplicates included. */
function withPage(list: TradeOrder[], rows: TradeOrder[], pageNo: unknown): TradeOrder[] {
  // The comparison is strict, so a missing page number or the text '1' appends. With 10 orders
  // held, 10 rows of page 2 make 20, while 10 rows of page 1 leave 10.
  return pageNo === 1 ? rows : [...list, ...rows];
}

function pageInto(field: RefreshableList, payload: unknown): RefreshableList {
  const { rows, pageNo, hasNextPage } = pageOf(payload);
  // The flag is the newest page's alone; what earlier pages said about a next one is forgotten.
  return { list: withPage(field.list, rows, pageNo), hasNextPage };
}

function pageIntoPlain(field: PlainList, payload: unknown): PlainList {
  const { rows, pageNo, hasNextPage } = pageOf(payload);
  return { list: withPage(field.list, rows, pageNo), hasNextPage };
}

/**
 * A carrier's id as text, '' when it has none: an id that is neither a text nor a number counts
 * as missing (`String()` of a record from an answer may throw).
 */
export function carrierIdText(id: unknown): string {
  return textOf(id).trim();
}

/** An id and its text form count as the same carrier; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  // Two missing ids both read as '', so without the check for empty they would count as one
  // carrier. The number 7 and the text ' 7 ' do match.
  const shown = carrierIdText(a);
  return shown !== '' && shown === carrierIdText(b);
}

function carrierAccount(record: Record<string, unknown>, isChecked: boolean): CarrierAccount {
  const account: CarrierAccount = { isChecked };
  for (const field of CARRIER_ACCOUNT_FIELDS) {
    // Tests for presence, not for a value: a field sent as null is kept as null, while one not
    // sent stays absent from the account.
    if (field in record) account[field] = record[field];
  }
  return account;
}

function shipperPage(state: BusinessManageState, payload: unknown): BusinessManageState {
  const record = isRecord(payload) ? payload : {};
  const { rows, pageNo, hasNextPage } = pageOf(payload);
  // Entries handed over without isChecked being exactly true do not tick anything.
  const chosen = recordsOf(record.selectData).filter((entry) => entry.isChecked === true);
  // Ticks are set on this page's rows only. With '7' chosen and 8 handed over unticked, rows 7 and
  // 8 come out as ticked and unticked.
  const built = rows.map((row) =>
    carrierAccount(
      row,
      chosen.some((entry) => sameId(entry.id, row.id)),
    ),
  );
  // Later pages leave the earlier accounts and their ticks alone. Page 1 rebuilds everything, so a
  // tick set through shipperSelect survives a reload only if selectData carries it.
  const allList = pageNo === 1 ? built : [...state.shipperList.allList, ...built];
  return { ...state, shipperList: { allList, hasNextPage } };
}

function shipperSelect(state: BusinessManageState, payload: unknown): BusinessManageState {
  const record = isRecord(payload) ? payload : {};
  const item = isRecord(record.item) ? record.item : undefined;
  // Without an item there is no id to look for, and the state object itself is returned.
  if (!item) return state;
  const isChecked = record.isChecked === true;
  // Remembers whether a carrier matched, because map builds a new array even when nothing did.
  let changed = false;
  const allList = state.shipperList.allList.map((entry) => {
    if (!sameId(entry.id, item.id)) return entry;
    changed = true;
    // The entry is rebuilt from the item, not patched: listed fields the item lacks are gone
    // afterwards. If the id occurs twice in the list, both entries are replaced.
    return carrierAccount(item, isChecked);
  });
  // When nothing matched, the old state object goes back, so a comparison by reference sees no
  // change.
  return changed ? { ...state, shipperList: { ...state.shipperList, allList } } : state;
}

/**
 * Maps an action type to the field its page belongs to; a further paged order list needs an entry
 * here or in the table below, not a new case in the switch.
 */
const REFRESHABLE_PAGES: Record<string, RefreshableListKey> = {
  [ACTION_BUSINESS_MANAGE_ASSIGN_ORDER_LIST]: 'assignBusinessOrder',
  [ACTION_BUSINESS_MANAGE_TO_SELECT_ORDER_LIST]: 'toSelectBusinessOrder',
  [ACTION_BUSINESS_MANAGE_TO_OFFLINE_ORDER_LIST]: 'toOfflineBusinessOrder',
};

const PLAIN_PAGES: Record<string, PlainListKey> = {
  [ACTION_BUSINESS_MANAGE_MY_ASSIGN_ORDER_LIST]: 'myAssignBusinessOrder',
  [ACTION_BUSINESS_MANAGE_MY_SELECT_ORDER_LIST]: 'mySelectBusinessOrder',
  [ACTION_BUSINESS_MANAGE_MY_TO_OFFLINE_ORDER_LIST]: 'myToOfflineBusinessOrder',
};

/**
 * A plain object also answers to inherited names: indexing with the type 'toString' would yield a
 * function and be taken for a field name. The own-property check gives undefined instead.
 */
function own<V>(table: Record<string, V>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The trade lists. Never cleared: its content lives as long as the app, across logins, until
 * the screens load their lists again.
 */
export function businessManage(
  state: BusinessManageState = initialBusinessManageState,
  action: UnknownAction,
): BusinessManageState {
  const type = action.type;
  const refreshablePage = own(REFRESHABLE_PAGES, type);
  if (refreshablePage) {
    // Only the addressed list gets a new object; the other fields keep their references.
    return { ...state, [refreshablePage]: pageInto(state[refreshablePage], action.payload) };
  }
  const plainPage = own(PLAIN_PAGES, type);
  if (plainPage) return { ...state, [plainPage]: pageIntoPlain(state[plainPage], action.payload) };
  switch (type) {
    case ACTION_BUSINESS_MANAGE_CARRIER_BIDDING_LIST: {
      const payload = isRecord(action.payload) ? action.payload : {};
      return { ...state, carrierBiddingList: recordsOf(payload.data) };
    }
    case ACTION_BUSINESS_MANAGE_SHIPPER_LIST:
      return shipperPage(state, action.payload);
    case ACTION_BUSINESS_MANAGE_SHIPPER_SELECT:
      return shipperSelect(state, action.payload);
    default:
      // Redux sends every action to every reducer, so a foreign type must give back the same state
      // object.
      return state;
  }
}

// The store holds this slice under "businessManage"; the module registers it with its screens.
declare module '@/state/store' {
  // TypeScript merges this member into the store's interface; it adds the type only and registers
  // nothing at run time.
  interface SliceStates {
    businessManage: BusinessManageState;
  }
}
