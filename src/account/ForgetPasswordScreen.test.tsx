import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import { clearSignedInUser, session } from '@/state/session';
import { clear, get } from '@/state/storage';
import { USER_ROLE_INFO } from '@/state/storageKeys';
import { createTestStore, waitForRequests } from '@/test/appStore';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';

import { ONE_TIME_CODE, bodyOf, byPath, decryptPassword } from './accountTestKit';

/**
 * The paths serve both as keys of the scripted answers and as the expected entries of the call
 * log.
 */
const SEND_CODE = '/trader/uam/sendResetPasswordCode';
const CHECK_CODE = '/trader/uam/checkResetPasswordCode';
const SEC_TOKEN = '/trader/uam/getSecToken';
const RESET = '/trader/uam/resetPassword';

const server = withTestServer();
beforeEach(async () => {
  clearSignedInUser();
  await clear();
});
afterEach(() => jest.useRealTimers());

function answering(routes: Parameters<typeof byPath>[0] = {}) {
  server.setScript(
    byPath({
      [SEND_CODE]: ok(true),
      [CHECK_CODE]: ok(true),
      [SEC_TOKEN]: ok(ONE_TIME_CODE),
      [RESET]: ok(true),
      ...routes,
    }),
  );
}

/** The Login screen with the forgotten password screen opened from it. */
async function openForget(phoneNum: string, timeout?: number) {
  const store = createTestStore(server, timeout);
  const utils = renderApp(server, { store, route: 'Login' });
  openRoute(store, 'ROUTE_FORGET_PWD', { phoneNum });
  await waitForRequests();
  return utils;
}

/**
 * Keeps arrival order and drops paths outside the account service, so comparing the list checks
 * both which steps ran and their sequence.
 */
function accountCalls(): string[] {
  return server.requests.map((r) => r.path).filter((path) => path.startsWith('/trader/uam/'));
}

/**
 * Leaves a field untouched when its key is missing, which is how the checks below leave inputs
 * empty.
 */
function fill(form: { code?: string; newPWD?: string; again?: string }) {
  if (form.code !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), form.code);
  if (form.newPWD !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('请输入新的登录密码'), form.newPWD);
  }
  if (form.again !== undefined)
    fireEvent.changeText(screen.getByPlaceholderText('再次确认密码'), form.again);
}

/** Lets HTTP answers in while the clock is fake: real I/O turns, no timers. */
async function until(condition: () => boolean) {
  // Gives up after 2000 turns instead of hanging. act wraps each turn so that state updates caused
  // by an answer are rendered before the condition is read again.
  for (let i = 0; i < 2000 && !condition(); i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // Fails here if the loop ran out of turns, rather than letting a later assertion fail for a less
  // clear reason.
  expect(condition()).toBe(true);
}

/**
 * Moves the fake clock inside act, so the countdown text is up to date when the call returns.
 */
function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Forgotten password screen: checks before anything is sent', () => {
  it('types the phone number and the code on the number pad', async () => {
    answering();
    await openForget('13800000001');
    const keyboards = ['请输入手机号', '请输入验证码'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.keyboardType,
    );
    expect(keyboards).toEqual(['number-pad', 'number-pad']);
  });

  // The rows follow the order of the checks: the empty form lacks three values, yet the missing
  // SMS code is the fault reported. The last four rows have matching passwords, so the format rule
  // alone can refuse them; "abc12" has both letters and digits but is one character short of six.
  it.each([
    ['no SMS code', {}, '短信验证码不能为空'],
    ['no new password', { code: '1234' }, '新登录密码不能为空'],
    ['no confirmation', { code: '1234', newPWD: 'abc123' }, '确认密码不能为空'],
    [
      'a confirmation that differs',
      { code: '1234', newPWD: 'abc123', again: 'abc124' },
      '新密码两次输入不一致，请重新输入',
    ],
    ['letters only', { code: '1234', newPWD: 'abcdef', again: 'abcdef' }, '请设置6-14位字母+数字'],
    ['digits only', { code: '1234', newPWD: '123456', again: '123456' }, '请设置6-14位字母+数字'],
    ['five characters', { code: '1234', newPWD: 'abc12', again: 'abc12' }, '请设置6-14位字母+数字'],
    [
      'a punctuation mark',
      { code: '1234', newPWD: 'abc12!', again: 'abc12!' },
      '请设置6-14位字母+数字',
    ],
  ])('refuses %s', async (_case, form, toast) => {
    // Given the screen with a phone number
    answering();
    await openForget('13800000001');

    // When the user fills part of the form and presses 确认
    fill(form);
    fireEvent.press(screen.getByText('确认'));

    // Then the first fault is named and nothing is sent
    expect(await screen.findByText(toast)).toBeTruthy();
    // Leaves time for a request sent by mistake to reach the log; without the wait an empty list
    // would prove little.
    await waitForRequests();
    expect(accountCalls()).toEqual([]);
  });
});

