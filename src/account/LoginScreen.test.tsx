/*
 * Drives the sign-in through the whole rendered app against a scripted server. The default script
 * is a login that succeeds, so a case overrides just the step it is about, then types, presses and
 * checks what was sent, stored and shown. The order of the account requests is the main evidence:
 * where the list ends tells where the sequence stopped. Signed-in state and storage outlive a
 * render, so they are cleared before each case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPushAlias } from '@/platform/pushClient.native';
import { clearSignedInUser } from '@/state/session';
import { clear, get } from '@/state/storage';
import { USER_INFO, USER_ROLE_INFO } from '@/state/storageKeys';
import { waitForRequests } from '@/test/appStore';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, ok, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';

import { ONE_TIME_CODE, bodyOf, byPath, decryptPassword } from './accountTestKit';
import { LOGIN_BROKEN_TOAST, NO_MENU_TOAST } from './LoginScreen';

const SEC_TOKEN = '/trader/uam/getSecToken';
const LOGIN = '/trader/uam/loginWithPassword';
/**
 * Ends with a slash because the user id follows it; accountCalls cuts the id off again so that
 * lists can be compared.
 */
const ROLE = '/trader/uam/queryTraderUserInfo/';

/**
 * The id is a number here, so the cases can tell the number 7 in a body from the text 7 in a path
 * or header.
 */
const LOGIN_RESULT = { token: 'tok-1', userId: 7, userName: '张调度', phone: '13800000001' };
const TWO_MENUS = {
  userName: '张调度',
  menuDtoList: [{ menuName: '调度管理' }, { menuName: '交易管理' }],
};

const server = withTestServer();
// Without this, the cases that expect no stored user would find the one an earlier case signed in.
beforeEach(async () => {
  clearSignedInUser();
  await clear();
});

/**
 * The given routes are spread last and win over the defaults: passing only LOGIN keeps the good
 * one-time code and the two menus.
 */
function answering(routes: Parameters<typeof byPath>[0]) {
  server.setScript(
    byPath({
      [SEC_TOKEN]: ok(ONE_TIME_CODE),
      [LOGIN]: ok(LOGIN_RESULT),
      [ROLE]: ok(TWO_MENUS),
      ...routes,
    }),
  );
}

/**
 * Returns right after the press, while the sequence is still running, so a caller must wait for a
 * result before it asserts.
 */
function signIn(name: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号或用户名'), name);
  fireEvent.changeText(screen.getByPlaceholderText('密码'), password);
  fireEvent.press(screen.getByText('确认'));
}

/** The account requests the screen sent, in order. */
function accountCalls(): string[] {
  // Requests outside the account prefix are dropped, so whatever else the app sends cannot disturb
  // the comparison.
  return server.requests
    .map((r) => r.path)
    .filter((path) => path.startsWith('/trader/uam/'))
    .map((path) => (path.startsWith(ROLE) ? ROLE : path));
}

