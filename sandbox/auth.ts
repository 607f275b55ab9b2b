import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from './db';
import { LOGIN_EXPIRED } from './envelope';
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

export type Auth = ReturnType<typeof createAuth>;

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
  const revokeOthers = db.prepare(
    'UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND token_hash != ? AND revoked_at IS NULL',
  );
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked_at <= ?');

  function resolve(authorization: string | undefined): SessionUser | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization?.trim() ?? '');
    if (!match) return undefined;
    const tokenHash = digest(match[1]);
    const user = lookup.get(tokenHash, now());
    return user ? { ...user, tokenHash } : undefined;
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
    },
    /** Every token of the user but the one given (empty text: all of them). */
    revokeOthers(userId: number, keepTokenHash = ''): void {
      revokeOthers.run(now(), userId, keepTokenHash);
    },
    /** onRequest hook of protected paths: runs before the body is read, so the answer is "504". */
    async required(request: FastifyRequest, reply: FastifyReply): Promise<void> {
      const user = resolve(request.headers.authorization);
      if (!user) {
        // HTTP 200: the app's request layer reads the envelope only from a success status.
        return reply.code(200).send(LOGIN_EXPIRED);
      }
      sessions.set(request, user);
    },
  };
}

/** The signed-in user of a protected path (the hook has run). */
export function sessionOf(request: FastifyRequest): SessionUser {
  const user = sessions.get(request);
  if (!user) throw new Error('protected path without the auth hook');
  return user;
}