describe('Forgotten password screen: reset', () => {
  it('checks the code, encrypts the new password and returns to Login signed out', async () => {
    // Given a signed-in user (whose session must not outlive the password) on the screen
    answering();
    const { store } = await openForget('13800000001');
    // Puts a token and a role into the state first, so that the sign-out assertions at the end
    // have something to see removed.
    store.dispatch(loginSuccessAction({ token: 'old', userId: 7, phone: '13800000001' }));
    store.dispatch(queryUserInfoAction({ menuDtoList: [{ menuName: '调度管理' }] }));

    // When a right code and a valid new password are sent
    fill({ code: '4821', newPWD: 'newpass1', again: 'newpass1' });
    fireEvent.press(screen.getByText('确认'));

    // Then the screen goes back to Login with the server's words
    await settle();
    expect(shownToasts()).toContain('更改成功');
    // The forgotten password route is gone from the stack, so going back cannot reopen the filled
    // form.
    expect(stackOf(store)).toEqual(['Login']);
    // The order matters: the SMS code is checked before a one-time code is fetched, and the
    // password cannot be encrypted without that code.
    expect(accountCalls()).toEqual([CHECK_CODE, SEC_TOKEN, RESET]);
    expect(bodyOf(server.requestsTo(CHECK_CODE)[0])).toEqual({
      identifyCode: '4821',
      phoneNum: '13800000001',
    });
    // The cipher text is not spelled out here. The body is compared with its own newPassword to
    // show that both password fields carry the same string, and decrypting it then gives back the
    // typed password.
    const reset = bodyOf(server.requestsTo(RESET)[0]);
    expect(reset).toEqual({
      confirmPassword: reset.newPassword,
      newPassword: expect.any(String),
      identifyCode: '4821',
      phoneNum: '13800000001',
    });
    expect(decryptPassword(String(reset.newPassword))).toBe('newpass1');

    // And the old sign-in is gone
    expect(session.token).toBe('');
    // The role information must leave storage as well as memory, or a later start could bring back
    // the old user's menus.
    expect(await get(USER_ROLE_INFO)).toBeUndefined();
  });

  // Each row breaks one step and lists the calls up to and including it, so a sequence that
  // carried on after a failure would show extra paths. A wrong code is a successful answer with
  // the result false, unlike the refusals in the other rows.
  it.each([
    ['a wrong code', { [CHECK_CODE]: ok(false) }, '输入的验证码不正确', [CHECK_CODE]],
    [
      'a refused check',
      { [CHECK_CODE]: failure('验证码已失效，请重新获取') },
      '验证码已失效，请重新获取',
      [CHECK_CODE],
    ],
    [
      'a refused one-time code',
      { [SEC_TOKEN]: failure('服务繁忙') },
      '服务繁忙',
      [CHECK_CODE, SEC_TOKEN],
    ],
    [
      'a refused reset',
      { [RESET]: failure('两次输入的密码不一致') },
      '两次输入的密码不一致',
      [CHECK_CODE, SEC_TOKEN, RESET],
    ],
  ])('stays on the screen after %s', async (_case, routes, toast, sent) => {
    answering(routes);
    const { store } = await openForget('13800000001');
    fill({ code: '4821', newPWD: 'newpass1', again: 'newpass1' });
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Gives a wrongly continued sequence time to send its next request before the list is
    // compared.
    await waitForRequests();
    expect(accountCalls()).toEqual(sent);
    // The screen stays open after a failure, so the user can correct the form and try again.
    expect(stackOf(store)).toEqual(['Login', 'ROUTE_FORGET_PWD']);
  });
});

