import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';

function fromLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress ?? '';
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The Host names a loopback address too: a page reached through DNS rebinding talks to this
 * server from 127.0.0.1 and same-origin, but under its own host name.
 */
function namesLoopback(request: FastifyRequest): boolean {
  const host = (request.headers.host ?? '').trim().toLowerCase();
  const name = /^(\[[^\]]*\]|[^:]*)(:\d+)?$/.exec(host)?.[1] ?? '';
  return loopbackHosts.has(name);
}

/** Helpers for the browser tests; registered only when the test setting is on. */
export function testingRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const startDelay = ctx.settings.quoteDelayMs;
  const loopbackOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!fromLoopback(request) || !namesLoopback(request)) {
      return reply.code(404).send(fail('接口不存在', '404'));
    }
  };

  // The SMS stand-in's last code for a phone, so a test can finish a password reset.
  app.get<{ Params: { phone: string } }>(
    '/__sandbox/sms-code/:phone',
    { onRequest: loopbackOnly },
    async (request) => {
      const code = ctx.smsOutbox.get(request.params.phone);
      return code ? ok(code) : fail('该手机号没有已发送的验证码', '404');
    },
  );

  // Back to the seeded world between tests. The body is ignored, but it must be sent as JSON: a
  // page from another site can then only send it after a preflight, which fails for any origin not
  // listed in SANDBOX_CORS_ORIGINS.
  app.post('/__sandbox/reset', { onRequest: loopbackOnly }, async (request) => {
    const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return fail('请求内容类型须为 application/json');
    ctx.reseed();
    ctx.settings.quoteDelayMs = startDelay;
    return ok(true);
  });

  // Sets the time between the simulated carriers' quotes until the next reset, so a browser test
  // can watch them arrive one by one. Body: {"ms": 1500}.
  app.post<{ Body: unknown }>(
    '/__sandbox/quote-delay',
    { onRequest: loopbackOnly },
    async (request) => {
      const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') return fail('请求内容类型须为 application/json');
      const body = request.body;
      const ms =
        body && typeof body === 'object' && 'ms' in body ? (body as { ms: unknown }).ms : undefined;
      if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0 || ms > 3_600_000) {
        return fail('ms 须为 0 到 3600000 之间的整数');
      }
      ctx.settings.quoteDelayMs = ms;
      return ok({ quoteDelayMs: ms });
    },
  );

  // Settles every open capacity tender now, whatever its delay. Body: {"outcome": "won" | "lost"}
  // to force the outcome; without it the sandbox's setting decides.
  app.post<{ Body: unknown }>(
    '/__sandbox/settle-tenders',
    { onRequest: loopbackOnly },
    async (request) => {
      const type = request.headers['content-type']?.split(';')[0].trim().toLowerCase();
      if (type !== 'application/json') return fail('请求内容类型须为 application/json');
      const body = request.body;
      const outcome =
        body && typeof body === 'object' && 'outcome' in body
          ? (body as { outcome: unknown }).outcome
          : undefined;
      if (outcome !== undefined && outcome !== 'auto' && outcome !== 'won' && outcome !== 'lost') {
        return fail('outcome 只能是 auto、won 或 lost');
      }
      if (!ctx.settleTenders) return fail('调度接口未启用', '404');
      return ok({ settled: ctx.settleTenders(outcome) });
    },
  );
}
