/*
 * Drives the sandbox's account endpoints from outside: signing in, sessions, lock-out, password
 * reset by SMS, password change and the test-only endpoints. Requests carry passwords encrypted
 * under a one-time code fetched just before, and answers are judged mainly by their `code` and
 * `message`. Each describe block starts one sandbox through `useSandbox`, so its tests share
 * accounts, sessions, failure counts and a clock moved by `advance()`. Within several blocks the
 * tests must run in order, because a later one signs in with the password an earlier one set. SMS
 * codes are read back from the captured log lines.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { encryptLikeApp, startSandbox, type Sandbox } from '../testSupport';
import { MAX_LOGIN_FAILURES } from './accountUsers';
import {
  MAX_RESET_CODES_PER_WINDOW,
  RESET_CODE_COOLDOWN,
  RESET_CODE_WINDOW,
} from './passwordReset';

/**
 * In milliseconds, the unit `advance()` takes; adding 1 to a multiple of it means one millisecond
 * past a limit.
 */
const MINUTE = 60_000;
/**
 * The demo account that has both menus, user id 10001. Blocks that change passwords work on other
 * accounts, so this password holds wherever a plain signed-in user is needed.
 */
const FULL = { phone: '13800000001', password: 'trader123' };
/**
 * One wording for a wrong password, an unknown user and a broken ciphertext, so the answer does
 * not tell which of them it was.
 */
const WRONG_LOGIN = '用户名或密码错误';
/**
 * Answered while an account is locked, even to the right password, both at login and at password
 * change.
 */
const LOCKED = '密码错误次数过多，请稍后再试';
/**
 * Answered once five wrong tries have been made on a phone's SMS codes, to further checks and also
 * to a request for a new code.
 */
const SMS_EXHAUSTED = '验证码错误次数过多，请稍后重新获取';
const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

/**
 * Only the fields a test may want to read by name. The real answer holds more, such as `menuId`
 * and `roleCode`, which the full comparison in the login test covers.
 */
type RoleInfo = {
  userId: number;
  menuDtoList: { menuName: string }[];
  roleDtos: { roleName: string }[];
  areaCode: string;
  areaName: string;
  baseCode: string;
  baseName: string;
  groupCode: string;
  groupName: string;
  userName: string;
  loginName: string;
  mobileNo: string;
  status: string;
};

/**
 * Call it in the body of a describe block, since the hooks attach to the suite being defined. It
 * returns a getter because the sandbox does not exist yet at that point: tests write `sandbox()`
 * and get the one the before hook started.
 */
function useSandbox(settings: Parameters<typeof startSandbox>[0] = {}): () => Sandbox {
  let sandbox: Sandbox | undefined;
  before(async () => {
    sandbox = await startSandbox(settings);
  });
  // If starting failed there is no sandbox to close, hence the optional call.
  after(async () => sandbox?.close());
  return () => {
    // Reached when the getter is called too early, for instance directly in a describe body
    // instead of inside a test.
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };
}

/** The SMS stand-in prints the code on the console; read it from there like a developer would. */
function lastSmsCode(sandbox: Sandbox, phone: string): string {
  // Searches from the newest line back, so a phone that was sent several codes yields the latest.
  // The spread makes a copy first, because `reverse()` would otherwise turn the sandbox's own log
  // around in place.
  const line = [...sandbox.logLines].reverse().find((text) => text.includes(`发送至 ${phone}`));
  // Undefined both when no line names the phone and when the line holds no four-digit code; the
  // assertion below then fails and also narrows the type to a string.
  const code = line && /验证码是 (\d{4})/.exec(line)?.[1];
  assert.ok(code, `no SMS line for ${phone}`);
  return code;
}

