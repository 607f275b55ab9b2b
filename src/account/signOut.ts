import type { Dispatch, UnknownAction } from 'redux';
import { DeviceEventEmitter } from 'react-native';

import { Login } from '@/app/routes';
import { pushClient } from '@/platform/pushClient';
import { clearUserInfoAction } from '@/state/actions';
import { ACTION_CLEAR_MESSAGE_LIST } from '@/state/actionTypes';

/** Named event on which screens that keep lists of the signed-in user empty them. */
export const RESET_DATA_EVENT = 'reSetData';

/**
 * Forgets the signed-in user everywhere the app keeps it: screens' kept lists, the user
 * (globals and storage), the message lists and this device's push alias.
 */
export function signOut(dispatch: Dispatch<UnknownAction>): void {
  DeviceEventEmitter.emit(RESET_DATA_EVENT);
  dispatch(clearUserInfoAction());
  dispatch({ type: ACTION_CLEAR_MESSAGE_LIST });
  pushClient.setAlias('').catch(() => undefined);
}

/** The server ended the session ("504"): everything a logout does, then the Login screen. */
export function endExpiredSession(dispatch: Dispatch<UnknownAction>): void {
  signOut(dispatch);
  dispatch({ type: Login, mode: 'reset' });
}
