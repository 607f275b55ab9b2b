import type { Dispatch, Middleware, UnknownAction } from 'redux';

import { getDeviceId, platformCode } from '@/platform/deviceInfo';
import { runAfterInteractions } from '@/platform/deferred';
import { countAction } from '@/state/actionTally';
import { ACTION_FETCH_DATA, ACTION_TOGGLE_LOADING } from '@/state/actionTypes';
import { session } from '@/state/session';
import { removeInBackground, saveInBackground } from '@/state/storage';
import { TOKEN, USER_INFO } from '@/state/storageKeys';
import { showToast } from '@/state/toast';

import { DEBUG, HOST, HTTP_TIMEOUT } from '@/platform/config';
import { isOffline } from '@/platform/connectionState';
import { joinHost } from '@/net/paths';
import type { Envelope, RequestDescription } from '@/net/requestTypes';
import { textOf } from '@/platform/valueText';

export const TIMEOUT_TOAST = '请求超时，请重试!';
/** A call without an answer while the device is offline: the cause, not a time-out. */
export const OFFLINE_TOAST = '设备处于离线状态，请检查网络';
export const EMPTY_API_ERROR = ' throw api should not be empty exception by ondrel!';
export const EMPTY_MSG_ERROR = 'msg not be empty by ondrel';
/** Shown on "504" when the server's message is not a text. */
export const LOGIN_EXPIRED_TOAST = '登录已过期，请重新登录';

/** The envelope's `code` as text: "200", "504", anything else; '' for no usable code. */
export function envelopeCode(envelope: unknown): string {
  if (envelope === null || typeof envelope !== 'object') return '';
  return textOf((envelope as { code?: unknown }).code);
}

export type RequestLayerOptions = {
  host?: string;
  timeout?: number;
  /** How the loading flag's actions are put off until the UI is idle. */
  defer?: (task: () => void) => void;
  /**
   * Told of each call and its path; the promise settles once its callbacks have run (tests wait
   * on it, and name the paths still on their way when a wait runs out).
   */
  onCall?: (call: Promise<void>, api: string) => void;
  /** Keeps a non-empty answer of a call that asks for its cache (the directories sit above). */
  keepCache?: (cacheType: string, result: unknown) => void;
};

/** What the app does when the server ends the session: the steps of a logout. */
export type SessionEndHandler = (dispatch: Dispatch<UnknownAction>) => void;

let sessionEnd: SessionEndHandler | undefined;

/**
 * Set by the account module, which owns the logout: the request layer only knows that a "504"
 * of the session in force ends it.
 */
export function setSessionEndHandler(handler: SessionEndHandler | undefined): void {
  sessionEnd = handler;
}

/** Runs the session end handler: the steps of a logout, then Login. */
export function endSignedInSession(dispatch: Dispatch<UnknownAction>): void {
  const end = sessionEnd;
  if (end) guarded(() => end(dispatch));
}

/**
 * The stored token of a "504" is emptied, unless a newer session has taken its place: a late
 * answer to a replaced session must not end the new one. Answers whether it ended the session
 * in force.
 */
function forgetExpired(sentToken: string): boolean {
  const ended = sentToken !== '' && session.token === sentToken;
  if (!session.token || ended) {
    saveInBackground(TOKEN, '');
    removeInBackground(USER_INFO);
  }
  return ended;
}

/**
 * A "504" heard outside a call (the push stream) for the token it was sent with: the same toast,
 * stored token and session end as an answer's. One of a replaced token does nothing.
 */
export function endExpiredSessionOf(
  sentToken: string,
  message: unknown,
  dispatch: Dispatch<UnknownAction>,
): void {
  if (sentToken === '' || session.token !== sentToken) return;
  guarded(() => showToast(textOf(message) || LOGIN_EXPIRED_TOAST));
  forgetExpired(sentToken);
  endSignedInSession(dispatch);
}

type Filled = Required<
  Pick<RequestDescription, 'body' | 'method' | 'showLoading' | 'successToast'>
> &
  RequestDescription;

function fill(description: RequestDescription): Filled {
  return {
    ...description,
    body: description.body ?? {},
    method: (description.method ?? 'post').toLowerCase(),
    showLoading: description.showLoading ?? true,
    successToast: description.successToast ?? false,
  };
}

/**
 * Client-wide headers, refreshed from the signed-in user globals when the call is sent: read at
 * once, so a logout that follows on the next line does not strip the call it just sent.
 */
function userHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  if (session.token) headers.Authorization = `Bearer ${session.token}`;
  // Headers are texts; the id itself keeps the type the server gave it.
  if (session.userId !== '') headers.userId = String(session.userId);
  if (session.phone) headers.PhoneNum = session.phone;
  return headers;
}

