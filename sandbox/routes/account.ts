import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import { decryptPassword } from '../cipher';
import { deviceOf, MAX_DEVICE_ID, peerOf, type RouteContext } from '../context';
import { fail, ok } from '../envelope';
import {
  digest,
  hashPasswordAsync,
  isAcceptablePassword,
  spendVerifyTime,
  verifyPassword,
} from '../passwords';
import { bodySchema, requiredText, text } from '../schemas';

const MINUTE = 60_000;
export const LOCK_WINDOW = 15 * MINUTE;
export const LOCK_DURATION = 15 * MINUTE;
export const MAX_LOGIN_FAILURES = 5;
export const RESET_CODE_LIFETIME = 10 * MINUTE;
export const MAX_RESET_CODE_ATTEMPTS = 5;
/** As long as the app's send-code countdown. */
export const RESET_CODE_COOLDOWN = MINUTE;
export const RESET_CODE_WINDOW = 60 * MINUTE;
export const MAX_RESET_CODES_PER_WINDOW = 5;

const WRONG_LOGIN = '用户名或密码错误';
const LOCKED = '密码错误次数过多，请稍后再试';
const CODE_SPENT = '安全校验已失效，请重试';
const BAD_CIPHER = '密码解析失败，请重试';
const BAD_FORM = '请设置6-14位字母+数字';
const WRONG_SMS = '输入的验证码不正确';
const SMS_EXHAUSTED = '验证码错误次数过多，请稍后重新获取';
const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';
const SMS_EXPIRED = '验证码已失效，请重新获取';
const UNKNOWN_PHONE = '该手机号未注册';
/** The password changed while this request was under way (a reset or another change won). */
const PASSWORD_MOVED = '密码已变更，请重试';

type UserRow = {
  id: number;
  phone: string;
  loginName: string;
  userName: string;
  passwordHash: string;
  /** Bumped with every new hash; compared again before a token or a hash is written. */
  passwordVersion: number;
  lockedUntil: number;
};

type RoleInfoRow = {
  userId: number;
  userName: string;
  loginName: string;
  mobileNo: string;
  status: string;
  groupCode: string;
  groupName: string;
  areaCode: string;
  areaName: string | null;
  baseCode: string;
  baseName: string | null;
};

type LoginBody = {
  phoneNum: string;
  password: string;
  appSource?: string;
  platform?: unknown;
  deviceId?: string;
};
type ModifyBody = {
  userId: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
};
type SendCodeBody = { phoneNum: string; deviceId?: string };
type CheckCodeBody = { phoneNum: string; identifyCode: string };
type ResetBody = CheckCodeBody & { newPassword: string; confirmPassword: string };

const cipherText = requiredText(1024);
const deviceId = text(MAX_DEVICE_ID);