describe('Forgotten password screen: send-code button', () => {
  const sendButton = () => screen.getByTestId('forgetPwd-sendCode-press');

  it('does nothing while the phone field is empty, and refuses a malformed number at once', async () => {
    answering();
    await openForget('');
    // With no number the button is disabled, so this press does not even bring up the format
    // message.
    fireEvent.press(sendButton());
    await waitForRequests();
    expect(accountCalls()).toEqual([]);

    // Eleven digits, yet refused: the check looks at more than the length.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '12800000000');
    fireEvent.press(sendButton());
    expect(await screen.findByText('手机号码格式不正确')).toBeTruthy();

    // And it can be pressed again at once
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.press(sendButton());
    expect(await screen.findByText('验证码已发送')).toBeTruthy();
    // Index 0 belongs to the second number, which also shows that the malformed one was not sent.
    // The device id in the body must equal the one in the same request's header.
    expect(bodyOf(server.requestsTo(SEND_CODE)[0])).toEqual({
      deviceId: server.requestsTo(SEND_CODE)[0].headers.deviceid,
      phoneNum: '13800000001',
    });
  });

  it('counts 60 seconds after a successful send, refusing presses meanwhile', async () => {
    // Given the screen with a valid number, on a fake clock
    answering();
    await openForget('13800000001');
    // The clock is replaced after the screen has opened, as opening it waits in real time.
    // nextTick, setImmediate and queueMicrotask stay real because HTTP answers and the until
    // helper depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    // When the code is sent
    fireEvent.press(sendButton());
    await until(() => screen.queryByText('验证码已发送') !== null);

    // Then the count shows (59s) after a second and presses do nothing
    tick(1000);
    expect(screen.getByText('(59s)')).toBeTruthy();
    // This press falls inside the count; the total of two sends checked at the end would be
    // exceeded if it got through.
    fireEvent.press(sendButton());
    tick(1000);
    expect(screen.getByText('(58s)')).toBeTruthy();

    // And after 60 seconds the button is back and sends again
    tick(58_000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    fireEvent.press(sendButton());
    await until(() => server.requestsTo(SEND_CODE).length === 2);
    // Goes back to the real clock before the last wait, which would otherwise depend on timers
    // that nobody advances.
    jest.useRealTimers();
    await waitForRequests();
  });

  it('is pressable again without a count when the server refuses', async () => {
    answering({ [SEND_CODE]: failure('该手机号未注册') });
    await openForget('13800000001');
    fireEvent.press(sendButton());
    await settle();
    expect(shownToasts()).toContain('该手机号未注册');
    expect(screen.getByText('发送验证码')).toBeTruthy();

    fireEvent.press(sendButton());
    await waitFor(() => expect(server.requestsTo(SEND_CODE)).toHaveLength(2));
  });

  it('is pressable again without a count when the answer does not come in time', async () => {
    // Given a server that holds the answer, and a client clock the test moves
    const held = gate();
    answering({ [SEND_CODE]: () => held.hold(ok(true)) });
    await openForget('13800000001', 300);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    // When the code is asked for and the time limit runs out before the answer
    fireEvent.press(sendButton());
    await until(() => held.waiting === 1);
    tick(300);
    await until(() => shownToasts().includes('请求超时，请重试!'));

    // Then no count starts, and the answer that comes late changes nothing
    jest.useRealTimers();
    held.release();
    await settle();
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.queryByText('验证码已发送')).toBeNull();

    // And the button sends again
    answering();
    fireEvent.press(sendButton());
    expect(await screen.findByText('验证码已发送')).toBeTruthy();
    expect(server.requestsTo(SEND_CODE)).toHaveLength(2);
  });
});
