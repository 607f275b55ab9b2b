import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPushAlias, pushClient } from '@/platform/pushClient.native';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import { clearSignedInUser, session } from '@/state/session';
import { clear, get } from '@/state/storage';
import { USER_INFO, USER_ROLE_INFO } from '@/state/storageKeys';
import { createTestStore, waitForRequests } from '@/test/appStore';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { failure, ok, withTestServer } from '@/test/testServer';
import type { ScriptedAnswer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';

import { ONE_TIME_CODE, bodyOf, byPath, decryptPassword } from './accountTestKit';
import { MODIFY_FAILED_TOAST } from './ModifyPasswordScreen';

const SEC_TOKEN = '/trader/uam/getSecToken';
const MODIFY = '/trader/uam/modifyUserPassword';
/**
 * Ends with the phone of the user signed in by `openModify`, so a logout request matches this path
 * when the screen passes that user's phone.
 */
const LOGOUT = '/app/user/logout/v3.0/13800000001';

const server = withTestServer();
beforeEach(async () => {
  clearSignedInUser();
  await clear();
});

/**
 * Scripts a change that succeeds. `routes` is spread last, so an entry for the same path replaces
 * the default: `{ [MODIFY]: ok(false) }` changes that answer and keeps the other two.
 */
function answering(routes: Record<string, ScriptedAnswer> = {}) {
  server.setScript(
    byPath({
      [SEC_TOKEN]: ok(ONE_TIME_CODE),
      [MODIFY]: ok(true),
      // The change has ended the session, so the sign-out that follows finds it gone.
      [LOGOUT]: failure('登录已过期，请重新登录', '504'),
      ...routes,
    }),
  );
}

/** A signed-in user who opened the change screen from the Mine tab. */
async function openModify() {
  const store = createTestStore(server);
  store.dispatch(loginSuccessAction({ token: 'tok-1', userId: 7, phone: '13800000001' }));
  store.dispatch(queryUserInfoAction({ menuDtoList: [{ menuName: '调度管理' }] }));
  const utils = renderApp(server, { store, route: 'Main' });
  openRoute(store, 'ROUTE_MODIFY_PWD');
  await waitForRequests();
  return utils;
}

/**
 * Finds the inputs by placeholder, so these texts must match those of the screen exactly.
 */
function fill(oldPassword: string, newPassword: string, confirm: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入原始密码'), oldPassword);
  fireEvent.changeText(screen.getByPlaceholderText('请输入新的登录密码'), newPassword);
  fireEvent.changeText(screen.getByPlaceholderText('再次确认密码'), confirm);
}

/**
 * Keeps the `/trader/uam/` paths in the order they were sent. The logout and whatever Main loads
 * fall outside the prefix and cannot upset an exact comparison.
 */
function accountCalls(): string[] {
  return server.requests.map((r) => r.path).filter((path) => path.startsWith('/trader/uam/'));
}

describe('Change password screen: checks before anything is sent', () => {
  // The rows also fix the order of the checks. With 'abc123' twice and no confirmation, the
  // complaint is about equal passwords, so that check runs before the one for an empty
  // confirmation. The last three rows confirm correctly and so reach the rule on form; 'abc12' has
  // letters and digits but is one character short.
  it.each([
    ['no old password', ['', 'abc123', 'abc123'], '原密码不能为空'],
    ['no new password', ['old123', '', 'abc123'], '新密码不能为空'],
    [
      'a new password equal to the old, before the confirmation',
      ['abc123', 'abc123', ''],
      '原密码和新密码不能相同',
    ],
    ['no confirmation', ['old123', 'abc123', ''], '确认密码不能为空'],
    [
      'a confirmation that differs',
      ['old123', 'abc123', 'abc124'],
      '新密码两次输入不一致，请重新输入',
    ],
    ['letters only', ['old123', 'abcdef', 'abcdef'], '请设置6-14位字母+数字'],
    ['digits only', ['old123', '123456', '123456'], '请设置6-14位字母+数字'],
    ['five characters', ['old123', 'abc12', 'abc12'], '请设置6-14位字母+数字'],
  ])('refuses %s', async (_case, [oldPassword, newPassword, confirm], toast) => {
    answering();
    await openModify();
    fill(oldPassword, newPassword, confirm);
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Gives a request that starts late the time to be recorded. The empty list then shows that not
    // even the one-time code was asked for.
    await waitForRequests();
    expect(accountCalls()).toEqual([]);
  });
});

describe('Change password screen: change', () => {
  it('sends both passwords encrypted with the user id and returns to Login signed out', async () => {
    // Given a signed-in user on the change screen
    await pushClient.setAlias('13800000001');
    answering();
    const { store } = await openModify();

    // When an old password (of any form) and a valid new one are sent
    fill('ab', 'newpass1', 'newpass1');
    fireEvent.press(screen.getByText('确认'));

    // Then the Login screen shows with the good news
    await settle();
    expect(shownToasts()).toContain('恭喜，密码修改成功');
    expect(stackOf(store)).toEqual(['Login']);

    // And the request carried the encrypted passwords for this user, with the user's token
    expect(accountCalls()).toEqual([SEC_TOKEN, MODIFY]);
    const modify = server.requestsTo(MODIFY)[0];
    const body = bodyOf(modify);
    // `confirmPassword` must be the very same ciphertext as `newPassword`. The padding is random,
    // so encrypting the password a second time would give another text and fail here.
    expect(body).toEqual({
      confirmPassword: body.newPassword,
      newPassword: expect.any(String),
      oldPassword: expect.any(String),
      userId: 7,
    });
    expect(decryptPassword(String(body.oldPassword))).toBe('ab');
    expect(decryptPassword(String(body.newPassword))).toBe('newpass1');
    expect(modify.headers.authorization).toBe('Bearer tok-1');

    // And the server hears of the sign-out with the old token; its "504" (the change ended
    // that session) shows nothing
    await waitFor(() => expect(server.requestsTo(LOGOUT)).toHaveLength(1));
    expect(server.requestsTo(LOGOUT)[0].headers.authorization).toBe('Bearer tok-1');
    // Leaves time for the "504" answer to be handled; checking at once could pass before any toast
    // had a chance to show.
    await waitForRequests();
    expect(screen.queryByText('登录已过期，请重新登录')).toBeNull();

    // And the old sign-in is gone, so a restart asks for the new password, and this device no
    // longer receives the old account's pushes
    expect(session.token).toBe('');
    expect(await get(USER_INFO)).toBeUndefined();
    expect(await get(USER_ROLE_INFO)).toBeUndefined();
    expect(getPushAlias()).toBe('');
    expect(store.getState().message.msg.msgs).toEqual([]);
  });

  // Covers the three ways to fail: a false result without words falls back to the screen's own
  // toast, a false result with a message shows that message, and a refused request shows the
  // server's text.
  it.each([
    ['a false result', ok(false), MODIFY_FAILED_TOAST],
    [
      'a false result with words',
      { body: { code: '200', result: false, message: '原密码不正确' } },
      '原密码不正确',
    ],
    ['a refusal', failure('原密码错误'), '原密码错误'],
  ])('stays on the screen after %s, signed in', async (_case, answer, toast) => {
    answering({ [MODIFY]: answer });
    const { store } = await openModify();
    fill('old123', 'newpass1', 'newpass1');
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(stackOf(store)).toEqual(['Main', 'ROUTE_MODIFY_PWD']);
    // The token is still there because the screen returns before it reaches the sign-out.
    expect(session.token).toBe('tok-1');
  });
});
