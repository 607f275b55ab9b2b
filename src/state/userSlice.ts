/*
 * Holds the login result and the role information as one Redux slice, each filled by its own
 * action and both emptied together.
 */
import type { UnknownAction } from 'redux';

import {
  ACTION_CLEAR_USER_INFO,
  ACTION_LOGIN_SUCCESS,
  ACTION_QUERY_ACCOUNT_INFO,
} from './actionTypes';
import type { LoginResult, RoleInfo } from './session';
import { asRecord } from '@/platform/records';

export type UserState = { userInfo: LoginResult; userRoleInfo: RoleInfo };

const initialState: UserState = { userInfo: {}, userRoleInfo: {} };

/** Pure: the globals and storage are written by the session middleware just before this runs. */
export function user(state: UserState = initialState, action: UnknownAction): UserState {
  switch (action.type) {
    case ACTION_LOGIN_SUCCESS:
      // The spread leaves `userRoleInfo` as it was, since role information comes with a separate
      // action.
      return { ...state, userInfo: asRecord(action.payload) };
    case ACTION_QUERY_ACCOUNT_INFO:
      return { ...state, userRoleInfo: asRecord(action.payload) };
    case ACTION_CLEAR_USER_INFO:
      return { userInfo: {}, userRoleInfo: {} };
    default:
      // Handing back the same reference tells subscribers that nothing changed.
      return state;
  }
}
