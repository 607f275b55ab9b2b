import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Middleware } from 'redux';

import { getAppVersion } from '@/platform/deviceInfo';
import { getPushAlias, pushClient } from '@/platform/pushClient.native';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import { clearSignedInUser } from '@/state/session';
import { clear, get, save } from '@/state/storage';
import {
  CACHE_SIZE,
  IS_FIRST_START_FLAG,
  TOKEN,
  USER_ID,
  USER_INFO,
  USER_ROLE_INFO,
} from '@/state/storageKeys';
import { listState } from '@/lists';
import { keepRows } from '@/lists/listsTestKit';
import { ASSIGN_ORDERS } from '@/trade';
import { createAppStore, waitForRequests } from '@/test/appStore';
import { trackCall } from '@/test/settle';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';

import { byPath } from './accountTestKit';

const LOGOUT = '/app/user/logout/v3.0/';
const LOGIN_RESULT = { token: 'tok-1', userId: 7, userName: '张调度', phone: '13800000001' };
const ROLE_INFO = {
  userName: '张调度',
  groupName: '华东冷链调度组',
  menuDtoList: [{ menuName: '调度管理' }, { menuName: '交易管理' }],
};

const server = withTestServer(byPath({}));
beforeEach(async () => {
  server.setScript(byPath({ [LOGOUT]: ok(true) }));
  clearSignedInUser();
  await clear();
});

/** A signed-in user on the Main tabs, with a record of what the store and the event channel saw. */
async function signedInOnMain() {
  const seen: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type, mode } = action as { type: string; mode?: string };
    if (/CLEAR|^Login$/.test(type)) seen.push(mode ? `${type}/${mode}` : type);
    return next(action);
  };
  const store = createAppStore({
    request: { host: server.url, timeout: 5000, defer: (task) => task(), onCall: trackCall },
    extraMiddleware: [recorder],
  });
  store.dispatch(loginSuccessAction(LOGIN_RESULT));
  store.dispatch(queryUserInfoAction(ROLE_INFO));
  await save(IS_FIRST_START_FLAG, '1');
  const utils = renderApp(server, { store, route: 'Main' });
  fireEvent.press(screen.getByText('我的'));
  // The shell writes the cache figure at start.
  await waitFor(async () => expect(await get(CACHE_SIZE)).toBeTruthy());
  return { ...utils, seen };
}

describe('Mine tab', () => {
  it('shows who is signed in and the app version, which does nothing when pressed', async () => {
    const { store } = await signedInOnMain();
    expect(screen.getByText('张调度')).toBeTruthy();
    expect(screen.getByText('华东冷链调度组')).toBeTruthy();
    fireEvent.press(screen.getByText(`V${getAppVersion()}`));
    fireEvent.press(screen.getByText('当前版本'));
    expect(stackOf(store)).toEqual(['Main']);
  });

  it.each([
    ['个人信息', 'ROUTE_USER_INFO'],
    ['修改密码', 'ROUTE_MODIFY_PWD'],
    ['扫码下载', 'ROUTE_QR_CODE'],
  ])('opens %s', async (row, route) => {
    const { store } = await signedInOnMain();
    fireEvent.press(screen.getByText(row));
    expect(stackOf(store)).toEqual(['Main', route]);
  });
});

describe('logout', () => {
  it('tells the server first, then clears the user in order and returns to Login', async () => {
    // Given a signed-in user on the Mine tab
    await pushClient.setAlias('13800000001');
    const { store, seen } = await signedInOnMain();
    const cacheFigure = await get(CACHE_SIZE);
    // And a list of this user kept in the lists' home
    keepRows(ASSIGN_ORDERS, [{ resourceCode: 'JY1' }]);
    expect(listState(ASSIGN_ORDERS)?.rows).toHaveLength(1);

    // When the user presses 退出
    fireEvent.press(screen.getByText('退出'));

    // Then the Login screen replaces the Main tabs after the steps in their order
    await waitFor(() => expect(stackOf(store)).toEqual(['Login']));
    expect(seen).toEqual(['ACTION_CLEAR_USER_INFO', 'Login/reset']);

    // And no list of the user is kept for the next one
    await waitFor(() => expect(listState(ASSIGN_ORDERS)).toBeUndefined());

    // And the server heard of it with the user's phone and token, sent before they were cleared
    await waitFor(() => expect(server.requestsTo(LOGOUT)).toHaveLength(1));
    const logout = server.requestsTo(LOGOUT)[0];
    expect(logout.path).toBe(`${LOGOUT}13800000001`);
    expect(logout.headers.authorization).toBe('Bearer tok-1');
    expect(logout.headers.phonenum).toBe('13800000001');

    // And the four user keys are gone while the first-start flag and the cache figure stay
    expect(await get(USER_INFO)).toBeUndefined();
    expect(await get(TOKEN)).toBeUndefined();
    expect(await get(USER_ID)).toBeUndefined();
    expect(await get(USER_ROLE_INFO)).toBeUndefined();
    expect(await get(IS_FIRST_START_FLAG)).toBe(1);
    expect(await get(CACHE_SIZE)).toEqual(cacheFigure);
    expect(store.getState().user).toEqual({ userInfo: {}, userRoleInfo: {} });
    expect(getPushAlias()).toBe('');
  });

  it.each([
    ['refuses', failure('注销失败')],
    // Held until the test ends: the logout never waits for it.
    ['is slow to answer', () => gate().hold(ok(true))],
  ])(
    'signs out all the same when the server %s, and the next start opens Login',
    async (_case, answer) => {
      // Given a server that does not confirm the logout
      server.setScript(byPath({ [LOGOUT]: answer }));
      const { store, unmount } = await signedInOnMain();

      // When the user presses 退出
      fireEvent.press(screen.getByText('退出'));

      // Then the Login screen shows without a word about the server
      await waitFor(() => expect(stackOf(store)).toEqual(['Login']));
      await waitForRequests();
      expect(screen.queryByText('注销失败')).toBeNull();

      // And a restart of the app goes from the splash to Login
      unmount();
      const restarted = renderApp(server);
      await waitFor(() => expect(stackOf(restarted.store)).toEqual(['Login']), { timeout: 2500 });
    },
  );
});
