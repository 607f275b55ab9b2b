import type { Dispatch, UnknownAction } from 'redux';

import { Login } from '@/nav/routes';
import { pushClient } from '@/platform/pushClient';
import { clearUserInfoAction } from '@/state/actions';
import { ACTION_CLEAR_MESSAGE_LIST } from '@/state/actionTypes';

/** The lists' home loads with the modules, not in the first script. */
const listsHome = () => import('@/lists/freshness');

/**
 * Forgets the signed-in user everywhere the app keeps it: every list of the lists' home, the user
 * (globals and storage), the message lists and this device's push alias.
 */
export function signOut(dispatch: Dispatch<UnknownAction>): void {
  listsHome()
    .then((home) => home.signedOut())
    .catch(() => undefined);
  dispatch(clearUserInfoAction());
  dispatch({ type: ACTION_CLEAR_MESSAGE_LIST });
  pushClient.setAlias('').catch(() => undefined);
}

/** The server ended the session ("504"): everything a logout does, then the Login screen. */
export function endExpiredSession(dispatch: Dispatch<UnknownAction>): void {
  signOut(dispatch);
  dispatch({ type: Login, mode: 'reset' });
}
