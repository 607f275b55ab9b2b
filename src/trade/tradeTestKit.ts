import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, TextInput } from 'react-native';

import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import type { AppStore } from '@/state/store';
import { createTestStore } from '@/test/appStore';
import { ok } from '@/test/testServer';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '@/test/testServer';
import { asRecord } from '@/platform/records';

export type Answer =
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/**
 * A scripted trade centre: answers by path (a key ending in "/" also matches what follows it),
 * harmless answers for the area list and the version check, a 404 envelope for anything else.
 */
export function tradeScript(routes: Record<string, Answer>) {
  return (request: RecordedRequest): ScriptedAnswer | Promise<ScriptedAnswer> => {
    const all: Record<string, Answer> = {
      '/trader/rmc/showAreaTree': ok([]),
      '/trader/version/': ok(''),
      ...routes,
    };
    const path = request.path.split('?')[0];
    const match = Object.keys(all)
      .filter((key) => (key.endsWith('/') ? path.startsWith(key) : path === key))
      .sort((a, b) => b.length - a.length)[0];
    if (!match) return { body: { code: '404', message: `无此接口 ${path}` } };
    const answer = all[match];
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

export const TRADER = { token: 't0k3n', userId: 20001, userName: '王交易', phone: '13800000003' };

/** A store of a signed-in trader; `timeout` is the request layer's time limit. */
export function traderStore(server: TestServer, timeout?: number): AppStore {
  const store = createTestStore(server, timeout);
  store.dispatch(loginSuccessAction(TRADER));
  store.dispatch(queryUserInfoAction({ areaCode: 'A001', baseCode: 'B001' }));
  return store;
}

export function bodyOf(request: RecordedRequest | undefined): Record<string, unknown> {
  return asRecord(request?.body);
}

/** An order of the trade lists with its usual fields. */
export function tradeOrder(code: string, extra: Record<string, unknown> = {}) {
  return {
    resourceCode: code,
    custName: `货主${code}`,
    custCode: `CU${code}`,
    supplyInfoList: [
      { categoryCode: 'G1', categoryName: '冷冻食品', typeCode: 'S1', typeName: '速冻水饺' },
    ],
    goodsTotalWeight: 1200,
    goodsTotalVolume: 18,
    temperatureMin: -18,
    temperatureMax: -12,
    carLength: '9.6米',
    fromProvinceName: '上海市',
    fromCityName: '上海市',
    fromAreaName: '浦东新区',
    toProvinceName: '江苏省',
    toCityName: '南京市',
    toAreaName: '江宁区',
    sourceFrom: 2,
    ...extra,
  };
}

/** Answers a paged list from `rows`, ten a page, with `hasNextPage`. */
export function pagedRows(rows: unknown[]) {
  return (request: RecordedRequest): ScriptedAnswer => {
    const body = bodyOf(request);
    const pageNum = Number(body.pageNum);
    const size = Number(body.pageSize);
    const from = (pageNum - 1) * size;
    return ok({ list: rows.slice(from, from + size), hasNextPage: from + size < rows.length });
  };
}

export function nearEnd(testID: string) {
  fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
}

export async function pull() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
}

/** Texts on screen (inputs included) that show an answer field raw. */
export function rawTexts(): string[] {
  const raw = /\[object Object\]|^true$|^false$|NaN|Infinity/;
  const texts = screen.queryAllByText(/.*/).map((node) =>
    [node.props.children]
      .flat()
      .filter((c) => typeof c === 'string')
      .join(''),
  );
  const values = screen
    .UNSAFE_queryAllByType(TextInput)
    .map((node) => String(node.props.value ?? ''));
  return [...texts, ...values].filter((shown) => raw.test(shown));
}

export function topOf(store: AppStore) {
  return store.getState().nav.routes.at(-1);
}