describe('login', () => {
  const sandbox = useSandbox();

  it('given a fresh one-time code, when the app logs in, then it gets a token and the role information', async () => {
    // Given
    const first = await sandbox().post<string>('trader/uam/getSecToken');
    const second = await sandbox().post<string>('trader/uam/getSecToken');
    assert.equal(first.code, '200');
    assert.match(first.result ?? '', /^[A-Za-z0-9]{16}$/);
    // Asking twice shows that the code is made per request and is not a fixed value.
    assert.notEqual(first.result, second.result);

    // When
    const login = await sandbox().login(FULL.phone, FULL.password);

    // Then
    assert.equal(login.code, '200', login.message);
    // The token differs at each login, so the fixed fields are picked out for an exact comparison
    // and the token is matched by its shape below.
    assert.deepEqual(
      {
        userId: login.result?.userId,
        userName: login.result?.userName,
        phone: login.result?.phone,
      },
      { userId: 10001, userName: '张伟', phone: FULL.phone },
    );
    assert.match(login.result?.token ?? '', /^[A-Za-z0-9_-]{40,}$/);
    const info = await sandbox().post<RoleInfo>(
      'trader/uam/queryTraderUserInfo/10001',
      { userId: 10001 },
      { token: login.result?.token },
    );
    assert.equal(info.code, '200', info.message);
    // Compares the whole record, so a field that is added, lost or renamed fails here, as does a
    // change in the order of menus or roles.
    assert.deepEqual(info.result, {
      userId: 10001,
      userName: '张伟',
      loginName: 'zhangwei',
      mobileNo: FULL.phone,
      status: 'THROUGH',
      groupCode: 'ORG001',
      groupName: '华东冷链运营中心',
      areaCode: 'A001',
      areaName: '华东大区',
      baseCode: 'B001',
      baseName: '上海浦东基地',
      menuDtoList: [
        { menuId: 1, menuCode: 'DISPATCH', menuName: '调度管理' },
        { menuId: 2, menuCode: 'TRADE', menuName: '交易管理' },
      ],
      roleDtos: [
        { roleId: 1, roleCode: 'DISPATCHER', roleName: '调度员' },
        { roleId: 2, roleCode: 'TRADER', roleName: '交易员' },
      ],
    });
  });

  it('gives every demo account its menus', async () => {
    // The last account has no menus at all: its login must still succeed and its list must be
    // empty, not missing.
    const cases = [
      { phone: '13800000001', password: 'trader123', menus: ['调度管理', '交易管理'] },
      { phone: '13800000002', password: 'dispatch123', menus: ['调度管理'] },
      { phone: '13800000003', password: 'trade123', menus: ['交易管理'] },
      { phone: '13800000004', password: 'nomenu123', menus: [] },
    ];
    for (const { phone, password, menus } of cases) {
      const login = await sandbox().login(phone, password);
      assert.equal(login.code, '200', `${phone}: ${login.message}`);
      const userId = login.result?.userId;
      const info = await sandbox().post<RoleInfo>(
        `trader/uam/queryTraderUserInfo/${userId}`,
        { userId },
        { token: login.result?.token },
      );
      assert.deepEqual(
        info.result?.menuDtoList.map((menu) => menu.menuName),
        menus,
        phone,
      );
    }
  });

  it('accepts the login name in place of the phone number', async () => {
    const login = await sandbox().login('zhangwei', FULL.password);
    assert.equal(login.code, '200', login.message);
    assert.equal(login.result?.phone, FULL.phone);
  });

  it('refuses a wrong password, an unknown user and a ciphertext that is not one', async () => {
    // The last two cases use the right name and password but spoil the ciphertext, once by
    // replacing it and once by cutting off its first four characters. At most three cases can
    // count against the same account, which stays below the five failures that lock it, so the
    // lock message cannot appear here.
    const cases: { name: string; password: string; garble?: (cipher: string) => string }[] = [
      { name: FULL.phone, password: 'trader124' },
      { name: '13899999999', password: 'trader123' },
      { name: FULL.phone, password: FULL.password, garble: () => 'bm90IGNpcGhlcg==' },
      { name: FULL.phone, password: FULL.password, garble: (cipher) => cipher.slice(4) },
    ];
    for (const { name, password, garble } of cases) {
      // A new code for each case, so a refusal comes from the name, password or ciphertext and not
      // from a code that was already used.
      const code = (await sandbox().post<string>('trader/uam/getSecToken')).result ?? '';
      const cipher = encryptLikeApp(password, code);
      const answer = await sandbox().post('trader/uam/loginWithPassword', {
        phoneNum: name,
        password: garble ? garble(cipher) : cipher,
      });
      assert.deepEqual(
        { code: answer.code, message: answer.message, result: answer.result },
        { code: '400', message: '用户名或密码错误', result: null },
        `${name} / ${password}`,
      );
    }
  });

  it('given a login that used a one-time code, when the same request is sent again, then it is refused', async () => {
    // Given
    const code = (await sandbox().post<string>('trader/uam/getSecToken')).result ?? '';
    const body = { phoneNum: FULL.phone, password: encryptLikeApp(FULL.password, code) };
    assert.equal((await sandbox().post('trader/uam/loginWithPassword', body)).code, '200');

    // When
    const replay = await sandbox().post('trader/uam/loginWithPassword', body);

    // Then
    assert.equal(replay.code, '400');
    // The message matters as much as the code: name and password are still right, so it must be
    // the spent one-time code that is refused, not the login data.
    assert.equal(replay.message, '安全校验已失效，请重试');
  });

  it('binds a one-time code to the device that asked for it, for five minutes', async () => {
    const code = (await sandbox().post<string>('trader/uam/getSecToken', {}, { deviceId: 'a' }))
      .result;
    // Encrypted correctly under the code of device a but sent as device b, so the device is the
    // only thing wrong with this request.
    const body = { phoneNum: FULL.phone, password: encryptLikeApp(FULL.password, code ?? '') };
    const otherDevice = await sandbox().post('trader/uam/loginWithPassword', body, {
      deviceId: 'b',
    });
    assert.equal(otherDevice.message, '安全校验已失效，请重试');

    const late = (await sandbox().post<string>('trader/uam/getSecToken', {}, { deviceId: 'c' }))
      .result;
    // One millisecond past the five minutes. The code was never used and comes from the right
    // device, which leaves its age as the sole reason for refusal.
    sandbox().advance(5 * MINUTE + 1);
    const expired = await sandbox().post(
      'trader/uam/loginWithPassword',
      { phoneNum: FULL.phone, password: encryptLikeApp(FULL.password, late ?? '') },
      { deviceId: 'c' },
    );
    assert.equal(expired.message, '安全校验已失效，请重试');
  });
});

