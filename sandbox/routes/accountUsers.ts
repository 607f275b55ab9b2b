import { MAX_DEVICE_ID, type RouteContext } from '../context';
import { requiredText, text } from '../schemas';

const MINUTE = 60_000;
export const LOCK_WINDOW = 15 * MINUTE;
export const LOCK_DURATION = 15 * MINUTE;
export const MAX_LOGIN_FAILURES = 5;

export const LOCKED = '密码错误次数过多，请稍后再试';
export const CODE_SPENT = '安全校验已失效，请重试';
export const BAD_CIPHER = '密码解析失败，请重试';
export const BAD_FORM = '请设置6-14位字母+数字';
/** The password changed while this request was under way (a reset or another change won). */
export const PASSWORD_MOVED = '密码已变更，请重试';

export type UserRow = {
  id: number;
  phone: string;
  loginName: string;
  userName: string;
  passwordHash: string;
  /** Bumped with every new hash; compared again before a token or a hash is written. */
  passwordVersion: number;
  lockedUntil: number;
};

export const cipherText = requiredText(1024);
export const deviceId = text(MAX_DEVICE_ID);

export type AccountUsers = ReturnType<typeof accountUsers>;

/** The accounts as the password paths read them: lookups, the lock-out and a new hash. */
export function accountUsers(ctx: RouteContext) {
  const { db, auth, settings } = ctx;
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

  return {
    userByName,
    userByPhone,
    userById,
    clearFailures,
    setLock,
    settleVerified,
    writePassword,
  };
}
