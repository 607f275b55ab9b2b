/*
 * Lets a signed-in user replace their password by giving the old one. The three encrypted fields
 * are decrypted with the device's one-time code, the old password is verified against the stored
 * hash, and settleVerified turns the result into an outcome. Only then is the new password
 * checked, hashed and written. Both hash steps are awaited, so other requests can run in between,
 * which is why the outcome can be stale and the final write can be refused.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import { decryptPassword } from '../cipher';
import { deviceOf, type RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { hashPasswordAsync, isAcceptablePassword, verifyPassword } from '../passwords';
import { bodySchema, requiredText } from '../schemas';
import {
  BAD_CIPHER,
  BAD_FORM,
  CODE_SPENT,
  cipherText,
  deviceId,
  LOCKED,
  PASSWORD_MOVED,
  type AccountUsers,
} from './accountUsers';

type ModifyBody = {
  userId: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
};

/** A signed-in user's new password, given the old one. */
export function passwordChangeRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  users: AccountUsers,
): void {
  const { auth, oneTimeCodes } = ctx;
  const { userById, settleVerified, writePassword } = users;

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
      // Taken ahead of every check, so even a request refused just below has gone through take.
      const code = oneTimeCodes.take(deviceOf(request));
      // The session's id is turned into text because the body carries userId as a string.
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
      // These answers about the new password come after the old one is verified, so a wrong old
      // password is reported first.
      if (newPassword === oldPassword) return fail('原密码和新密码不能相同');
      if (newPassword !== confirmPassword) return fail('新密码两次输入不一致，请重新输入');
      if (!isAcceptablePassword(newPassword)) return fail(BAD_FORM);
      // A reset that landed while the hash was made wins; this session ended with it.
      if (!writePassword(user, await hashPasswordAsync(newPassword))) return fail(PASSWORD_MOVED);
      return ok(true);
    },
  );
}