describe('device ids in bodies', () => {
  const sandbox = useSandbox();
  // The header left empty, so the body's deviceId names the device.
  const noHeader = { headers: { DeviceId: '' } };

  // Uses an id of exactly 200 characters, the longest that is accepted; the next test takes 201
  // and is refused.
  it('given no DeviceId header, when the body names the device, then its code serves that device', async () => {
    // Given
    const deviceId = 'd'.repeat(200);
    const code = await sandbox().post<string>('trader/uam/getSecToken', { deviceId }, noHeader);

    // When
    const login = await sandbox().post(
      'trader/uam/loginWithPassword',
      {
        deviceId,
        phoneNum: FULL.phone,
        password: encryptLikeApp(FULL.password, code.result ?? ''),
      },
      noHeader,
    );

    // Then
    assert.equal(login.code, '200', login.message);
  });

  it('refuses a deviceId over 200 characters on every path that reads one', async () => {
    // The password change path needs a session and would answer "504" without one, so the token is
    // sent along to all the paths.
    const token = await sandbox().tokenOf(FULL.phone, FULL.password);
    const deviceId = 'x'.repeat(201);
    // The other fields are placeholders, and an `x` is no ciphertext. The length of the device id
    // must therefore be checked before they are looked at, or the answers would differ from path
    // to path.
    const cases: [string, object][] = [
      ['trader/uam/getSecToken', {}],
      ['trader/uam/loginWithPassword', { phoneNum: FULL.phone, password: 'x' }],
      ['trader/uam/sendResetPasswordCode', { phoneNum: FULL.phone }],
      [
        'trader/uam/resetPassword',
        { phoneNum: FULL.phone, identifyCode: '1234', newPassword: 'x', confirmPassword: 'x' },
      ],
      [
        'trader/uam/modifyUserPassword',
        { userId: '10001', oldPassword: 'x', newPassword: 'x', confirmPassword: 'x' },
      ],
    ];
    for (const [apiPath, body] of cases) {
      const answer = await sandbox().post(apiPath, { ...body, deviceId }, { ...noHeader, token });
      assert.deepEqual(
        answer,
        { code: '400', message: '参数过长：deviceId', result: null },
        apiPath,
      );
    }
  });
});

describe('lock-out after five wrong passwords', () => {
  const sandbox = useSandbox();
  const phone = '13800000004';

  it('given four wrong passwords, when the fifth is wrong too, then the account is locked for 15 minutes', async () => {
    // Given
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await sandbox().login(phone, 'wrong111')).message, '用户名或密码错误');
    }

    // When
    const fifth = await sandbox().login(phone, 'wrong111');

    // Then
    assert.equal(fifth.message, '密码错误次数过多，请稍后再试');
    // The right password must be refused too, with the same message, or the lock would not stop a
    // guess that hits.
    const rightButLocked = await sandbox().login(phone, 'nomenu123');
    assert.equal(rightButLocked.code, '400');
    assert.equal(rightButLocked.message, '密码错误次数过多，请稍后再试');
    // Tries at 14 and then 16 minutes, on either side of the 15-minute limit. The refused try at
    // 14 minutes must not start the lock anew: if it did, the account would stay locked until
    // minute 29 and the last login would fail.
    sandbox().advance(14 * MINUTE);
    assert.equal((await sandbox().login(phone, 'nomenu123')).code, '400');
    sandbox().advance(2 * MINUTE);
    assert.equal((await sandbox().login(phone, 'nomenu123')).code, '200');
  });

  // Starts from a clean count, because the test before ended with a successful login on this
  // account.
  it('does not count failures older than 15 minutes, nor those before a successful login', async () => {
    for (let i = 0; i < 4; i += 1) await sandbox().login(phone, 'wrong111');
    // Four failures, then 16 minutes, then one more: five in all, but only one within the last 15
    // minutes, so the answer is still the plain refusal.
    sandbox().advance(16 * MINUTE);
    assert.equal((await sandbox().login(phone, 'wrong111')).message, '用户名或密码错误');

    // These three bring the recent failures to four, one short of the lock, so the right password
    // still gets in and clears them.
    for (let i = 0; i < 3; i += 1) await sandbox().login(phone, 'wrong111');
    assert.equal((await sandbox().login(phone, 'nomenu123')).code, '200');
    // Without the clearing, the first of these four would be the fifth recent failure and be
    // answered with the lock message.
    for (let i = 0; i < 4; i += 1) {
      assert.equal((await sandbox().login(phone, 'wrong111')).message, '用户名或密码错误');
    }
  });

  // Guards the counting of failures under concurrency. If requests read the count before others
  // had added to it, more than four guesses would be checked as plain failures.
  it('given 24 wrong passwords sent at once, when all are answered, then only the first four are plain failures and the right password after them meets the lock', async () => {
    // Given: each guess from a device of its own, so each has a one-time code
    const other = { phone: '13800000003', password: 'trade123' };
    const devices = Array.from({ length: 24 }, (_, i) => `guesser-${i}`);

    // When
    const answers = await Promise.all(
      devices.map((deviceId) => sandbox().login(other.phone, 'wrong111', deviceId)),
    );

    // Then
    const count = (message: string) =>
      answers.filter((answer) => answer.message === message).length;
    // With a limit of five and 24 guesses, four are plain failures and 24 - 5 + 1 = 20 meet the
    // lock, the fifth guess included. Together they make 24, so no guess got another answer.
    assert.deepEqual(
      { wrong: count(WRONG_LOGIN), locked: count(LOCKED) },
      { wrong: MAX_LOGIN_FAILURES - 1, locked: devices.length - MAX_LOGIN_FAILURES + 1 },
    );
    assert.equal((await sandbox().login(other.phone, other.password)).message, LOCKED);
  });
});

