import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { dispatchKey } from '@/dispatch/dispatchCaches';
import { orders, pageOf, signedInStore } from '@/dispatch/dispatchTestKit';
import { listState } from '@/lists';
import { keepRows } from '@/lists/listsTestKit';
import { feedKey } from '@/messages/messageRequests';
import { getPushAlias, pushClient } from '@/platform/pushClient.native';
import { loginSuccessAction } from '@/state/actions';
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
