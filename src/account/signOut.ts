import type { Dispatch, UnknownAction } from 'redux';

import { Login } from '@/nav/routes';
import { pushClient } from '@/platform/pushClient';
import { clearUserInfoAction } from '@/state/actions';

/** The lists' home loads with the modules, not in the first script. */
const listsHome = () => import('@/lists');

/**
 * Forgets the signed-in user everywhere the app keeps it: every list and record of the lists'
 * home (the message feeds among them), the user (globals and storage) and this device's push
 * alias.
 */
export function signOut(dispatch: Dispatch<UnknownAction>): void {
  listsHome()
    .then((home) => home.signedOut())
    .catch(() => undefined);
  dispatch(clearUserInfoAction());
  pushClient.setAlias('').catch(() => undefined);
}

/** The server ended the session ("504"): everything a logout does, then the Login screen. */
export function endExpiredSession(dispatch: Dispatch<UnknownAction>): void {
  signOut(dispatch);
  dispatch({ type: Login, mode: 'reset' });
}