describe('sessions', () => {
  const sandbox = useSandbox();

  it('answers "504" on every protected path without a valid token, whatever the body', async () => {
    const token = await sandbox().tokenOf(FULL.phone, FULL.password);
    const paths = [
      'trader/uam/queryTraderUserInfo/10001',
      'app/user/logout/v3.0/13800000001',
      'trader/uam/modifyUserPassword',
      '/trader/dispatcher/dpc/getAreaAndBaseList/A001',
      'trader/dispatcher/dpc/getAppPushMessageList',
      'trader/tradeCenter/ctc/queryTraderMessageList',
    ];
    // No token, an invented one, and a valid token with one character added, which must not pass
    // on the strength of its beginning.
    const credentials = [undefined, 'made-up-token', `${token}x`];
    for (const apiPath of paths) {
      for (const credential of credentials) {
        // The second body is broken JSON. It has to get "504" as well, which shows that the
        // session is checked before the body is judged; otherwise a parse error would come back.
        for (const body of [{}, '{broken']) {
          const answer = await sandbox().post(apiPath, body, { token: credential });
          assert.deepEqual(
            answer,
            { code: '504', message: '登录已过期，请重新登录', result: null },
            `${apiPath} with ${credential ?? 'no token'}`,
          );
        }
      }
    }
  });

  it('given a signed-in user, when the user logs out, then the token no longer works', async () => {
    // Given
    const token = await sandbox().tokenOf(FULL.phone, FULL.password);
    // A second session of the same user on another device, which must outlive the logout of the
    // first.
    const otherSession = await sandbox().tokenOf(FULL.phone, FULL.password, 'second-phone');

    // When
    const logout = await sandbox().post('app/user/logout/v3.0/13800000001', {}, { token });

    // Then
    assert.equal(logout.code, '200');
    // Inside this test `after` is the answer that follows the logout and hides the hook imported
    // from node:test.
    const after = await sandbox().post(
      'trader/uam/queryTraderUserInfo/10001',
      { userId: 10001 },
      { token },
    );
    assert.equal(after.code, '504');
    const other = await sandbox().post(
      'trader/uam/queryTraderUserInfo/10001',
      { userId: 10001 },
      { token: otherSession },
    );
    assert.equal(other.code, '200', 'only the token that logged out is revoked');
  });

  it('refuses another user’s role information and another user’s logout', async () => {
    const token = await sandbox().tokenOf(FULL.phone, FULL.password);
    // The id in the path and the id in the body are both compared with the session's user: the
    // third case has the right path but another user in its body. An absent id in the path is
    // refused as well. The answer is "403", not "504", because the session itself is valid.
    const cases: [string, unknown][] = [
      ['trader/uam/queryTraderUserInfo/10002', { userId: 10002 }],
      ['trader/uam/queryTraderUserInfo/10002', {}],
      ['trader/uam/queryTraderUserInfo/10001', { userId: 10002 }],
      ['trader/uam/queryTraderUserInfo/', {}],
      ['app/user/logout/v3.0/13800000002', {}],
    ];
    for (const [apiPath, body] of cases) {
      const answer = await sandbox().post(apiPath, body, { token });
      assert.equal(answer.code, '403', `${apiPath} ${JSON.stringify(body)}`);
    }
    // The refused requests, the logout aimed at another user among them, must leave this session
    // working.
    const still = await sandbox().post('trader/uam/queryTraderUserInfo/10001', {}, { token });
    assert.equal(still.code, '200');
  });

  it('lets a token expire after seven days', async () => {
    const token = await sandbox().tokenOf(FULL.phone, FULL.password);
    const ask = () => sandbox().post('trader/uam/queryTraderUserInfo/10001', {}, { token });
    // Seven days are 10,080 minutes; the token is tried at minute 10,079 and again at 10,081. The
    // successful request in between must not prolong it, or the second try would still be answered
    // with "200".
    sandbox().advance(7 * 24 * 60 * MINUTE - MINUTE);
    assert.equal((await ask()).code, '200');
    sandbox().advance(2 * MINUTE);
    assert.equal((await ask()).code, '504');
  });
});

