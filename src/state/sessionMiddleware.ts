import type { Middleware } from 'redux';

import {
  ACTION_CLEAR_USER_INFO,
  ACTION_LOGIN_SUCCESS,
  ACTION_QUERY_ACCOUNT_INFO,
} from './actionTypes';
import { clearSignedInUser, setSignedInRoleInfo, setSignedInUser } from './session';
import { removeInBackground, saveInBackground } from './storage';
import { TOKEN, USER_ID, USER_INFO, USER_ROLE_INFO } from './storageKeys';
import { asRecord } from '@/platform/records';

/**
 * Records the signed-in user in three places, in this order: the globals (synchronously),
 * local storage (started, not awaited), then the `user` slice (by passing the action on).
 */
export const sessionMiddleware: Middleware = () => (next) => (action) => {
  const { type, payload } = action as { type?: unknown; payload?: unknown };
  if (type === ACTION_LOGIN_SUCCESS) {
    const result = asRecord(payload);
    setSignedInUser(result);
    saveInBackground(USER_INFO, result);
    saveInBackground(TOKEN, result.token ?? '');
    saveInBackground(USER_ID, result.userId ?? '');
  } else if (type === ACTION_QUERY_ACCOUNT_INFO) {
    const info = asRecord(payload);
    setSignedInRoleInfo(info);
    saveInBackground(USER_ROLE_INFO, info);
  } else if (type === ACTION_CLEAR_USER_INFO) {
    clearSignedInUser();
    [USER_INFO, TOKEN, USER_ID, USER_ROLE_INFO].forEach(removeInBackground);
  }
  return next(action);
};
