import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import type { RouteParams } from '@/nav/navTypes';
import { byPath, ok } from '@/test/testServer';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import type { RoleInfo } from '@/state/session';
import type { AppStore } from '@/state/store';
import { createTestStore } from '@/test/appStore';
import { renderApp } from '@/test/renderApp';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '@/test/testServer';

export const PATHS = {
  orderList: '/trader/dispatcher/dpc/queryTransInfoByDispatchNoList',
  singleConfirm: '/trader/dispatcher/dpc/singleDispatchDocConfirm',
  scheduling: '/trader/dispatcher/dpc/confirmationScheduling',
  bidding: '/trader/dispatcher/dpc/pushCapacityBidding',
  transportDocs: '/trader/dispatcher/dpc/queryTransportDocList',
  lines: '/trader/dispatcher/rmc/queryTransportLineList',
  cars: '/trader/dispatcher/rmc/queryCarList',
  dispatchOrders: '/trader/dispatcher/dpc/queryDispatchOrderList',
  bases: '/trader/dispatcher/dpc/getAreaAndBaseList/',
  customers: '/trader/dispatcher/csc/queryCustomerList',
} as const;

/** The dispatch manager's lists, under the screens these tests open. */
export const MANAGER_PATHS = [
  '/trader/dispatcher/dpc/queryNoDispatchTransports',
  '/trader/dispatcher/dpc/queryTbcDispatchList',
  '/trader/dispatcher/dpc/queryAlreadyDispatchList',
];

type Route =
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/**
 * Answers by path; every path of these screens (and the manager's lists under them) answers an
 * empty page unless told otherwise.
 */
export function answering(server: TestServer, routes: Record<string, Route> = {}) {
  const empty = ok({ list: [], total: 0, pages: 0 });
  server.setScript(
    byPath({
      ...Object.fromEntries(MANAGER_PATHS.map((path) => [path, empty])),
      [PATHS.orderList]: empty,
      [PATHS.transportDocs]: empty,
      [PATHS.lines]: empty,
      [PATHS.cars]: empty,
      [PATHS.dispatchOrders]: empty,
      [PATHS.customers]: empty,
      [PATHS.bases]: ok([]),
      ...routes,
    }),
  );
}

/** Pages of `rows`, cut as the back end cuts them (page and size under the given names). */
export function paged(
  rows: Record<string, unknown>[],
  fields: { page: string; size: string } = { page: 'pageNum', size: 'pageSize' },
) {
  return (request: RecordedRequest): ScriptedAnswer => {
    const body = request.body as Record<string, number>;
    const size = body[fields.size] || 10;
    const from = (body[fields.page] - 1) * size;
    return ok({
      list: rows.slice(from, from + size),
      total: rows.length,
      pages: Math.ceil(rows.length / size),
    });
  };
}

export const DEFAULT_ROLE: RoleInfo = {
  areaCode: 'A01',
  areaName: '华东区',
  baseCode: 'B01',
  baseName: '上海基地',
  groupCode: 'G01',
  groupName: '华东组',
};

/** A signed-in dispatcher (user 10001, "调度员甲") of the given role. */
export function signedInStore(server: TestServer, role: RoleInfo = DEFAULT_ROLE): AppStore {
  const store = createTestStore(server);
  store.dispatch(
    loginSuccessAction({
      token: 't0k3n',
      userId: 10001,
      userName: '调度员甲',
      phone: '13800000001',
    }),
  );
  store.dispatch(queryUserInfoAction(role));
  return store;
}

/** Opens `route` over the dispatch manager, so a pop to the manager has somewhere to land. */
export function openOverManager(
  server: TestServer,
  route: string,
  params: RouteParams,
  store = signedInStore(server),
  managerParams?: RouteParams,
) {
  const utils = renderApp(server, {
    store,
    route: 'ROUTE_DISPATCH_MANAGER',
    params: managerParams,
  });
  resetRouteGuard();
  act(() => {
    store.dispatch({ type: route, params });
  });
  return utils;
}

/** Presses what a user presses; the route guard is opened first, as after a human pause. */
export function press(testID: string) {
  resetRouteGuard();
  fireEvent.press(screen.getByTestId(testID));
}

export const bodiesTo = (server: TestServer, path: string) =>
  server.requestsTo(path).map((request) => request.body as Record<string, unknown>);

/** The top screen's route name. */
export const topRoute = (store: AppStore) => store.getState().nav.routes.at(-1)?.routeName;