describe('Login screen', () => {
  it('signs in with the password encrypted under the one-time code and lands on the Main tabs', async () => {
    // Given a server that knows the user and gives two menus
    answering({});
    const { store } = renderApp(server, { route: 'Login' });
    expect(screen.getByText('欢迎登录交易员平台')).toBeTruthy();
    expect(screen.getByText('中国冷链物流第一平台')).toBeTruthy();

    // When the user types a name and a password and presses 确认
    signIn('13800000001', 'trader123');

    // Then the Main tabs replace the Login screen
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));

    // And the three requests went in order with their bodies
    expect(accountCalls()).toEqual([SEC_TOKEN, LOGIN, ROLE]);
    // Index 0 is sure to exist here, since the list of calls was compared just before.
    expect(bodyOf(server.requestsTo(SEC_TOKEN)[0])).toEqual({});
    const login = server.requestsTo(LOGIN)[0];
    const loginBody = bodyOf(login);
    // The body's device id is compared with the header of the same request, so the two must agree.
    expect(loginBody).toEqual({
      appSource: '4',
      platform: 1,
      deviceId: login.headers.deviceid,
      phoneNum: '13800000001',
      password: expect.any(String),
    });
    // Needed besides the comparison above: toEqual treats an undefined property like a missing
    // one, so two absent ids would have matched.
    expect(loginBody.deviceId).toEqual(expect.any(String));
    expect(loginBody.password).not.toContain('trader123');
    expect(decryptPassword(String(loginBody.password))).toBe('trader123');

    // And the role query names the new user in path and body and carries the new token
    const role = server.requestsTo(ROLE)[0];
    expect(role.path).toBe(`${ROLE}7`);
    // The body keeps the id's type, a number, while path and header carry it as text.
    expect(bodyOf(role)).toEqual({ userId: 7 });
    expect(role.headers.authorization).toBe('Bearer tok-1');
    expect(role.headers.userid).toBe('7');

    // And the user, the role information and the push alias are recorded
    expect(await get(USER_INFO)).toEqual(LOGIN_RESULT);
    expect(await get(USER_ROLE_INFO)).toEqual(TWO_MENUS);
    expect(getPushAlias()).toBe('13800000001');
  });

  it('takes a user name with letters: the full keyboard, nothing capitalised or corrected', () => {
    answering({});
    renderApp(server, { route: 'Login' });
    const name = screen.getByPlaceholderText('请输入手机号或用户名');
    expect(name.props).toMatchObject({
      keyboardType: 'default',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
    });
    // React Native lets inputMode take precedence over keyboardType, so a value here would undo
    // the full keyboard checked above.
    expect(name.props.inputMode).toBeUndefined();
  });

  // An id such as U0007 has no numeric form, so any conversion to a number on the way would spoil
  // it.
  it('sends an id that came as text as text', async () => {
    answering({ [LOGIN]: ok({ ...LOGIN_RESULT, userId: 'U0007' }) });
    const { store } = renderApp(server, { route: 'Login' });
    signIn('13800000001', 'trader123');
    await waitFor(() => expect(stackOf(store)).toEqual(['Main']));
    const role = server.requestsTo(ROLE)[0];
    expect(role.path).toBe(`${ROLE}U0007`);
    expect(bodyOf(role)).toEqual({ userId: 'U0007' });
  });

  it('sends the same password as a different ciphertext each time, both decrypting to it', async () => {
    // Given a user whose role query gives no menus, so the screen stays
    answering({ [ROLE]: ok({ menuDtoList: [] }) });
    renderApp(server, { route: 'Login' });

    // When the user signs in twice with the same password
    signIn('13800000001', 'trader123');
    // The toast is the last step of the first run. Waiting for it keeps the second press from
    // falling into a run that is still going, as the screen passes its sequence through
    // useSingleRun.
    await screen.findByText(NO_MENU_TOAST);
    // The screen stayed, so both fields are still filled and a press alone signs in again.
    fireEvent.press(screen.getByText('确认'));
    // The role query follows the login, so two of them prove that two login requests are there to
    // read.
    await waitFor(() => expect(server.requestsTo(ROLE)).toHaveLength(2));

    // Then the two ciphertexts differ and both are the password
    const [first, second] = server.requestsTo(LOGIN).map((r) => String(bodyOf(r).password));
    // The server hands out the same one-time code both times, so the difference has to come from
    // the encryption itself.
    expect(first).not.toBe(second);
    expect([decryptPassword(first), decryptPassword(second)]).toEqual(['trader123', 'trader123']);
  });

  it.each([
    ['an empty user name', '', 'trader123'],
    ['an empty password', '13800000001', ''],
  ])('sends nothing with %s', async (_case, name, password) => {
    answering({});
    const { store } = renderApp(server, { route: 'Login' });
    signIn(name, password);
    // Nothing visible happens in this case, so a stray request gets time to show up before the
    // empty list is asserted.
    await waitForRequests();
    expect(accountCalls()).toEqual([]);
    expect(stackOf(store)).toEqual(['Login']);
  });

  // The two rows look alike but take different exits: an empty array gives the toast, a missing
  // menuDtoList ends in silence. A null toast marks the silent one.
  it.each([
    ['an empty menu list is refused with a toast', { menuDtoList: [] }, NO_MENU_TOAST],
    ['role information without menus leaves the user where he is', { userName: '张调度' }, null],
  ])('%s', async (_case, roleInfo, toast) => {
    // Given a user whose role information has no usable menus
    answering({ [ROLE]: ok(roleInfo) });
    const { store } = renderApp(server, { route: 'Login' });

    // When the user signs in
    signIn('13800000001', 'trader123');
    await waitFor(() => expect(server.requestsTo(ROLE)).toHaveLength(1));

    // Then the Login screen stays, the login result is kept and no role information is stored
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else await waitForRequests();
    expect(stackOf(store)).toEqual(['Login']);
    // The login result is saved before the role query goes out, so it remains although the sign-in
    // was not completed.
    expect(await get(USER_INFO)).toEqual(LOGIN_RESULT);
    expect(await get(USER_ROLE_INFO)).toBeUndefined();
    expect(store.getState().user.userRoleInfo).toEqual({});
  });

  // The last column is the sequence up to and including the refused step; a longer list would mean
  // that a later request was sent despite the refusal.
  it.each([
    ['the one-time code', SEC_TOKEN, [SEC_TOKEN]],
    ['the login itself', LOGIN, [SEC_TOKEN, LOGIN]],
    ['the role query', ROLE, [SEC_TOKEN, LOGIN, ROLE]],
  ])('stops with the server message when %s fails', async (_case, failing, sent) => {
    // Given a server that refuses one step
    answering({ [failing]: failure('服务器说不行') });
    const { store } = renderApp(server, { route: 'Login' });

    // When the user signs in
    signIn('13800000001', 'trader123');

    // Then the server's message shows and the sequence went no further
    await settle();
    expect(shownToasts()).toContain('服务器说不行');
    await waitForRequests();
    expect(accountCalls()).toEqual(sent);
    expect(stackOf(store)).toEqual(['Login']);
  });

  // The code "short" has five characters and makes the encryption throw, so no login request
  // follows. A record as the id must count as no id; turned into text plainly it would put
  // "[object Object]" in the role query's path.
  it.each([
    ['a one-time code too short to be a key', { [SEC_TOKEN]: ok('short') }, [SEC_TOKEN]],
    ['a login result without a user id', { [LOGIN]: ok({ token: 'tok-1' }) }, [SEC_TOKEN, LOGIN]],
    [
      'a user id that is a record',
      { [LOGIN]: ok({ token: 'tok-1', userId: { id: 7 } }) },
      [SEC_TOKEN, LOGIN],
    ],
  ])('says the login failed after %s', async (_case, routes, sent) => {
    answering(routes);
    const { store } = renderApp(server, { route: 'Login' });
    signIn('13800000001', 'trader123');
    expect(await screen.findByText(LOGIN_BROKEN_TOAST)).toBeTruthy();
    expect(accountCalls()).toEqual(sent);
    expect(stackOf(store)).toEqual(['Login']);
    // The id is checked before the result is saved, so a broken answer leaves no user behind.
    expect(await get(USER_INFO)).toBeUndefined();
  });

  it('stops without a word when the server gives an empty one-time code', async () => {
    answering({ [SEC_TOKEN]: ok('') });
    const { store } = renderApp(server, { route: 'Login' });
    signIn('13800000001', 'trader123');
    // No toast marks the end of this case, so it waits for the one expected request and then for
    // any others.
    await waitFor(() => expect(server.requestsTo(SEC_TOKEN)).toHaveLength(1));
    await waitForRequests();
    expect(accountCalls()).toEqual([SEC_TOKEN]);
    expect(stackOf(store)).toEqual(['Login']);
  });

  it.each([
    ['with the typed user name', '13800000001'],
    ['also when the field is empty', ''],
  ])('opens the forgotten password screen %s', async (_case, name) => {
    answering({});
    const { store } = renderApp(server, { route: 'Login' });
    if (name) fireEvent.changeText(screen.getByPlaceholderText('请输入手机号或用户名'), name);
    fireEvent.press(screen.getByText('忘记密码?'));
    await waitFor(() => expect(stackOf(store)).toEqual(['Login', 'ROUTE_FORGET_PWD']));
    // Index 1 is the screen pushed over Login. The parameter is present even for an untouched
    // field, as an empty text.
    expect(store.getState().nav.routes[1].params).toEqual({ phoneNum: name });
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(name);
  });
});