describe('password reset by SMS code', () => {
  const sandbox = useSandbox();
  const phone = '13800000002';

  // Encrypts both passwords under one code that is fetched anew for each call, since a one-time
  // code serves a single request. `confirm` differs from `password` only if a caller passes it.
  async function reset(identifyCode: string, password: string, confirm = password) {
    const code = (await sandbox().post<string>('trader/uam/getSecToken')).result ?? '';
    return sandbox().post('trader/uam/resetPassword', {
      phoneNum: phone,
      identifyCode,
      newPassword: encryptLikeApp(password, code),
      confirmPassword: encryptLikeApp(confirm, code),
    });
  }

  it('given a signed-in user who forgot the password, when it is reset with the SMS code, then only the new password works and old sessions end', async () => {
    // Given
    const oldToken = await sandbox().tokenOf(phone, 'dispatch123');
    const sent = await sandbox().post('trader/uam/sendResetPasswordCode', {
      deviceId: 'test-device',
      phoneNum: phone,
    });
    assert.deepEqual(sent, { code: '200', message: '操作成功', result: true });
    const smsCode = lastSmsCode(sandbox(), phone);
    // The real code is random, so a fixed wrong guess could happen to match it. This picks 0000
    // unless that is the real code, and then 1111.
    const wrongCode = smsCode === '0000' ? '1111' : '0000';

    // When
    const checks = await Promise.all(
      [wrongCode, smsCode].map(async (identifyCode) =>
        sandbox().post('trader/uam/checkResetPasswordCode', { identifyCode, phoneNum: phone }),
      ),
    );
    // A password in the wrong form is refused without using up the SMS code, as the reset on the
    // next line succeeds with the same one. The successful check just before does not use it up
    // either.
    const badForm = await reset(smsCode, 'onlyletters');
    const answer = await reset(smsCode, 'newpass42');

    // Then
    assert.deepEqual(
      checks.map((check) => check.result),
      [false, true],
    );
    assert.equal(badForm.message, '请设置6-14位字母+数字');
    assert.equal(answer.code, '200', answer.message);
    assert.equal((await sandbox().login(phone, 'dispatch123')).message, '用户名或密码错误');
    assert.equal((await sandbox().login(phone, 'newpass42')).code, '200');
    const old = await sandbox().post(
      'trader/uam/queryTraderUserInfo/10002',
      {},
      { token: oldToken },
    );
    assert.equal(old.code, '504');
    // A completed reset spends the SMS code. The new password here has a valid form, so only the
    // code can be the reason.
    assert.equal((await reset(smsCode, 'again42x')).message, '验证码已失效，请重新获取');
  });

  it('voids a code after five wrong tries and after ten minutes', async () => {
    sandbox().advance(RESET_CODE_WINDOW); // clear of the sending limits of the test before
    await sandbox().post('trader/uam/sendResetPasswordCode', { phoneNum: phone });
    const smsCode = lastSmsCode(sandbox(), phone);
    const wrongCode = smsCode === '0000' ? '1111' : '0000';
    const check = (identifyCode: string) =>
      sandbox().post('trader/uam/checkResetPasswordCode', { identifyCode, phoneNum: phone });
    // Four wrong tries answer plainly false; the fifth voids the code, and from then on even the
    // right one gets the exhausted message.
    for (let i = 0; i < 4; i += 1) assert.equal((await check(wrongCode)).result, false);
    assert.equal((await check(wrongCode)).message, SMS_EXHAUSTED);
    assert.equal((await check(smsCode)).message, SMS_EXHAUSTED);
    // This reset must not take effect: the next test still signs in with newpass42, set by the
    // first test of this block.
    assert.equal((await reset(smsCode, 'newpass43')).code, '400');

    sandbox().advance(RESET_CODE_WINDOW); // wrong tries carry over to new codes within the hour
    await sandbox().post('trader/uam/sendResetPasswordCode', { phoneNum: phone });
    const fresh = lastSmsCode(sandbox(), phone);
    // One millisecond past the ten minutes. An expired code gives false like a wrong one, not the
    // exhausted message.
    sandbox().advance(10 * MINUTE + 1);
    assert.equal((await check(fresh)).result, false);
  });

  it('unlocks a locked account', async () => {
    // The fifth failure locks the account, and the clock is not moved afterwards, so the login at
    // the end can only succeed because the reset lifted the lock.
    for (let i = 0; i < 5; i += 1) await sandbox().login(phone, 'wrong111');
    assert.equal(
      (await sandbox().login(phone, 'newpass42')).message,
      '密码错误次数过多，请稍后再试',
    );
    // More than ten minutes have passed since the last SMS in the test before, so the 60-second
    // pause between codes does not get in the way.
    await sandbox().post('trader/uam/sendResetPasswordCode', { phoneNum: phone });
    assert.equal((await reset(lastSmsCode(sandbox(), phone), 'newpass44')).code, '200');
    assert.equal((await sandbox().login(phone, 'newpass44')).code, '200');
  });

  it('refuses a phone without an account and never puts the code in an answer', async () => {
    const unknown = await sandbox().post('trader/uam/sendResetPasswordCode', {
      phoneNum: '13912345678',
    });
    assert.equal(unknown.message, '该手机号未注册');
    // This block's sandbox was started without `testEndpoints`, so the path must answer as if it
    // did not exist.
    const testEndpoint = await fetch(`${sandbox().origin}/__sandbox/sms-code/${phone}`);
    assert.equal(testEndpoint.status, 404, 'the test endpoint exists only with its setting');
  });
});

/** The app's password change: one-time code, then the three passwords encrypted under it. */
async function changePassword(
  sandbox: Sandbox,
  session: { token: string; userId: number },
  oldPassword: string,
  newPassword: string,
  confirm = newPassword,
) {
  // One code covers the whole request: all three passwords are encrypted under it.
  const code = (await sandbox.post<string>('trader/uam/getSecToken')).result ?? '';
  return sandbox.post(
    'trader/uam/modifyUserPassword',
    {
      userId: session.userId,
      oldPassword: encryptLikeApp(oldPassword, code),
      newPassword: encryptLikeApp(newPassword, code),
      confirmPassword: encryptLikeApp(confirm, code),
    },
    { token: session.token },
  );
}