export function accountRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, auth, oneTimeCodes, settings } = ctx;
  const now = settings.now;

  const userSelect = `SELECT id, phone, login_name AS loginName, user_name AS userName,
                             password_hash AS passwordHash, password_version AS passwordVersion,
                             locked_until AS lockedUntil FROM users`;
  // The user name typed at login is a phone number or a login name; the phone wins a tie.
  const userByName = db.prepare<{ name: string }, UserRow>(
    `${userSelect} WHERE phone = @name OR login_name = @name ORDER BY phone = @name DESC LIMIT 1`,
  );
  const userByPhone = db.prepare<[string], UserRow>(`${userSelect} WHERE phone = ?`);
  const userById = db.prepare<[number], UserRow>(`${userSelect} WHERE id = ?`);
  const roleInfo = db.prepare<[number], RoleInfoRow>(`
    SELECT u.id AS userId, u.user_name AS userName, u.login_name AS loginName, u.phone AS mobileNo,
           u.status, u.group_code AS groupCode, u.group_name AS groupName,
           u.area_code AS areaCode, g.group_name AS areaName,
           u.base_code AS baseCode, b.base_name AS baseName
    FROM users u
    LEFT JOIN area_groups g ON g.serial_no = u.area_code
    LEFT JOIN bases b ON b.serial_no = u.base_code
    WHERE u.id = ?
  `);
  const menusOf = db.prepare<[number], { menuId: number; menuCode: string; menuName: string }>(`
    SELECT m.id AS menuId, m.menu_code AS menuCode, m.menu_name AS menuName
    FROM user_menus um JOIN menus m ON m.id = um.menu_id WHERE um.user_id = ? ORDER BY m.id
  `);
  const rolesOf = db.prepare<[number], { roleId: number; roleCode: string; roleName: string }>(`
    SELECT r.id AS roleId, r.role_code AS roleCode, r.role_name AS roleName
    FROM user_roles ur JOIN roles r ON r.id = ur.role_id WHERE ur.user_id = ? ORDER BY r.id
  `);
  const addFailure = db.prepare('INSERT INTO login_failures (user_id, failed_at) VALUES (?, ?)');
  const countFailures = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM login_failures WHERE user_id = ? AND failed_at > ?',
  );
  const clearFailures = db.prepare('DELETE FROM login_failures WHERE user_id = ?');
  const lockOf = db.prepare<[number], { lockedUntil: number }>(
    'SELECT locked_until AS lockedUntil FROM users WHERE id = ?',
  );
  const setLock = db.prepare('UPDATE users SET locked_until = ? WHERE id = ?');
  const setPassword = db.prepare(
    'UPDATE users SET password_hash = ?, password_version = password_version + 1 WHERE id = ?',
  );
  const versionOf = db.prepare<[number], { version: number }>(
    'SELECT password_version AS version FROM users WHERE id = ?',
  );
  /** False once the password has changed since the row was read. */
  const isCurrent = (user: UserRow) => versionOf.get(user.id)?.version === user.passwordVersion;
  const putResetCode = db.prepare(`
    INSERT INTO reset_codes (user_id, code_hash, expires_at, wrong_attempts) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
      expires_at = excluded.expires_at, wrong_attempts = excluded.wrong_attempts
  `);
  const resetCodeOf = db.prepare<
    [number],
    { codeHash: string; expiresAt: number; wrongAttempts: number }
  >(
    `SELECT code_hash AS codeHash, expires_at AS expiresAt, wrong_attempts AS wrongAttempts
     FROM reset_codes WHERE user_id = ?`,
  );
  const countWrongCode = db.prepare(
    'UPDATE reset_codes SET wrong_attempts = wrong_attempts + 1 WHERE user_id = ?',
  );
  const dropResetCode = db.prepare('DELETE FROM reset_codes WHERE user_id = ?');
  const addSend = db.prepare('INSERT INTO reset_code_sends (user_id, sent_at) VALUES (?, ?)');
  const dropOldSends = db.prepare(
    'DELETE FROM reset_code_sends WHERE user_id = ? AND sent_at <= ?',
  );
  const recentSends = db.prepare<[number, number], { n: number; last: number | null }>(
    `SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM reset_code_sends
     WHERE user_id = ? AND sent_at > ?`,
  );

  const recordFailure = db.transaction((userId: number): boolean => {
    const at = now();
    addFailure.run(userId, at);
    const { n } = countFailures.get(userId, at - LOCK_WINDOW) ?? { n: 0 };
    if (n < MAX_LOGIN_FAILURES) return false;
    setLock.run(at + LOCK_DURATION, userId);
    clearFailures.run(userId);
    return true;
  });

  /**
   * Settles a password check once the slow verify is done. The lock is read again here: guesses
   * sent in parallel all pass a check made before the verify, and may have locked the account since.
   */
  const settlePassword = db.transaction(
    (userId: number, right: boolean): 'right' | 'wrong' | 'locked' => {
      if ((lockOf.get(userId)?.lockedUntil ?? 0) > now()) return 'locked';
      if (!right) return recordFailure(userId) ? 'locked' : 'wrong';
      clearFailures.run(userId);
      return 'right';
    },
  );

  /**
   * Settles a password checked against the hash in `user`. A right password for a hash replaced
   * meanwhile is refused like a wrong one, without counting towards the lock.
   */
  const settleVerified = db.transaction(
    (user: UserRow, right: boolean): 'right' | 'wrong' | 'locked' | 'stale' => {
      if (right && !isCurrent(user)) {
        return (lockOf.get(user.id)?.lockedUntil ?? 0) > now() ? 'locked' : 'stale';
      }
      return settlePassword(user.id, right);
    },
  );

  /** A token, issued only while the verified password is still the account's password. */
  const finishLogin = db.transaction((user: UserRow, right: boolean) => {
    const outcome = settleVerified(user, right);
    return outcome === 'right' ? { token: auth.issue(user.id) } : { refused: outcome };
  });

  /**
   * Writes a new hash unless the password changed since `user` was read, and ends every session
   * of the user in the same step, so no login in flight keeps a token of the old password.
   */
  const writePassword = db.transaction((user: UserRow, hash: string): boolean => {
    if (!isCurrent(user)) return false;
    setPassword.run(hash, user.id);
    auth.revokeAll(user.id);
    return true;
  });

  /** Stores a new SMS code for the user unless the phone asks too often or has used up its tries. */
  const issueResetCode = db.transaction(
    (user: UserRow, code: string): 'sent' | 'tooOften' | 'exhausted' => {
      const at = now();
      dropOldSends.run(user.id, at - RESET_CODE_WINDOW);
      const { n, last } = recentSends.get(user.id, at - RESET_CODE_WINDOW) ?? { n: 0, last: null };
      if (n >= MAX_RESET_CODES_PER_WINDOW || (last !== null && at - last < RESET_CODE_COOLDOWN)) {
        return 'tooOften';
      }
      // Wrong tries carry over to codes sent within the window, so a new code buys no new guesses.
      const wrongAttempts = n > 0 ? (resetCodeOf.get(user.id)?.wrongAttempts ?? 0) : 0;
      if (wrongAttempts >= MAX_RESET_CODE_ATTEMPTS) return 'exhausted';
      putResetCode.run(
        user.id,
        digest(`${user.phone}:${code}`),
        at + RESET_CODE_LIFETIME,
        wrongAttempts,
      );
      addSend.run(user.id, at);
      return 'sent';
    },
  );

  /** Checks an SMS code; a wrong one counts against the code's remaining attempts. */
  function checkSmsCode(user: UserRow, code: string): 'right' | 'wrong' | 'exhausted' | 'none' {
    const stored = resetCodeOf.get(user.id);
    if (!stored || stored.expiresAt <= now()) return 'none';
    if (stored.wrongAttempts >= MAX_RESET_CODE_ATTEMPTS) return 'exhausted';
    if (digest(`${user.phone}:${code}`) === stored.codeHash) return 'right';
    countWrongCode.run(user.id);
    return stored.wrongAttempts + 1 >= MAX_RESET_CODE_ATTEMPTS ? 'exhausted' : 'wrong';
  }

  app.post('/trader/uam/getSecToken', { schema: bodySchema({ deviceId }) }, async (request) =>
    ok(oneTimeCodes.issue(deviceOf(request), peerOf(request))),
  );

  app.post<{ Body: LoginBody }>(
    '/trader/uam/loginWithPassword',
    {
      schema: bodySchema(
        {
          phoneNum: requiredText(64),
          password: cipherText,
          appSource: text(16),
          platform: {},
          deviceId,
        },
        ['phoneNum', 'password'],
      ),
    },
    async (request) => {
      const { phoneNum, password } = request.body;
      const code = oneTimeCodes.take(deviceOf(request));
      if (!code) return fail(CODE_SPENT);
      const user = userByName.get({ name: phoneNum.trim() });
      const plain = decryptPassword(password, code);
      // Every answer costs one verify, so its timing does not tell an existing user (locked or
      // sent a garbled password) from an unknown one.
      if (!user) {
        await spendVerifyTime(plain ?? '');
        return fail(WRONG_LOGIN);
      }
      const right = (await verifyPassword(plain ?? '', user.passwordHash)) && plain !== undefined;
      const outcome = finishLogin(user, right);
      if ('refused' in outcome) return fail(outcome.refused === 'locked' ? LOCKED : WRONG_LOGIN);
      return ok({
        token: outcome.token,
        userId: user.id,
        userName: user.userName,
        phone: user.phone,
        loginName: user.loginName,
      });
    },
  );

  app.post<{ Params: { userId?: string }; Body: { userId?: string } }>(
    '/trader/uam/queryTraderUserInfo/:userId?',
    { onRequest: auth.required, schema: bodySchema({ userId: text(32) }) },
    async (request) => {
      const session = sessionOf(request);
      const asked = [request.params.userId, request.body.userId].filter(
        (id): id is string => typeof id === 'string' && id !== '',
      );
      if (asked.length === 0 || asked.some((id) => id !== String(session.id))) {
        return fail('无权查看其他用户的信息', '403');
      }
      const info = roleInfo.get(session.id);
      if (!info) return fail('用户不存在');
      return ok({
        ...info,
        areaName: info.areaName ?? '',
        baseName: info.baseName ?? '',
        menuDtoList: menusOf.all(session.id),
        roleDtos: rolesOf.all(session.id),
      });
    },
  );

  app.post<{ Params: { phone?: string } }>(
    '/app/user/logout/v3.0/:phone?',
    { onRequest: auth.required, schema: bodySchema({}) },
    async (request) => {
      const session = sessionOf(request);
      const phone = request.params.phone;
      if (phone && phone !== session.phone) return fail('无权操作其他用户', '403');
      auth.revoke(session.tokenHash);
      return ok(true);
    },
  );

  app.post<{ Body: ModifyBody }>(
    '/trader/uam/modifyUserPassword',
    {
      onRequest: auth.required,
      schema: bodySchema(
        {
          userId: requiredText(32),
          oldPassword: cipherText,
          newPassword: cipherText,
          confirmPassword: cipherText,
          deviceId,
        },
        ['userId', 'oldPassword', 'newPassword', 'confirmPassword'],
      ),
    },
    async (request) => {
      const session = sessionOf(request);
      const code = oneTimeCodes.take(deviceOf(request));
      if (request.body.userId !== String(session.id)) return fail('无权修改其他用户的密码', '403');
      if (!code) return fail(CODE_SPENT);
      const [oldPassword, newPassword, confirmPassword] = [
        request.body.oldPassword,
        request.body.newPassword,
        request.body.confirmPassword,
      ].map((value) => decryptPassword(value, code));
      if (oldPassword === undefined || newPassword === undefined || confirmPassword === undefined) {
        return fail(BAD_CIPHER);
      }
      const user = userById.get(session.id);
      if (!user) return fail('原密码错误');
      // A wrong old password counts towards the lock-out like a wrong login.
      const outcome = settleVerified(user, await verifyPassword(oldPassword, user.passwordHash));
      if (outcome === 'locked') return fail(LOCKED);
      if (outcome === 'wrong') return fail('原密码错误');
      if (outcome === 'stale') return fail(PASSWORD_MOVED);
      if (newPassword === oldPassword) return fail('原密码和新密码不能相同');
      if (newPassword !== confirmPassword) return fail('新密码两次输入不一致，请重新输入');
      if (!isAcceptablePassword(newPassword)) return fail(BAD_FORM);
      // A reset that landed while the hash was made wins; this session ended with it.
      if (!writePassword(user, await hashPasswordAsync(newPassword))) return fail(PASSWORD_MOVED);
      return ok(true);
    },
  );

  app.post<{ Body: SendCodeBody }>(
    '/trader/uam/sendResetPasswordCode',
    {
      schema: bodySchema({ phoneNum: requiredText(32), deviceId }, ['phoneNum']),
    },
    async (request) => {
      const phone = request.body.phoneNum.trim();
      const user = userByPhone.get(phone);
      if (!user) return fail(UNKNOWN_PHONE);
      const code = String(randomInt(10000)).padStart(4, '0');
      const outcome = issueResetCode(user, code);
      if (outcome === 'tooOften') return fail(SMS_TOO_OFTEN);
      if (outcome === 'exhausted') return fail(SMS_EXHAUSTED);
      if (settings.testEndpoints) ctx.smsOutbox.set(user.phone, code);
      // Stands in for the SMS gateway: the code goes to the console, never into an answer.
      settings.log(`[短信] 发送至 ${user.phone}：您的验证码是 ${code}，10分钟内有效。`);
      return ok(true);
    },
  );

  app.post<{ Body: CheckCodeBody }>(
    '/trader/uam/checkResetPasswordCode',
    {
      schema: bodySchema({ phoneNum: requiredText(32), identifyCode: requiredText(8) }, [
        'phoneNum',
        'identifyCode',
      ]),
    },
    async (request) => {
      const user = userByPhone.get(request.body.phoneNum.trim());
      if (!user) return ok(false);
      const outcome = checkSmsCode(user, request.body.identifyCode.trim());
      if (outcome === 'exhausted') return fail(SMS_EXHAUSTED);
      return ok(outcome === 'right');
    },
  );

  app.post<{ Body: ResetBody }>(
    '/trader/uam/resetPassword',
    {
      schema: bodySchema(
        {
          phoneNum: requiredText(32),
          identifyCode: requiredText(8),
          newPassword: cipherText,
          confirmPassword: cipherText,
          deviceId,
        },
        ['phoneNum', 'identifyCode', 'newPassword', 'confirmPassword'],
      ),
    },
    async (request) => {
      const code = oneTimeCodes.take(deviceOf(request));
      const user = userByPhone.get(request.body.phoneNum.trim());
      if (!user) return fail(UNKNOWN_PHONE);
      const outcome = checkSmsCode(user, request.body.identifyCode.trim());
      if (outcome === 'none') return fail(SMS_EXPIRED);
      if (outcome === 'exhausted') return fail(SMS_EXHAUSTED);
      if (outcome === 'wrong') return fail(WRONG_SMS);
      if (!code) return fail(CODE_SPENT);
      const newPassword = decryptPassword(request.body.newPassword, code);
      const confirmPassword = decryptPassword(request.body.confirmPassword, code);
      if (newPassword === undefined || confirmPassword === undefined) return fail(BAD_CIPHER);
      if (newPassword !== confirmPassword) return fail('两次输入的密码不一致');
      if (!isAcceptablePassword(newPassword)) return fail(BAD_FORM);
      const hash = await hashPasswordAsync(newPassword);
      const codeHash = digest(`${user.phone}:${request.body.identifyCode.trim()}`);
      const written = db.transaction((): 'done' | 'codeGone' | 'moved' => {
        // Two resets with one code: only the first to get here uses it.
        if (resetCodeOf.get(user.id)?.codeHash !== codeHash) return 'codeGone';
        if (!writePassword(user, hash)) return 'moved';
        dropResetCode.run(user.id);
        // Whoever proved the phone is the owner: the lock goes with the old sessions.
        setLock.run(0, user.id);
        clearFailures.run(user.id);
        return 'done';
      })();
      if (written === 'codeGone') return fail(SMS_EXPIRED);
      if (written === 'moved') return fail(PASSWORD_MOVED);
      return ok(true);
    },
  );
}
