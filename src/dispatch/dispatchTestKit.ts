/*
 * Builds the data and state that dispatch tests run on: a store with a signed-in user, generated
 * list rows, and paged answers for a test server. Rows from the two builders go through `pageOf`,
 * which cuts the page a recorded request asked for, and `bodiesTo` then reads back what was sent
 * to a path. The rows are plain records, so a test can add, change or break fields freely.
 */
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import type { RoleInfo } from '@/state/session';
import type { AppStore } from '@/state/store';
import { createTestStore } from '@/test/appStore';
import { ok } from '@/test/testServer';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '@/test/testServer';

export const NO_DISPATCH_PATH = 'trader/dispatcher/dpc/queryNoDispatchTransports';
export const TBC_PATH = 'trader/dispatcher/dpc/queryTbcDispatchList';
export const ALREADY_PATH = 'trader/dispatcher/dpc/queryAlreadyDispatchList';
/**
 * Ends in a slash, unlike the list paths, so it is a prefix for a longer path.
 */
export const ORDER_DETAIL_PATH = 'trader/dispatcher/dpc/queryDispatchDetailByOrderNo/';
export const DISPATCH_DETAIL_PATH = 'trader/dispatcher/dpc/queryTransInfoByDispatchNo/';
export const ORDER_LIST_PATH = 'trader/dispatcher/dpc/queryTransInfoByDispatchNoList';

export type Row = Record<string, unknown>;

export const ROLE: RoleInfo = {
  areaCode: 'A001',
  areaName: '华东大区',
  baseCode: 'B001',
  baseName: '上海基地',
};

/** A signed-in dispatcher of area A001, base B001. */
export function signedInStore(server: TestServer, role: RoleInfo = ROLE): AppStore {
  const store = createTestStore(server);
  // The login supplies the token and user id; the action after it supplies the role's area and
  // base.
  store.dispatch(loginSuccessAction({ token: 't0k3n', userId: 10001, phone: '13800000002' }));
  store.dispatch(queryUserInfoAction(role));
  return store;
}

/** `count` waiting orders named by a prefix: "W1", "W2", ... */
export function orders(
  prefix: string,
  count: number,
  extra: (i: number) => Row = () => ({}),
): Row[] {
  // `extra(i)` is spread last, so it can override the defaults. Its `i` starts at 0 while the
  // names start at 1: for "W", index 0 is W1 with weight 10 and index 1 is W2 with weight 11.
  return Array.from({ length: count }, (_, i) => ({
    orderNo: `${prefix}${i + 1}`,
    customerName: `客户${prefix}${i + 1}`,
    weight: 10 + i,
    baseCode: 'B001',
    baseName: '上海基地',
    businessType: '601',
    transportType: '20',
    transportNo: `T-${prefix}${i + 1}`,
    goodsTypeName: '冷冻肉类',
    destinationCompleteAddress: '浙江省杭州市西湖区',
    ...extra(i),
  }));
}

export function dispatchOrders(prefix: string, count: number): Row[] {
  // The figures rise with the index, so rows can be told apart: the third row has `orderNum` 3 and
  // `totalWeight` 102.
  return Array.from({ length: count }, (_, i) => ({
    serialNo: `${prefix}${i + 1}`,
    orderNum: i + 1,
    totalWeight: 100 + i,
    businessType: '600',
    dispatchDate: '2024-05-20',
    carNum: `沪A${prefix}${i + 1}`,
    driverName: `司机${i + 1}`,
  }));
}

/** Answers one page of `rows` as the list paths page: by `pageNum` and `pageSize`, with `pages`. */
export function pageOf(rows: Row[], request: RecordedRequest): ScriptedAnswer {
  const body = request.body as { pageNum: number; pageSize: number };
  // Pages count from 1. With 25 rows and a size of 10, page 3 starts at index 20 and holds 5 rows,
  // and `pages` is 3; a page past the end gets an empty list.
  const from = (body.pageNum - 1) * body.pageSize;
  return ok({
    list: rows.slice(from, from + body.pageSize),
    pages: Math.ceil(rows.length / body.pageSize),
  });
}

export const bodiesTo = (server: TestServer, path: string) =>
  server.requestsTo(path).map((r) => r.body as Record<string, unknown>);