describe('password change', () => {
  const sandbox = useSandbox();
  const phone = '13800000003';

  // Fixes the user id at 10003 whatever token is given, so passing another user's token yields a
  // request to change someone else's password.
  const change = (token: string, oldPassword: string, newPassword: string, confirm?: string) =>
    changePassword(sandbox(), { token, userId: 10003 }, oldPassword, newPassword, confirm);

  it('refuses a wrong old password, a repeated one, a mismatch, a weak one and someone else', async () => {
    const token = await sandbox().tokenOf(phone, 'trade123');
    // Each row breaks one rule and keeps the others, so its message is unambiguous. The allowed
    // length is 6 to 14: `abc12` has 5 characters and `abcdefgh1234567` has 15, one off at either
    // end.
    const cases: [string, string, string, string][] = [
      ['trade124', 'abc12345', 'abc12345', '原密码错误'],
      ['trade123', 'trade123', 'trade123', '原密码和新密码不能相同'],
      ['trade123', 'abc12345', 'abc12346', '新密码两次输入不一致，请重新输入'],
      ['trade123', '12345678', '12345678', '请设置6-14位字母+数字'],
      ['trade123', 'abc12', 'abc12', '请设置6-14位字母+数字'],
      ['trade123', 'abcdefgh1234567', 'abcdefgh1234567', '请设置6-14位字母+数字'],
    ];
    for (const [oldPassword, newPassword, confirm, message] of cases) {
      assert.equal((await change(token, oldPassword, newPassword, confirm)).message, message);
    }
    const otherUser = await sandbox().tokenOf(FULL.phone, FULL.password);
    // The old password given is right for user 10003, so the refusal rests on the session
    // belonging to user 10001.
    const refused = await change(otherUser, 'trade123', 'abc12345');
    assert.equal(refused.code, '403');
    assert.equal((await sandbox().login(phone, 'trade123')).code, '200');
  });

  it('given two sessions, when the password is changed in one, then both sessions end, the changing one too', async () => {
    // Given
    const token = await sandbox().tokenOf(phone, 'trade123');
    const otherSession = await sandbox().tokenOf(phone, 'trade123', 'second-phone');

    // When
    const answer = await change(token, 'trade123', 'abc12345');

    // Then
    assert.deepEqual(answer, { code: '200', message: '操作成功', result: true });
    const ask = (session: string) =>
      sandbox().post('trader/uam/queryTraderUserInfo/10003', {}, { token: session });
    assert.equal((await ask(otherSession)).code, '504');
    // The session that made the change ends too, so the app has to sign in again with the new
    // password.
    assert.equal((await ask(token)).code, '504');
    assert.equal((await sandbox().login(phone, 'trade123')).code, '400');
    assert.equal((await sandbox().login(phone, 'abc12345')).code, '200');
  });

  it('accepts the user id as a number or as text', async () => {
    // Signs in with the password the test before left behind.
    const token = await sandbox().tokenOf(phone, 'abc12345');
    const asNumber = await changePassword(
      sandbox(),
      { token, userId: 10003 },
      'abc12345',
      'xyz12345',
    );
    assert.equal(asNumber.code, '200', asNumber.message);
    // The first change ended its own session, so the second one needs a new token.
    const again = await sandbox().tokenOf(phone, 'xyz12345');
    const code = (await sandbox().post<string>('trader/uam/getSecToken')).result ?? '';
    // Posted by hand because `changePassword` takes the user id as a number only. It also sets the
    // password back to abc12345.
    const asText = await sandbox().post(
      'trader/uam/modifyUserPassword',
      {
        userId: '10003',
        oldPassword: encryptLikeApp('xyz12345', code),
        newPassword: encryptLikeApp('abc12345', code),
        confirmPassword: encryptLikeApp('abc12345', code),
      },
      { token: again },
    );
    assert.equal(asText.code, '200', asText.message);
  });
});

describe('a new password wins over requests in flight', () => {
  const sandbox = useSandbox();
  const phone = '13800000002';
  const ask = (token: string) =>
    sandbox().post('trader/uam/queryTraderUserInfo/10002', {}, { token });

  async function smsCode(): Promise<string> {
    // Moves past the pause between two codes first, so a code sent by an earlier test in this
    // block does not make this request fail.
    sandbox().advance(RESET_CODE_COOLDOWN);
    const sent = await sandbox().post('trader/uam/sendResetPasswordCode', { phoneNum: phone });
    assert.equal(sent.code, '200', sent.message);
    return lastSmsCode(sandbox(), phone);
  }

  // The reset gets a device of its own, so its one-time code is kept apart from those of the
  // logins running beside it.
  const resetDevice = 'reset-phone';
  const secretFor = async (deviceId: string) =>
    (await sandbox().post<string>('trader/uam/getSecToken', {}, { deviceId })).result ?? '';

  // A caller may pass a one-time code fetched in advance; the reset request then goes out at once
  // instead of after another round trip.
  async function reset(identifyCode: string, password: string, secret?: string) {
    const deviceId = resetDevice;
    const code = secret ?? (await secretFor(deviceId));
    return sandbox().post(
      'trader/uam/resetPassword',
      {
        phoneNum: phone,
        identifyCode,
        newPassword: encryptLikeApp(password, code ?? ''),
        confirmPassword: encryptLikeApp(password, code ?? ''),
      },
      { deviceId },
    );
  }

  it('given logins with the old password under way, when a reset lands among them, then none of them keeps a working token', async () => {
    // Given
    const code = await smsCode();
    // Fetched before the logins start, so that the reset really falls among them and not behind
    // them.
    const secret = await secretFor(resetDevice);

    // When: the reset's hash is made while the logins' password checks queue up
    const logins = Array.from({ length: 12 }, (_, i) =>
      sandbox().login(phone, 'dispatch123', `phone-${i}`),
    );
    // Deliberately not awaited here: it has to run alongside the logins, and its answer is
    // collected after theirs.
    const resetAnswer = reset(code, 'fresh123a', secret);
    const answers = await Promise.all(logins);

    // Then
    assert.equal((await resetAnswer).code, '200');
    for (const answer of answers) {
      // Which logins finish before the reset is left to timing, so two outcomes are allowed:
      // refused as a wrong password, or accepted with a token that the reset has since revoked. A
      // token that still works is the failure this test looks for.
      if (answer.code !== '200') {
        assert.equal(answer.message, WRONG_LOGIN);
        continue;
      }
      assert.equal(
        (await ask(answer.result?.token ?? '')).code,
        '504',
        'a token outlived the reset',
      );
    }
    assert.equal((await sandbox().login(phone, 'fresh123a')).code, '200');
  });

  it('given a change whose old password is being checked, when a reset lands, then the reset’s password stays', async () => {
    // Given
    const token = await sandbox().tokenOf(phone, 'fresh123a');
    const code = await smsCode();

    // When
    const [changed, wasReset] = await Promise.all([
      changePassword(sandbox(), { token, userId: 10002 }, 'fresh123a', 'changed12'),
      reset(code, 'reset1234'),
    ]);

    // Then
    assert.equal(wasReset.code, '200');
    // The change may be accepted or refused depending on which request gets there first, so only
    // the presence of an answer is checked. The final state is what counts: if the change came
    // first the reset overwrites it, and if the reset came first the change must not write over
    // it.
    assert.notEqual(changed.message, '', 'the change was answered');
    assert.equal((await sandbox().login(phone, 'changed12')).code, '400');
    assert.equal((await sandbox().login(phone, 'reset1234')).code, '200');
    assert.equal((await ask(token)).code, '504');
  });

  it('given two resets with one SMS code, when both are sent at once, then only one is taken', async () => {
    const code = await smsCode();
    const answers = await Promise.all([
      reset(code, 'first1234'),
      (async () => {
        // A second device, so each reset has a one-time code of its own.
        const deviceId = 'reset-phone-2';
        const secret = (await sandbox().post<string>('trader/uam/getSecToken', {}, { deviceId }))
          .result;
        return sandbox().post(
          'trader/uam/resetPassword',
          {
            phoneNum: phone,
            identifyCode: code,
            newPassword: encryptLikeApp('second123', secret ?? ''),
            confirmPassword: encryptLikeApp('second123', secret ?? ''),
          },
          { deviceId },
        );
      })(),
    ]);
    // Either reset may win, so the codes are sorted before comparing. `map` made a new array, so
    // sorting leaves `answers` in request order for the comparison below.
    assert.deepEqual(answers.map((answer) => answer.code).sort(), ['200', '400']);
    const works: string[] = [];
    for (const password of ['first1234', 'second123']) {
      works.push((await sandbox().login(phone, password)).code);
    }
    // Both lists follow the same order, and a refused reset and a failed login share the code
    // "400", so they can be compared directly. If the second reset wins, both read "400", "200".
    assert.deepEqual(
      works,
      answers.map((answer) => answer.code),
      'the password of the reset that was taken works, the other does not',
    );
  });
});

