import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { createAuth, type RouteModule } from './auth';
import { registerCompression } from './compression';
import type { RouteContext } from './context';
import { openDatabase, type Db } from './db';
import { fail, Refusal } from './envelope';
import { createOneTimeCodes } from './oneTimeCodes';
import { accountRoutes } from './routes/account';
import { areaRoutes } from './routes/area';
import { clientErrorRoutes } from './routes/clientErrors';
import { dispatchRoutes } from './routes/dispatch';
import { createPushStreams } from './pushStreams';
import { messageRoutes } from './routes/messages';
import { pushRoutes } from './routes/push';
import { testingRoutes } from './routes/testing';
import { tradeRoutes } from './routes/trade';
import { versionRoutes } from './routes/version';
import { validationMessage } from './schemas';
import { hasNoAccounts, reseedWorld, seedWorld } from './seed';
import { resolveSettings, type SandboxSettings } from './settings';
import { registerStaticFiles } from './staticFiles';
import { createWorldClock } from './worldClock';

/** One module per API area; later areas add themselves here. */
const routeModules: RouteModule[] = [
  accountRoutes,
  areaRoutes,
  versionRoutes,
  messageRoutes,
  pushRoutes,
  dispatchRoutes,
  tradeRoutes,
  clientErrorRoutes,
];

const clientErrorMessages: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求内容类型须为 application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
};

const routerRefusals: Record<string, ReturnType<typeof fail>> = {
  FST_ERR_BAD_URL: fail('请求地址格式不正确', '400'),
  FST_ERR_MAX_PARAM_LENGTH: fail('请求地址中的编号过长', '400'),
};

/** How a stream fails when its client went away: the client's doing, not a fault of ours. */
const CLIENT_GONE = new Set([
  'ERR_STREAM_PREMATURE_CLOSE',
  'ERR_STREAM_DESTROYED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
]);

const clientLeft = (error: FastifyError, request: FastifyRequest) =>
  CLIENT_GONE.has(error.code) && (request.raw.destroyed || request.raw.socket.destroyed);

const corsHeaders = 'Authorization, Content-Type, userId, PhoneNum, DeviceId, platform';

/**
 * No answer gives our addresses away in a Referer; JSON answers (the one-time cipher key among
 * them) are neither stored by a cache nor read as anything but JSON.
 */
function safetyHeaders(reply: FastifyReply, json: boolean): FastifyReply {
  reply.header('referrer-policy', 'no-referrer');
  if (json) reply.header('cache-control', 'no-store').header('x-content-type-options', 'nosniff');
  return reply;
}

function registerSafetyHeaders(app: FastifyInstance): void {
  // On the request too, for the push stream, which writes its own head.
  app.addHook('onRequest', async (_request, reply) => {
    safetyHeaders(reply, false);
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    safetyHeaders(reply, /^application\/json\b/.test(String(reply.getHeader('content-type'))));
    return payload;
  });
}

