/** The answer record of every API call: the app reads `code` as text. */
export type Envelope<T = unknown> = {
  code: string;
  message: string;
  result: T | null;
};

export function ok<T>(result: T): Envelope<T> {
  return { code: '200', message: '操作成功', result };
}

/** A refused call. Codes: "400" bad input or refused operation, "403" someone else's data, "504" signed out. */
export function fail(message: string, code = '400'): Envelope<never> {
  return { code, message, result: null };
}

export const LOGIN_EXPIRED = fail('登录已过期，请重新登录', '504');

/** Thrown where a request is found unacceptable deep in its handling; answered as `fail(message)`. */
export class Refusal extends Error {}
