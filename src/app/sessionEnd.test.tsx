import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { endExpiredSession } from '@/account/signOut';
import { resetRouteGuard } from '@/nav/navSlice';
import { Main, ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { dispatchKey } from '@/dispatch/dispatchCaches';
import { NO_DISPATCH_PATH, ROLE, orders, pageOf, signedInStore } from '@/dispatch/dispatchTestKit';
import type { Row } from '@/dispatch/dispatchTestKit';
import { listKeys, listState } from '@/lists';
import { keepRows } from '@/lists/listsTestKit';
import { feedKey } from '@/messages/messageRequests';
import { getPushAlias, pushClient } from '@/platform/pushClient.native';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import { clearSignedInUser } from '@/state/session';
import { clear, get, save } from '@/state/storage';
import { TOKEN, USER_INFO } from '@/state/storageKeys';
import { waitForRequests } from '@/test/appStore';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, withTestServer } from '@/test/testServer';
import type { ScriptedAnswer } from '@/test/testServer';

const EXPIRED = '登录已过期，请重新登录';

let answerList: (request: Parameters<typeof pageOf>[1]) => ScriptedAnswer | Promise<ScriptedAnswer>;

const server = withTestServer((request) => answerList(request));
beforeEach(async () => {
  clearSignedInUser();
  await clear();
  answerList = (request) => pageOf(orders('W', 3), request);
});

/** The list is pulled, as a user pulls it. */
async function pull() {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/** A signed-in user with messages and a push alias, on the dispatch manager's list. */
async function onTheList() {
  const store = signedInStore(server);
  await save(TOKEN, 'tok');
  await save(USER_INFO, { token: 'tok' });
  await pushClient.setAlias('13800000001');
  keepRows(feedKey('dispatch'), [{ id: 1 }]);
  renderApp(server, { store, route: 'Main' });
  openRoute(store, ROUTE_DISPATCH_MANAGER);
  expect(await screen.findByText('客户W1')).toBeTruthy();
  await waitForRequests();
  return store;
}

describe('a "504" ends the session', () => {
  it('on a list: after the toast, the user is signed out everywhere and Login shows', async () => {
    const store = await onTheList();
    answerList = () => failure(EXPIRED, '504');

    // When a reload of the list answers "504"
    await pull();
    await waitFor(() => expect(stackOf(store)).toEqual(['Login']));

    // Then the toast was shown and everything of the user is gone
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(store.getState().user).toEqual({ userInfo: {}, userRoleInfo: {} });
    await waitFor(() => expect(listState(feedKey('dispatch'))).toBeUndefined());
    expect(listState(dispatchKey('wait'))?.rows ?? []).toEqual([]);
    expect(getPushAlias()).toBe('');
    await waitFor(async () => expect(await get(TOKEN)).toBeUndefined());
    expect(await get(USER_INFO)).toBeUndefined();
  });

  it('leaves a newer session alone when a "504" of the one it replaced comes late', async () => {
    const store = await onTheList();
    const held = gate();
    answerList = () => held.hold(failure(EXPIRED, '504'));
    await pull();
    await waitFor(() => expect(held.waiting).toBe(1));

    // When another sign-in replaces the session before the answer comes
    act(() => {
      store.dispatch(loginSuccessAction({ token: 'tok-2', userId: 8, phone: '13800000002' }));
    });
    held.release();
    await waitForRequests();

    // Then the new user stays signed in where they are
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(stackOf(store)).toEqual(['Main', ROUTE_DISPATCH_MANAGER]);
    expect(store.getState().user.userInfo).toEqual({
      token: 'tok-2',
      userId: 8,
      phone: '13800000002',
    });
    expect(getPushAlias()).toBe('13800000001');
  });
});

describe('a sign-out, then a sign-in as another user', () => {
  it('leaves the next user nothing of the last: no rows, no search, no selection, no hooks', async () => {
    // Given user A on the dispatch manager, with a search in force and a selection under way
    answerList = (request) => {
      const { baseCode } = request.body as { baseCode?: string };
      return pageOf(orders(baseCode === 'B002' ? 'B' : 'A', 3), request);
    };
    const store = signedInStore(server);
    renderApp(server, { store, route: 'Main' });
    openRoute(store, ROUTE_DISPATCH_MANAGER);
    expect(await screen.findByText('客户A1')).toBeTruthy();
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('navigationBar-right-press'));
    const searchData = store.getState().nav.routes.at(-1)?.params?.searchData as (
      criteria: unknown,
    ) => void;
    act(() => {
      store.dispatch({ type: 'pop' });
      searchData({ orderNumber: 'A2' });
    });
    await waitForRequests();
    fireEvent.press(screen.getByTestId('dispatchFloatButtons-car-press'));
    fireEvent.press(screen.getByTestId('dispatchManager-order-A1-check'));
    expect(screen.getByTestId('dispatchManager-order-A1-check')).toBeChecked();

    // When A signs out
    act(() => endExpiredSession(store.dispatch));
    await waitFor(() => expect(stackOf(store)).toEqual(['Login']));

    // Then the home holds nothing of A: no list, so no rows, search or screen's hooks either
    await waitFor(() => expect(listKeys()).toEqual([]));

    // When B, of another base, signs in and opens the manager, its page 1 held
    const held = gate();
    answerList = (request) =>
      request.path.endsWith(NO_DISPATCH_PATH)
        ? held.hold(pageOf(orders('B', 3), request))
        : pageOf([], request);
    act(() => {
      store.dispatch(loginSuccessAction({ token: 'tok-b', userId: 20002, phone: '13800000003' }));
      store.dispatch(queryUserInfoAction({ ...ROLE, areaCode: 'A002', baseCode: 'B002' }));
      store.dispatch({ type: Main, mode: 'reset' });
    });
    resetRouteGuard();
    openRoute(store, ROUTE_DISPATCH_MANAGER);
    await waitFor(() => expect(held.waiting).toBe(1));

    // Then no row of A shows while B's page 1 is on its way, which asks for B's base unsearched
    expect(screen.queryByText('客户A1')).toBeNull();
    expect(screen.queryByText('客户A2')).toBeNull();
    const bodies = server.requestsTo(NO_DISPATCH_PATH).map((r) => r.body as Row);
    expect(bodies.at(-1)).toMatchObject({ baseCode: 'B002', transportNo: '', pageNum: 1 });

    // And B's orders arrive without A's selection: no checkbox, no total bar
    held.release();
    expect(await screen.findByText('客户B1')).toBeTruthy();
    expect(screen.queryByTestId('dispatchManager-order-B1-check')).toBeNull();
    expect(screen.queryByText('提交订单')).toBeNull();
  });
});