describe('old-password guesses on password change', () => {
  const sandbox = useSandbox();

  it('given a signed-in user, when the old password is wrong five times, then the account locks and even the right old password is refused', async () => {
    // Given
    const session = { token: await sandbox().tokenOf(FULL.phone, FULL.password), userId: 10001 };

    // When
    const answers: string[] = [];
    // Wrong old passwords count towards the same limit as failed logins; otherwise a session could
    // be used to guess the password without end.
    for (let i = 0; i < MAX_LOGIN_FAILURES; i += 1) {
      answers.push((await changePassword(sandbox(), session, 'guess111', 'abc12345')).message);
    }

    // Then
    assert.deepEqual(answers, [...Array(MAX_LOGIN_FAILURES - 1).fill('原密码错误'), LOCKED]);
    // Still answered with the lock and not with "504": locking the account does not end the
    // session.
    const right = await changePassword(sandbox(), session, FULL.password, 'abc12345');
    assert.equal(right.message, LOCKED);
    assert.equal((await sandbox().login(FULL.phone, FULL.password)).message, LOCKED);
    // The changed password is tried too. Both logins get the lock message, so the lock is answered
    // whichever password is given.
    assert.equal((await sandbox().login(FULL.phone, 'abc12345')).message, LOCKED);
  });
});

describe('SMS code sending limits', () => {
  const sandbox = useSandbox();
  const send = (phoneNum: string) =>
    sandbox().post('trader/uam/sendResetPasswordCode', { phoneNum });
  const check = (phoneNum: string, identifyCode: string) =>
    sandbox().post('trader/uam/checkResetPasswordCode', { phoneNum, identifyCode });
  // Counts messages that really went out, so a test can tell a refusal from one that still sent an
  // SMS.
  const smsCount = (phone: string) =>
    sandbox().logLines.filter((line) => line.includes(`发送至 ${phone}`)).length;
  const otherThan = (code: string) => (code === '0000' ? '1111' : '0000');
  const tooOften = { code: '400', message: SMS_TOO_OFTEN, result: null };

  it('given a code just sent, when another is asked for within 60 seconds, then it is refused and no SMS goes out', async () => {
    // Given
    const phone = '13800000001';
    assert.equal((await send(phone)).code, '200');

    // When
    sandbox().advance(RESET_CODE_COOLDOWN - 1000);
    // 59 seconds after the first code.
    const early = await send(phone);

    // Then
    assert.deepEqual(early, tooOften);
    assert.equal(smsCount(phone), 1);
    // This makes it exactly 60 seconds, which is already enough: the pause ends at the limit, not
    // after it.
    sandbox().advance(1000);
    assert.equal((await send(phone)).code, '200');
    assert.equal(smsCount(phone), 2);
  });

  it('sends a phone at most five codes an hour', async () => {
    const phone = '13800000002';
    // Sends at 0, 60, 120, 180 and 240 seconds and ends at 300, so the pause between codes is over
    // when the sixth is asked for and only the hourly cap can refuse it.
    for (let i = 0; i < MAX_RESET_CODES_PER_WINDOW; i += 1) {
      assert.equal((await send(phone)).code, '200', `send ${i + 1}`);
      sandbox().advance(RESET_CODE_COOLDOWN);
    }
    assert.deepEqual(await send(phone), tooOften);
    const sinceFirst = MAX_RESET_CODES_PER_WINDOW * RESET_CODE_COOLDOWN;
    // The clock stands at 300 seconds; adding 3600 - 300 - 1 brings it to 3599, when the first
    // code still counts. One second later it drops out and a send is allowed again.
    sandbox().advance(RESET_CODE_WINDOW - sinceFirst - 1000);
    assert.deepEqual(await send(phone), tooOften);
    sandbox().advance(1000);
    assert.equal((await send(phone)).code, '200');
    // Six messages for eight requests; the two refused ones sent nothing.
    assert.equal(smsCount(phone), MAX_RESET_CODES_PER_WINDOW + 1);
  });

  it('given four wrong tries on a code, when a new code is sent, then one more wrong try voids it and no new code comes within the hour', async () => {
    // Given
    const phone = '13800000004';
    await send(phone);
    const first = lastSmsCode(sandbox(), phone);
    // Four wrong tries, one short of the limit, so a new code may still be sent after the pause.
    for (let i = 0; i < 4; i += 1)
      assert.equal((await check(phone, otherThan(first))).result, false);
    sandbox().advance(RESET_CODE_COOLDOWN);
    assert.equal((await send(phone)).code, '200');
    const second = lastSmsCode(sandbox(), phone);

    // When
    const fifth = await check(phone, otherThan(second));

    // Then
    assert.equal(fifth.message, SMS_EXHAUSTED);
    // The count belongs to the phone and not to the code: four tries on the first plus one on the
    // second make five, and the second code is void after a single miss.
    assert.equal((await check(phone, second)).message, SMS_EXHAUSTED);
    sandbox().advance(RESET_CODE_COOLDOWN);
    // The pause is over and only two codes were sent, so neither sending limit applies. The
    // exhausted message shows that the wrong tries are what holds back a new code.
    assert.deepEqual(await send(phone), { code: '400', message: SMS_EXHAUSTED, result: null });
    assert.equal(smsCount(phone), 2);
    // After a full hour the wrong tries no longer count: a new code goes out and is accepted.
    sandbox().advance(RESET_CODE_WINDOW);
    assert.equal((await send(phone)).code, '200');
    assert.equal((await check(phone, lastSmsCode(sandbox(), phone))).result, true);
  });
});

