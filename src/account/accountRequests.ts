import type { Dispatch, UnknownAction } from 'redux';

import {
  API_CHANGE_PSD_WITH_OLD_PSD,
  API_CHECK_IDENTIFY_CODE,
  API_COMPARE_VERSION,
  API_GET_FORGET_PSD_CODE,
  API_GET_SEC_TOKEN,
  API_LOGIN_WITH_PSD,
  API_NEW_CHANGE_PSD_WITH_CODE,
  API_QUERY_USER_INFO,
  API_USER_LOGOUT,
} from '@/net/paths';
import type { Envelope } from '@/net/requestTypes';
import { fetchData } from '@/state/actions';
import type { FetchDataAction } from '@/state/actions';
import type { LoginResult, RoleInfo, UserId } from '@/state/session';
import { showToast } from '@/state/toast';
import { textOf } from '@/platform/valueText';
import { isRecord } from '@/platform/records';

/** What a screen hands a request binding; the binding reads the answer before passing it on. */
export type Callbacks<R> = {
  success?: (result: R, envelope: Envelope) => void;
  fail?: (envelope: Envelope) => void;
  complate?: () => void;
};

/** One server call whose raw `result` is turned into `R` by `read` before the screen sees it. */
function describeCall<R>(
  api: string,
  body: Record<string, unknown>,
  read: (result: unknown) => R,
  callbacks: Callbacks<R>,
  quiet = false,
): FetchDataAction {
  return fetchData<unknown>({
    api,
    body,
    quiet,
    success: (result, envelope) => callbacks.success?.(read(result), envelope),
    fail: callbacks.fail,
    complate: callbacks.complate,
  });
}

/** The server's one-time code the passwords are encrypted under; empty when it sent none. */
export function getSecretCode(callbacks: Callbacks<string>) {
  return describeCall(API_GET_SEC_TOKEN, {}, textOf, callbacks);
}

export type LoginBody = {
  appSource: '4';
  platform: 1 | 2;
  deviceId: string;
  phoneNum: string;
  password: string;
};

/** The login result, or undefined for an answer that is no record. */
export function login(body: LoginBody, callbacks: Callbacks<LoginResult | undefined>) {
  return describeCall(API_LOGIN_WITH_PSD, body, (r) => (isRecord(r) ? r : undefined), callbacks);
}

/** The role information, or undefined for an answer that is no record. */
export function getUserRoleInfo(userId: UserId, callbacks: Callbacks<RoleInfo | undefined>) {
  return describeCall(
    // The path needs text; the body carries the id as the server sent it.
    API_QUERY_USER_INFO + String(userId),
    { userId },
    (r) => (isRecord(r) ? (r as RoleInfo) : undefined),
    callbacks,
  );
}

/**
 * Tells the server the user signed out. Its outcome does not matter to anyone, so it shows
 * nothing either: no toast may follow the user onto the Login screen.
 */
export function loginOut(phone: string, body: Record<string, unknown> = {}) {
  return fetchData<unknown>({
    api: API_USER_LOGOUT + phone,
    body,
    showLoading: false,
    quiet: true,
  });
}

/**
 * The download link of a newer version, or empty when this one is current. Nobody asked for
 * this check, so a failure of it shows nothing, not even the time-out toast.
 */
export function compareVersion(
  body: { version: string; platform: '1' | '2' },
  callbacks: Callbacks<string>,
) {
  return describeCall(API_COMPARE_VERSION, body, textOf, callbacks, true);
}

export function getForgetVCodeAction(
  body: { deviceId: string; phoneNum: string },
  callbacks: Callbacks<unknown>,
) {
  return describeCall(API_GET_FORGET_PSD_CODE, body, (r) => r, callbacks);
}

/** True only when the server says the SMS code is right. */
export function checkCodeAction(
  body: { identifyCode: string; phoneNum: string },
  callbacks: Callbacks<boolean>,
) {
  return describeCall(API_CHECK_IDENTIFY_CODE, body, (r) => r === true, callbacks);
}

export function changePsdAction(
  body: { confirmPassword: string; newPassword: string; identifyCode: string; phoneNum: string },
  callbacks: Callbacks<unknown>,
) {
  return describeCall(API_NEW_CHANGE_PSD_WITH_CODE, body, (r) => r, callbacks);
}

/** True only when the server says the password was changed. */
export function _modifyPwd(
  body: { confirmPassword: string; newPassword: string; oldPassword: string; userId: UserId },
  callbacks: Callbacks<boolean>,
) {
  return describeCall(API_CHANGE_PSD_WITH_OLD_PSD, body, (r) => r === true, callbacks);
}

export type Outcome<R> =
  | { ok: true; result: R; message: string }
  | { ok: false; envelope: Envelope }
  /** No usable answer: the request layer has already said so. */
  | { ok: false; envelope?: undefined };

/**
 * Sends one request binding and resolves when the call has ended in any way, so a screen can
 * write a sequence of calls as one function and always learn that it is over.
 */
export function send<R>(
  dispatch: Dispatch<UnknownAction>,
  binding: (callbacks: Callbacks<R>) => FetchDataAction,
): Promise<Outcome<R>> {
  return new Promise((resolve) => {
    let outcome: Outcome<R> = { ok: false };
    dispatch(
      binding({
        success: (result, envelope) => {
          outcome = { ok: true, result, message: textOf(envelope.message) };
        },
        fail: (envelope) => {
          outcome = { ok: false, envelope };
        },
        complate: () => resolve(outcome),
      }),
    );
  });
}

export const REQUEST_FAILED_TOAST = '请求失败，请重试';

/** A refused call shows the server's own words. */
export function toastFailure(outcome: Outcome<unknown>): void {
  if (outcome.ok || !outcome.envelope) return;
  showToast(textOf(outcome.envelope.message) || REQUEST_FAILED_TOAST);
}
