import type { FastifyReply, FastifyRequest } from 'fastify';

import { sessionOf } from './auth';
import type { Db } from './db';
import { fail } from './envelope';

/**
 * onRequest hook, after `auth.required`: refuses a signed-in user whose account lacks the menu
 * (the home screen shows only the modules of the user's menus; the server holds to the same list).
 */
export function menuRequired(db: Db, menuCode: string) {
  const hasMenu = db.prepare<[number, string], { one: number }>(`
    SELECT 1 AS one FROM user_menus um JOIN menus m ON m.id = um.menu_id
    WHERE um.user_id = ? AND m.menu_code = ?
  `);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!hasMenu.get(sessionOf(request).id, menuCode)) {
      return reply.code(200).send(fail('无权访问该功能', '403'));
    }
  };
}
