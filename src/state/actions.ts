/*
 * Builds plain Redux action objects and does nothing else: no state, storage or network is touched
 * here. The session middleware acts on the login, role and clear actions before the `user` slice
 * receives them, and the `app` slice takes the version link. Payloads are passed by reference, so
 * a record given here is the same object that the session globals and the store end up holding.
 */
import type { RequestDescription } from '@/net/requestTypes';

import {
  ACTION_CACHE_SIZE,
  ACTION_CLEAR_USER_INFO,
  ACTION_FETCH_DATA,
  ACTION_LOGIN_SUCCESS,
  ACTION_QUERY_ACCOUNT_INFO,
  UPDATE_VERSION,
} from './actionTypes';
import type { LoginResult, RoleInfo } from './session';

export type AppAction<T extends string = string, P = unknown> = { type: T; payload?: P };

export type FetchDataAction = { type: typeof ACTION_FETCH_DATA; payload: RequestDescription };

/** Hands a request description to the request layer; results come back through its callbacks. */
export function fetchData<R>(description: RequestDescription<R>): FetchDataAction {
  // The cast only drops the result type R, which the action type does not carry; the description
  // object itself goes on unchanged.
  return { type: ACTION_FETCH_DATA, payload: description as RequestDescription };
}

export function getCacheSize(size: string): AppAction<typeof ACTION_CACHE_SIZE, string> {
  return { type: ACTION_CACHE_SIZE, payload: size };
}

export function loginSuccessAction(
  result: LoginResult,
): AppAction<typeof ACTION_LOGIN_SUCCESS, LoginResult> {
  return { type: ACTION_LOGIN_SUCCESS, payload: result };
}

export function queryUserInfoAction(
  info: RoleInfo,
): AppAction<typeof ACTION_QUERY_ACCOUNT_INFO, RoleInfo> {
  return { type: ACTION_QUERY_ACCOUNT_INFO, payload: info };
}

export function clearUserInfoAction(): AppAction<typeof ACTION_CLEAR_USER_INFO> {
  return { type: ACTION_CLEAR_USER_INFO };
}

export function updateVersionAction(url: string): AppAction<typeof UPDATE_VERSION, string> {
  return { type: UPDATE_VERSION, payload: url };
}