describe('test endpoint', () => {
  const sandbox = useSandbox({ testEndpoints: true });

  it('gives the last SMS code of a phone when the test setting is on', async () => {
    await sandbox().post('trader/uam/sendResetPasswordCode', { phoneNum: '13800000001' });
    const response = await fetch(`${sandbox().origin}/__sandbox/sms-code/13800000001`);
    const answer = (await response.json()) as { code: string; result: string };
    assert.equal(answer.code, '200');
    assert.equal(answer.result, lastSmsCode(sandbox(), '13800000001'));
  });

  it('answers only under a loopback host name, so a page reached by DNS rebinding reads nothing', async () => {
    await sandbox().post('trader/uam/sendResetPasswordCode', { phoneNum: '13800000003' });
    // Sends the request straight to the app with a Host header of the test's choosing, so one
    // sandbox can be asked under many names.
    const get = (host: string) =>
      sandbox().app.inject({
        method: 'GET',
        url: '/__sandbox/sms-code/13800000003',
        headers: { host },
      });
    // The port and the case of the name make no difference, and the IPv6 loopback address is
    // accepted in brackets.
    for (const host of ['127.0.0.1:8080', 'localhost', 'LOCALHOST:18765', '[::1]:8080']) {
      assert.equal((await get(host)).statusCode, 200, host);
    }
    // The name must match as a whole: one entry merely begins with a loopback address, and
    // `localhost.` has a trailing dot.
    for (const host of [
      'evil.example',
      'evil.example:8080',
      '127.0.0.1.evil.example',
      'localhost.',
    ]) {
      const answer = await get(host);
      assert.equal(answer.statusCode, 404, host);
      assert.doesNotMatch(answer.body, /"result":"\d{4}"/);
    }
    // Body and content type are what the reset accepts, so the host name alone causes the refusal.
    const reset = await sandbox().app.inject({
      method: 'POST',
      url: '/__sandbox/reset',
      headers: { host: 'evil.example', 'content-type': 'application/json' },
      payload: '{}',
    });
    assert.equal(reset.statusCode, 404);
  });

  it('given a session, when the reset is asked without a JSON body, then it is refused; with one, everyone is signed out', async () => {
    // Given
    const token = await sandbox().tokenOf(FULL.phone, FULL.password);
    const ask = () => sandbox().post('trader/uam/queryTraderUserInfo/10001', {}, { token });
    const reset = async (headers: Record<string, string>, body?: string) =>
      (
        await fetch(`${sandbox().origin}/__sandbox/reset`, { method: 'POST', headers, body })
      ).json();

    // When: what a form or a simple request from another site can send
    const refused = [
      await reset({ 'content-type': 'text/plain' }, '{}'),
      await reset({ 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'),
      await reset({ 'content-type': 'multipart/form-data; boundary=x' }, '--x--'),
      await reset({}),
    ];

    // Then
    for (const answer of refused) {
      assert.deepEqual(answer, {
        code: '400',
        message: '请求内容类型须为 application/json',
        result: null,
      });
    }
    // The token still works after four refusals, so none of them reset anything.
    assert.equal((await ask()).code, '200');
    // A charset parameter after the media type must not lead to a refusal.
    const json = await reset({ 'content-type': 'application/json; charset=utf-8' }, '{}');
    assert.deepEqual(json, { code: '200', message: '操作成功', result: true });
    // The same token is now unknown, which shows that the reset ended the sessions.
    assert.equal((await ask()).code, '504');
  });
});
