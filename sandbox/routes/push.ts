import type { FastifyInstance } from 'fastify';

import { NO_MENU, sessionOf } from '../auth';
import type { RouteContext } from '../context';

/**
 * The push stream of the browser build: the signed-in user's new messages of both feeds as
 * Server-Sent Events. A missing or expired token gets "504" as on every protected path, a user
 * without a menu "无权访问该功能" as the feeds answer him.
 */
export function pushRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, auth, push } = ctx;
  const expiry = db.prepare<[string], { expiresAt: number }>(
    'SELECT expires_at AS expiresAt FROM tokens WHERE token_hash = ?',
  );
  const menus = db.prepare<[number], { code: string }>(`
    SELECT m.menu_code AS code FROM user_menus um JOIN menus m ON m.id = um.menu_id
    WHERE um.user_id = ?
  `);

  auth.onRevoked((revoked) => push.revoked(revoked));

  app.get('/trader/push/stream', { onRequest: auth.required }, async (request, reply) => {
    const user = sessionOf(request);
    const held = new Set(menus.all(user.id).map((row) => row.code));
    const dispatchMenu = held.has('DISPATCH');
    const tradeMenu = held.has('TRADE');
    if (!dispatchMenu && !tradeMenu) return reply.code(200).send(NO_MENU);
    // CORS headers set by the server's hook travel with the stream's own.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (typeof value === 'string') headers[name] = value;
    }
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    request.raw.socket.setNoDelay(true);
    const lastEventId = request.headers['last-event-id'];
    push.open(
      {
        tokenHash: user.tokenHash,
        userId: user.id,
        areaCode: user.areaCode,
        baseCode: user.baseCode,
        dispatchMenu,
        tradeMenu,
        expiresAt: expiry.get(user.tokenHash)?.expiresAt ?? 0,
      },
      response,
      typeof lastEventId === 'string' ? lastEventId : undefined,
    );
  });
}