/** A sandbox server over its data file, ready to listen (or to be called with inject). */
export async function buildServer(
  options: Partial<SandboxSettings> = {},
): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const seed = (db: Db, fromVersion: number) =>
    seedWorld(db, fromVersion, settings.demoPasswords, settings.now());
  const { db } = openDatabase(settings.dbFile, seed);
  // Older versions seeded after the schema step, so a first start stopped in between left a data
  // file with tables but no world; seed it now rather than serve it empty.
  if (hasNoAccounts(db)) reseedWorld(db, settings.demoPasswords, settings.now());

  const oneTimeCodes = createOneTimeCodes(settings.now);
  const smsOutbox = new Map<string, string>();
  const clock = createWorldClock(settings.now);
  const push = createPushStreams(db, {
    now: settings.now,
    heartbeatMs: settings.pushHeartbeatMs,
    replayLimit: settings.pushReplayLimit,
    streamsPerToken: settings.pushStreamsPerToken,
  });
  // Whatever moved the world, timed or asked for, the streams send what it wrote.
  clock.onChange(() => push.scan());
  const ctx: RouteContext = {
    db,
    settings,
    auth: createAuth(db, settings.now),
    oneTimeCodes,
    smsOutbox,
    clock,
    push,
    reseed() {
      reseedWorld(db, settings.demoPasswords, settings.now());
      smsOutbox.clear();
      push.restart();
    },
  };

  const app = Fastify({
    logger: false,
    // A connection idle this long is closed; push streams outlive it on their heartbeat. A request
    // must arrive whole within the same time, headers and body alike, so a trickle of bytes that
    // keeps the connection busy is cut off too. Node checks that only every check interval, and
    // refuses a headers limit above the request limit.
    connectionTimeout: settings.stallTimeoutMs,
    requestTimeout: settings.stallTimeoutMs,
    http: {
      headersTimeout: settings.stallTimeoutMs,
      requestTimeout: settings.stallTimeoutMs,
      connectionsCheckingInterval: 1000,
    },
    // The app joins its base address and a path with one "/" and sometimes ends a path with "/".
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // What the router itself refuses (a path segment that does not decode, an id over its length
    // limit) gets the usual envelope, not the framework's own error body.
    frameworkErrors: (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      // Sent before any hook runs: the headers go on here.
      safetyHeaders(reply, true);
      const refusal = routerRefusals[error.code];
      if (refusal) return reply.code(200).send(refusal);
      settings.log(`服务器错误 ${request.method} ${request.url.split('?')[0]}: ${error.message}`);
      return reply.code(500).send(fail('服务器内部错误，请稍后重试', '500'));
    },
  });
  app.addHook('onClose', async () => db.close());
  // Open streams would hold the server's close forever.
  app.addHook('preClose', async () => {
    clock.close();
    push.close();
  });
  // A request may have written a message or planned a quote.
  app.addHook('onResponse', async () => clock.poke());
  registerSafetyHeaders(app);

  if (settings.corsOrigins.length > 0) {
    const allowed = new Set(settings.corsOrigins);
    app.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (origin && allowed.has(origin)) {
        reply
          .header('access-control-allow-origin', origin)
          .header('vary', 'Origin')
          .header('access-control-allow-headers', corsHeaders)
          .header('access-control-allow-methods', 'POST, GET, OPTIONS')
          .header('access-control-max-age', '600');
      }
    });
    app.options('/*', async (_request, reply) => reply.code(204).send());
  }

  if (settings.requestLog) {
    const started = new WeakMap<object, number>();
    const codes = new WeakMap<object, string>();
    app.addHook('onRequest', async (request) => {
      started.set(request, performance.now());
    });
    app.addHook('preSerialization', async (request, _reply, payload) => {
      const code = (payload as { code?: unknown } | null)?.code;
      if (typeof code === 'string') codes.set(request, code);
      return payload;
    });
    app.addHook('onResponse', async (request, reply) => {
      const ms = performance.now() - (started.get(request) ?? performance.now());
      const code = codes.get(request);
      // Path only: no query, headers or bodies, so nothing secret reaches the console.
      settings.log(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode}` +
          `${code ? ` code=${code}` : ''} ${ms.toFixed(1)}ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(200).send(fail(validationMessage(error.validation)));
    }
    if (error instanceof Refusal) return reply.code(200).send(fail(error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(200).send(fail(clientErrorMessages[error.code] ?? '请求内容不正确'));
    }
    // Nobody is left to answer (a list closed while its answer was compressed).
    if (clientLeft(error, request)) {
      if (settings.requestLog)
        settings.log(`${request.method} ${request.url.split('?')[0]} 客户端已断开`);
      return undefined;
    }
    settings.log(`服务器错误 ${request.method} ${request.url.split('?')[0]}: ${error.stack}`);
    return reply.code(500).send(fail('服务器内部错误，请稍后重试', '500'));
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail(`接口不存在：${request.url.split('?')[0].slice(0, 200)}`, '404')),
  );

  await registerCompression(app);
  for (const register of routeModules) register(app, ctx);
  if (settings.testEndpoints) testingRoutes(app, ctx);
  await registerStaticFiles(app, settings.distDir);

  await app.ready();
  // What the data file already plans (quotes, expiries, tenders) happens on time from now on.
  clock.poke();
  return app;
}
