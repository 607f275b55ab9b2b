/*
 * Keeps sign-in sessions as rows in the tokens table and guards paths with them. A token leaves
 * the server once, from issue; the row holds its digest, which is recomputed from the bearer
 * header to find the user again. The hooks store the user they find per request, and sessionOf
 * hands it to the route handlers, so a hook must run before sessionOf is called. Revoking marks
 * rows first and then tells the listeners.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Auth, MenuCode, Revoked, SessionUser } from './authTypes';
import type { RouteContext } from './context';
import type { Db } from './db';
import { fail, LOGIN_EXPIRED } from './envelope';
import { digest } from './passwords';

export const TOKEN_LIFETIME = 7 * 24 * 60 * 60_000;

/**
 * Keyed weakly by the request object, so an entry can be collected along with its request and
 * needs no cleanup.
 */
const sessions = new WeakMap<FastifyRequest, SessionUser>();

export const NO_MENU = fail('无权访问该功能', '403');

export function createAuth(db: Db, now: () => number): Auth {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  // The expiry is exclusive: a token issued at 1000 expires at 604801000, is accepted at 604800999
  // and refused at 604801000.
  const lookup = db.prepare<[string, number], Omit<SessionUser, 'tokenHash'>>(`
    SELECT u.id, u.phone, u.login_name AS loginName, u.user_name AS userName,
           u.area_code AS areaCode, u.base_code AS baseCode
    FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?
  `);
  const revoke = db.prepare(
    'UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  );
  const revokeAll = db.prepare(
    'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );
  // A live row has a null revoked_at, which satisfies no comparison in SQL, so it goes only
  // through its expiry.
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked_at <= ?');
  const holdsMenu = db.prepare<[number, string], { one: number }>(`
    SELECT 1 AS one FROM user_menus um JOIN menus m ON m.id = um.menu_id
    WHERE um.user_id = ? AND m.menu_code = ?
  `);

  const revokedListeners: ((revoked: Revoked) => void)[] = [];
  const tellRevoked = (revoked: Revoked) => {
    for (const listener of revokedListeners) listener(revoked);
  };

  // The scheme matches in any letter case, and the token must be one run without spaces. A missing
  // header becomes an empty text and fails the match.
  function resolve(authorization: string | undefined): SessionUser | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization?.trim() ?? '');
    if (!match) return undefined;
    const tokenHash = digest(match[1]);
    const user = lookup.get(tokenHash, now());
    return user ? { ...user, tokenHash } : undefined;
  }

  async function required(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    // A scope's guard may have resolved the user already.
    if (sessions.has(request)) return;
    const user = resolve(request.headers.authorization);
    if (!user) {
      // HTTP 200: the app's request layer reads the envelope only from a success status.
      return reply.code(200).send(LOGIN_EXPIRED);
    }
    sessions.set(request, user);
    return undefined;
  }

  return {
    issue(userId: number): string {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      // Old rows are of no use once expired or revoked for a day.
      purge.run(at, at - 24 * 60 * 60_000);
      insert.run(digest(token), userId, at, at + TOKEN_LIFETIME);
      return token;
    },
    revoke(tokenHash: string): void {
      revoke.run(now(), tokenHash);
      tellRevoked({ tokenHash });
    },
    revokeAll(userId: number): void {
      revokeAll.run(now(), userId);
      tellRevoked({ userId });
    },
    onRevoked(listener: (revoked: Revoked) => void): void {
      revokedListeners.push(listener);
    },

    required,
    requireMenu(menu: MenuCode) {
      return async (request, reply) => {
        await required(request, reply);
        // required answers an unknown token itself; going on would send a second reply.
        if (reply.sent) return reply;
        const user = sessions.get(request);
        if (!user || !holdsMenu.get(user.id, menu)) {
          // Drops the user that required stored, so a refused request leaves no session behind for
          // sessionOf.
          sessions.delete(request);
          return reply.code(200).send(NO_MENU);
        }
        return undefined;
      };
    },
  };
}

/** The signed-in user of a protected path (the hook has run). */
export function sessionOf(request: FastifyRequest): SessionUser {
  const user = sessions.get(request);
  if (!user) throw new Error('protected path without the auth hook');
  return user;
}

/** A module of API paths, registered once per server. */
export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;

/**
 * The module with every one of its paths behind `requireMenu(menu)`, including those added to it
 * later: `withMenu('DISPATCH', dispatchRoutes)` in the server's list of modules.
 */
export function withMenu(menu: MenuCode, register: RouteModule): RouteModule {
  return (app, ctx) => {
    // Registering a nested scope confines the hook to this module's paths; on app itself it would
    // also guard its sibling modules.
    void app.register(async (scope) => {
      scope.addHook('onRequest', ctx.auth.requireMenu(menu));
      register(scope, ctx);
    });
  };
}
