import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { bodySchema, requiredText, text } from '../schemas';

export const CLIENT_ERROR_PATH = '/trader/client/errors';

/** Reports logged a minute from one address, and from everyone together. */
export const REPORTS_PER_ADDRESS = 10;
export const REPORTS_IN_ALL = 60;
const MINUTE_MS = 60_000;
/** Addresses remembered at most: a flood of new ones cannot grow the table without end. */
const ADDRESSES_KEPT = 1000;

type Report = { kind: string; message: string; stack?: string; where?: string };

const schema = bodySchema(
  {
    kind: { type: 'string', enum: ['render', 'error', 'rejection'] },
    message: requiredText(1000),
    stack: text(6000),
    where: { type: 'string', maxLength: 60, pattern: '^[A-Za-z0-9_]*$' },
  },
  ['kind', 'message'],
);

/**
 * The client cleans its reports; the server trusts none of it. Whatever could be a secret or a
 * user's data, and whatever would start a line of its own in the log, does not reach it.
 */
const HIDDEN: readonly (readonly [RegExp, string])[] = [
  [/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' '],
  [/bearer\s+\S+/gi, 'Bearer ***'],
  [/(\w+:\/\/[^\s?#]+)[?#][^\s):]*/g, '$1'],
  [/\S+@\S+\.\w+/g, '***@***'],
  [/\d{7,}/g, '***'],
  [/[\w-]{24,}/g, '***'],
];

function clean(value: string, keep: number): string {
  const line = HIDDEN.reduce((text, [pattern, by]) => text.replace(pattern, by), value);
  return line.length > keep ? `${line.slice(0, keep)}…` : line;
}

/** One sliding minute of times per key. */
function rateOf(limit: number) {
  const times = new Map<string, number[]>();
  return (key: string, now: number): boolean => {
    const recent = (times.get(key) ?? []).filter((at) => now - at < MINUTE_MS);
    times.delete(key);
    if (recent.length >= limit) {
      times.set(key, recent);
      return false;
    }
    recent.push(now);
    times.set(key, recent);
    if (times.size > ADDRESSES_KEPT) times.delete(times.keys().next().value as string);
    return true;
  };
}

/**
 * The browser build's faults (a screen that threw, an error or rejection nobody handled): each
 * logged on one line with a few stack lines below it, at a bounded rate, answered at once. No
 * sign-in is asked for (a fault may come before it), and no header is ever read or logged.
 */
export function clientErrorRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { settings } = ctx;
  const fromAddress = rateOf(REPORTS_PER_ADDRESS);
  const fromAll = rateOf(REPORTS_IN_ALL);

  app.post<{ Body: Report }>(
    CLIENT_ERROR_PATH,
    { schema, bodyLimit: 16 * 1024 },
    async (request) => {
      const now = settings.now();
      if (!fromAddress(request.ip, now) || !fromAll('', now)) {
        return fail('错误报告过于频繁，请稍后再试', '429');
      }
      const { kind, message, stack = '', where = '' } = request.body;
      const lines = stack
        .split('\n')
        .filter((line) => line.trim() !== '')
        .slice(0, 8)
        .map((line) => `    ${clean(line.trim(), 200)}`);
      settings.log(
        [`客户端错误 ${kind}${where ? ` @${where}` : ''}: ${clean(message, 300)}`, ...lines].join(
          '\n',
        ),
      );
      return ok(true);
    },
  );
}
