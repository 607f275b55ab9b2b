import { useEffect } from 'react';
import { View } from 'react-native';

import { startAction, startingAddress } from '@/nav/addressStack';
import type { ScreenProps } from '@/nav/navTypes';
import { Login, Main } from '@/nav/routes';
import { runAfterInteractions } from '@/platform/deferred';
import { isAndroidFlavour } from '@/platform/deviceInfo';
import { dropPageSplash } from '@/platform/pageSplash';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import type { LoginResult, RoleInfo } from '@/state/session';
import { get, isOwnEmpty } from '@/state/storage';
import { TOKEN, USER_INFO, USER_ROLE_INFO } from '@/state/storageKeys';
import { textOf } from '@/platform/valueText';

import { FontWarmUp } from './FontWarmUp';
import { signOut } from './signOut';
import { SplashPicture, splashStyles, takeSplashShownFor } from './SplashPicture';

export const SPLASH_DELAY_MS = 1000;

/** A read that fails counts as nothing stored. */
function read(key: string): Promise<unknown> {
  return get(key).catch(() => undefined);
}

/** A token made only of digits reads back as a number. */
function hasToken(stored: unknown): boolean {
  return textOf(stored) !== '';
}

/**
 * The first route of every start: replays the stored user into the store, then replaces itself
 * with Login or Main. Main needs the stored role information and a token: a session that ended
 * (a "504" emptied the token) is cleared as a logout would and starts on Login. An address the
 * app was opened with opens its screen on Main, or after the sign-in.
 */
export function SplashScreen({ navigation }: ScreenProps) {
  const { dispatch } = navigation;

  useEffect(() => {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // In the browser the same picture was drawn before the shell loaded: the delay began then.
    const delay = SPLASH_DELAY_MS - takeSplashShownFor();
    const saveLoginSuccessInfo = (record: LoginResult) => dispatch(loginSuccessAction(record));
    const saveUserRoleInfo = (record: RoleInfo) => dispatch(queryUserInfoAction(record));

    void Promise.all([read(USER_INFO), read(USER_ROLE_INFO), read(TOKEN), startingAddress()]).then(
      ([userInfo, roleInfo, token, address]) => {
        if (closed) return;
        const ended = !isOwnEmpty(roleInfo) && !hasToken(token);
        if (ended) {
          signOut(dispatch);
        } else {
          if (!isOwnEmpty(userInfo)) saveLoginSuccessInfo(userInfo as LoginResult);
          if (!isOwnEmpty(roleInfo)) saveUserRoleInfo(roleInfo as RoleInfo);
        }
        const target = ended || isOwnEmpty(roleInfo) ? Login : Main;
        // The address the page (or the link) was opened with: its screen opens on Main, or
        // after the sign-in.
        const menus = isOwnEmpty(roleInfo) ? undefined : (roleInfo as RoleInfo).menuDtoList;
        const jump = () => {
          if (!closed) dispatch(startAction(target, address.path, menus, address.chain));
        };
        timer = setTimeout(
          () => {
            timer = undefined;
            if (isAndroidFlavour) runAfterInteractions(jump);
            else jump();
          },
          Math.max(0, delay),
        );
      },
    );

    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
      // Whatever became of the picture, the page's own splash never outlasts the splash screen.
      dropPageSplash();
    };
  }, [dispatch]);

  // iOS keeps its launch picture on screen; the Android flavour draws the splash icon.
  if (!isAndroidFlavour) return <View style={splashStyles.page} />;
  return (
    <>
      <SplashPicture />
      <FontWarmUp />
    </>
  );
}
