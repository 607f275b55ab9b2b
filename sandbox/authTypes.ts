import type { FastifyReply, FastifyRequest } from 'fastify';

// The types of sign-in on their own, so that the server's context, the push streams and the
// auth module can name each other's parts without importing each other.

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

/** The signed-in user of one request, with the DeviceId its app sent (a write names it). */
export type Caller = SessionUser & { device?: string };

/** The menus that open a module of the app; each module's paths need the user to hold its menu. */
export type MenuCode = 'DISPATCH' | 'TRADE';

export type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** One token, or every token of a user. */
export type Revoked = { tokenHash: string } | { userId: number };

/** Tokens and the hooks of protected paths (`createAuth`). */
export type Auth = {
  /** A fresh random token; only its digest is kept. */
  issue: (userId: number) => string;
  revoke: (tokenHash: string) => void;
  /** Every token of the user: a new password ends every session, the one that set it too. */
  revokeAll: (userId: number) => void;
  /** Told of every revocation, so what a token holds open (a push stream) closes with it. */
  onRevoked: (listener: (revoked: Revoked) => void) => void;
  /** onRequest hook of protected paths: runs before the body is read, so the answer is "504". */
  required: Hook;
  /**
   * onRequest hook of a module's paths: a signed-in user ("504" otherwise) who holds the menu
   * ("无权访问该功能" otherwise). The app hides a module without its menu; this keeps the
   * server from answering a token that skips the app.
   */
  requireMenu: (menu: MenuCode) => Hook;
};
