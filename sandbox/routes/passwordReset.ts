/*
 * Resets a forgotten password in three steps: a code is sent by SMS, may be checked on its own,
 * and is checked again together with the new password. One reset_codes row per user holds the
 * code's digest, its expiry and the wrong tries, while reset_code_sends records when codes were
 * issued and limits how often that happens. Both the check route and the reset route go through
 * checkSmsCode, so they draw on the same tries. The final write compares the code once more inside
 * a transaction, because hashing the password lets other requests run.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { decryptPassword } from '../cipher';
import { deviceOf, type RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { digest, hashPasswordAsync, isAcceptablePassword } from '../passwords';
import { bodySchema, requiredText } from '../schemas';
import {
  BAD_CIPHER,
  BAD_FORM,
  CODE_SPENT,
  cipherText,
  deviceId,
  PASSWORD_MOVED,
  type AccountUsers,
  type UserRow,
} from './accountUsers';

const MINUTE = 60_000;
/**
 * Ten minutes in milliseconds, 600,000. The SMS text names the same ten minutes literally, so the
 * two must change together.
 */
export const RESET_CODE_LIFETIME = 10 * MINUTE;
export const MAX_RESET_CODE_ATTEMPTS = 5;
/** As long as the app's send-code countdown. */
export const RESET_CODE_COOLDOWN = MINUTE;
/**
 * Together with the cooldown: five codes sent a minute apart fill the window after four minutes,
 * and the next is possible once the first send is 60 minutes old.
 */
export const RESET_CODE_WINDOW = 60 * MINUTE;
export const MAX_RESET_CODES_PER_WINDOW = 5;

const WRONG_SMS = '输入的验证码不正确';
const SMS_EXHAUSTED = '验证码错误次数过多，请稍后重新获取';
const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';
const SMS_EXPIRED = '验证码已失效，请重新获取';
const UNKNOWN_PHONE = '该手机号未注册';

type SendCodeBody = { phoneNum: string; deviceId?: string };
type CheckCodeBody = { phoneNum: string; identifyCode: string };
type ResetBody = CheckCodeBody & { newPassword: string; confirmPassword: string };

/** A forgotten password reset by an SMS code: the code sent, checked, and the new password. */
export function passwordResetRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  users: AccountUsers,
): void {
  const { db, oneTimeCodes, settings } = ctx;
  const now = settings.now;
  const { userByPhone, clearFailures, setLock, writePassword } = users;

  // A user has at most one row, so a newer code overwrites the older one, which stops working even
  // if it has not expired.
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
  // Removes exactly what recentSends no longer counts: a send at the cutoff itself is dropped here
  // and excluded there.
  const dropOldSends = db.prepare(
    'DELETE FROM reset_code_sends WHERE user_id = ? AND sent_at <= ?',
  );
  const recentSends = db.prepare<[number, number], { n: number; last: number | null }>(
    `SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM reset_code_sends
     WHERE user_id = ? AND sent_at > ?`,
  );

  /** Stores a new SMS code for the user unless the phone asks too often or has used up its tries. */
  const issueResetCode = db.transaction(
    (user: UserRow, code: string): 'sent' | 'tooOften' | 'exhausted' => {
      // The clock is read once, so the cutoff, the cooldown, the expiry and the recorded send all
      // agree.
      const at = now();
      dropOldSends.run(user.id, at - RESET_CODE_WINDOW);
      const { n, last } = recentSends.get(user.id, at - RESET_CODE_WINDOW) ?? { n: 0, last: null };
      if (n >= MAX_RESET_CODES_PER_WINDOW || (last !== null && at - last < RESET_CODE_COOLDOWN)) {
        return 'tooOften';
      }
      // Wrong tries carry over to codes sent within the window, so a new code buys no new guesses.
      const wrongAttempts = n > 0 ? (resetCodeOf.get(user.id)?.wrongAttempts ?? 0) : 0;
      // Returns before anything is stored, so the earlier code keeps its expiry and this request
      // does not count as a send.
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
    // A right code leaves the row untouched. The check route can therefore confirm a code that the
    // reset route accepts again later; the row goes only when the password has been written.
    if (digest(`${user.phone}:${code}`) === stored.codeHash) return 'right';
    countWrongCode.run(user.id);
    // The stored count was read before the update, hence the + 1: with 4 wrong tries on record,
    // this fifth one already answers exhausted.
    return stored.wrongAttempts + 1 >= MAX_RESET_CODE_ATTEMPTS ? 'exhausted' : 'wrong';
  }

  app.post<{ Body: SendCodeBody }>(
    '/trader/uam/sendResetPasswordCode',
    {
      schema: bodySchema({ phoneNum: requiredText(32), deviceId }, ['phoneNum']),
    },
    async (request) => {
      const phone = request.body.phoneNum.trim();
      const user = userByPhone.get(phone);
      if (!user) return fail(UNKNOWN_PHONE);
      // randomInt excludes its upper bound, giving 0 to 9999; padding turns 42 into 0042, so a
      // code has four digits at all times.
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
      // A wrong code and an expired or absent one both answer false here; only the reset route
      // tells them apart.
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
      // Taken first but tested only after the SMS code, so a wrong SMS code is counted and
      // reported even when the one-time code is gone.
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
      // The same digest that issueResetCode stored, rebuilt to see whether the row still holds
      // this code after the wait for the hash. It will not if a newer code replaced it or another
      // reset deleted it.
      const codeHash = digest(`${user.phone}:${request.body.identifyCode.trim()}`);
      const written = db.transaction((): 'done' | 'codeGone' | 'moved' => {
        // Two resets with one code: only the first to get here uses it.
        if (resetCodeOf.get(user.id)?.codeHash !== codeHash) return 'codeGone';
        // Leaving here skips the deletion below, so the SMS code stays stored when the password
        // could not be written.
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