async function deviceHeaders(): Promise<Record<string, string>> {
  return {
    'Content-Type': 'application/json',
    DeviceId: await getDeviceId(),
    platform: String(platformCode),
  };
}

function isEnvelope(data: unknown): data is Envelope {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && 'code' in data;
}

function isEmptyResult(result: unknown): boolean {
  if (result === null || result === undefined || result === '') return true;
  if (Array.isArray(result)) return result.length === 0;
  if (typeof result === 'object') return Object.keys(result).length === 0;
  return false;
}

/** Callbacks belong to screens: their exceptions must not stop the call's bookkeeping. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    if (DEBUG) console.error('request callback failed', error);
  }
}

/** Never print credentials, even in debug logs. */
function loggableBody(body: Record<string, unknown>): Record<string, unknown> {
  const hidden = /password|token|code$/i;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, hidden.test(key) ? '***' : value]),
  );
}

/**
 * One call under a time limit that covers the whole answer. Resolves to the parsed JSON body, or
 * undefined for an HTTP error status or a body that is not JSON; rejects on a network failure
 * or when the time runs out.
 */
async function send(
  url: string,
  method: string,
  body: string,
  headers: Record<string, string>,
  timeout: number,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const verb = method.toUpperCase();
    const response = await fetch(url, {
      method: verb,
      headers,
      // A GET or HEAD may not carry a body.
      body: verb === 'GET' || verb === 'HEAD' ? undefined : body,
      signal: controller.signal,
    });
    // The envelope decides success; any HTTP error status is "no usable answer".
    if (response.status < 200 || response.status >= 300) return undefined;
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The request layer: consumes `ACTION_FETCH_DATA`, performs one POST with a JSON body, reads the
 * envelope and runs the description's callbacks. Every other action passes on unchanged.
 */
export function createRequestLayer(options: RequestLayerOptions = {}): Middleware {
  const host = options.host ?? HOST;
  const timeout = options.timeout ?? HTTP_TIMEOUT;
  const defer = options.defer ?? runAfterInteractions;

  return (api) => (next) => (action) => {
    countAction();
    const { type, payload } = action as UnknownAction;
    if (type !== ACTION_FETCH_DATA) return next(action);

    const description = fill((payload ?? {}) as RequestDescription);
    if (!description.api) throw new Error(EMPTY_API_ERROR);
    if (description.successToast && !description.msg) throw new Error(EMPTY_MSG_ERROR);

    const toggleLoading = (on: boolean) => {
      if (description.showLoading) defer(() => next({ type: ACTION_TOGGLE_LOADING, payload: on }));
    };
    const url = joinHost(host, description.api);
    const signedIn = userHeaders();
    const sentToken = session.token;
    const toast = description.quiet ? () => undefined : showToast;
    toggleLoading(true);

    const call = (async () => {
      let envelope: Envelope | undefined;
      try {
        if (DEBUG) console.log('request', url, loggableBody(description.body));
        const data = await send(
          url,
          description.method,
          JSON.stringify(description.body),
          { ...(await deviceHeaders()), ...signedIn },
          timeout,
        );
        if (isEnvelope(data)) envelope = data;
      } catch (error) {
        if (DEBUG)
          console.log('request failed', url, error instanceof Error ? error.message : error);
      }

      // Whatever the answer holds, the call ends here: complate once, the loading flag down.
      try {
        if (!envelope) {
          guarded(() => toast(isOffline() ? OFFLINE_TOAST : TIMEOUT_TOAST));
        } else {
          const answer = envelope;
          const code = envelopeCode(answer);
          if (DEBUG) console.log('answer', url, code);
          if (code === '200') {
            if (description.cache && description.cacheType && !isEmptyResult(answer.result)) {
              const { cacheType } = description;
              guarded(() => options.keepCache?.(cacheType, answer.result));
            }
            if (description.success) guarded(() => description.success?.(answer.result, answer));
            if (description.successToast) guarded(() => toast(description.msg));
          } else {
            const ended = code === '504' && forgetExpired(sentToken);
            if (code === '504') {
              guarded(() => toast(textOf(answer.message) || LOGIN_EXPIRED_TOAST));
            }
            if (description.fail) guarded(() => description.fail?.(answer));
            // The signed-out user is not left on a screen whose every call now fails.
            if (ended) endSignedInSession(api.dispatch);
          }
        }
      } catch (error) {
        if (DEBUG) console.error('answer handling failed', url, error);
      } finally {
        if (description.complate) guarded(() => description.complate?.());
        toggleLoading(false);
      }
    })();
    options.onCall?.(call, description.api);
    return undefined;
  };
}
