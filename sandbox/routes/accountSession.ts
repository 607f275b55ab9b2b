/*
 * Registers the endpoints that open, read and close a session. A login first needs a one-time code
 * issued to the same device; that code decrypts the submitted password, which is then checked
 * against the stored hash. The slow check runs outside any transaction, and `finishLogin` settles
 * its result and issues the token in one. The later endpoints take the user from the session, not
 * from ids the client sends.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import { decryptPassword } from '../cipher';
import { deviceOf, peerOf, type RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { spendVerifyTime, verifyPassword } from '../passwords';
import { bodySchema, requiredText, text } from '../schemas';
import {
  CODE_SPENT,
  cipherText,
  deviceId,
  LOCKED,
  type AccountUsers,
  type UserRow,
} from './accountUsers';

/**
 * Shared by an unknown name, a wrong or garbled password and a hash replaced during the check, so
 * the reply does not tell them apart.
 */
const WRONG_LOGIN = '用户名或密码错误';

/**
 * `areaName` and `baseName` come from LEFT JOINs and are null when the code matches no row; the
 * user is still returned.
 */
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

/** The one-time code, sign-in, the user's own record and sign-out. */
export function sessionRoutes(app: FastifyInstance, ctx: RouteContext, users: AccountUsers): void {
  const { db, auth, oneTimeCodes } = ctx;
  const { userByName, settleVerified } = users;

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

  /** A token, issued only while the verified password is still the account's password. */
  const finishLogin = db.transaction((user: UserRow, right: boolean) => {
    // Rereads the lock and the password version in the transaction that issues the token, so
    // neither can change between the check and the token.
    const outcome = settleVerified(user, right);
    return outcome === 'right' ? { token: auth.issue(user.id) } : { refused: outcome };
  });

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
      // Taken before the user lookup, so a missing code gets the same answer whether or not the
      // name exists.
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
      // A garbled password is verified as '' to cost the same time, then forced to false even if
      // '' matched. Keep the verify on the left: the other order would skip it and answer faster.
      const right = (await verifyPassword(plain ?? '', user.passwordHash)) && plain !== undefined;
      const outcome = finishLogin(user, right);
      // The fifth failure inside the window already answers LOCKED, since recording it sets the
      // lock.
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
      // The id may come in the path, the body or both, and each one given must be the caller's
      // own: user 7 sending 7 and 8 is refused, as is sending none.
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
      // The phone is optional; it is compared only when present, and the session to end is found
      // by its token hash.
      if (phone && phone !== session.phone) return fail('无权操作其他用户', '403');
      auth.revoke(session.tokenHash);
      return ok(true);
    },
  );
}
