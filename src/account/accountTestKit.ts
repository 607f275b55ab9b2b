import { createDecipheriv } from 'node:crypto';

import { ok } from '@/test/testServer';
import type { RecordedRequest, Script, ScriptedAnswer } from '@/test/testServer';

/** A 16-character one-time code, as the server hands them out. */
export const ONE_TIME_CODE = 'Ab3dEf6hIj9lMn2p';

type Route =
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/**
 * Answers by path (a path ending in "/" also matches what is appended to it). The area list and
 * the version check get harmless answers unless a test gives its own; anything else is a 404.
 */
export function byPath(routes: Record<string, Route>): Script {
  const all: Record<string, Route> = {
    '/trader/rmc/showAreaTree': ok([]),
    '/trader/version/': ok(''),
    ...routes,
  };
  return (request) => {
    const path = request.path.split('?')[0];
    const match = Object.keys(all)
      .filter((key) => (key.endsWith('/') ? path.startsWith(key) : path === key))
      .sort((a, b) => b.length - a.length)[0];
    if (!match) return { body: { code: '404', message: `无此接口 ${path}` } };
    const route = all[match];
    return typeof route === 'function' ? route(request) : route;
  };
}

/** What the server does with an encrypted password: AES-CBC, auto padding off, ISO 10126 cut. */
export function decryptPassword(cipherText: string, code = ONE_TIME_CODE): string {
  const key = Buffer.from(code, 'utf8');
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, key.subarray(0, 16));
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([
    decipher.update(Buffer.from(cipherText, 'base64')),
    decipher.final(),
  ]);
  return plain.subarray(0, plain.length - plain[plain.length - 1]).toString('utf8');
}

export function bodyOf(request: RecordedRequest | undefined): Record<string, unknown> {
  const body = request?.body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}
