import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from './context';
import type { Db } from './db';
import { fail, LOGIN_EXPIRED } from './envelope';
import { digest } from './passwords';

export const TOKEN_LIFETIME = 7 * 24 * 60 * 60_000;

/** The signed-in user as the protected paths see it. */
export type SessionUser = {
  id: number;
  phone: string;
  loginName: string;
  userName: string;
  areaCode: string;
  baseCode: string;
  tokenHash: string;
};

const sessions = new WeakMap<FastifyRequest, SessionUser>();

/** The menus that open a module of the app; each module's paths need the user to hold its menu. */
export type MenuCode = 'DISPATCH' | 'TRADE';

export const NO_MENU = fail('无权访问该功能', '403');

export type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export type Auth = ReturnType<typeof createAuth>;

/** One token, or every token of a user. */
export type Revoked = { tokenHash: string } | { userId: number };

export function createAuth(db: Db, now: () => number) {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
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
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked_at <= ?');
  const holdsMenu = db.prepare<[number, string], { one: number }>(`
    SELECT 1 AS one FROM user_menus um JOIN menus m ON m.id = um.menu_id
    WHERE um.user_id = ? AND m.menu_code = ?
  `);

  const revokedListeners: ((revoked: Revoked) => void)[] = [];
  const tellRevoked = (revoked: Revoked) => {
    for (const listener of revokedListeners) listener(revoked);
  };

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
    /** A fresh random token; only its digest is kept. */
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
    /** Every token of the user: a new password ends every session, the one that set it too. */
    revokeAll(userId: number): void {
      revokeAll.run(now(), userId);
      tellRevoked({ userId });
    },
    /** Told of every revocation, so what a token holds open (a push stream) closes with it. */
    onRevoked(listener: (revoked: Revoked) => void): void {
      revokedListeners.push(listener);
    },

    /** onRequest hook of protected paths: runs before the body is read, so the answer is "504". */
    required,
    /**
     * onRequest hook of a module's paths: a signed-in user ("504" otherwise) who holds the menu
     * ("无权访问该功能" otherwise). The app hides a module without its menu; this keeps the
     * server from answering a token that skips the app.
     */
    requireMenu(menu: MenuCode): Hook {
      return async (request, reply) => {
        await required(request, reply);
        if (reply.sent) return reply;
        const user = sessions.get(request);
        if (!user || !holdsMenu.get(user.id, menu)) {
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
    void app.register(async (scope) => {
      scope.addHook('onRequest', ctx.auth.requireMenu(menu));
      register(scope, ctx);
    });
  };
}
