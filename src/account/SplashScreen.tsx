import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { Login, Main } from '@/app/routes';
import { runAfterInteractions } from '@/platform/deferred';
import { isAndroidFlavour } from '@/platform/deviceInfo';
import { loginSuccessAction, queryUserInfoAction } from '@/state/actions';
import type { LoginResult, RoleInfo } from '@/state/session';
import { get, isOwnEmpty } from '@/state/storage';
import { USER_INFO, USER_ROLE_INFO } from '@/state/storageKeys';
import { AppImages } from '@/widgets/AppImages';
import { WHITE_COLOR } from '@/widgets/palette';

export const SPLASH_DELAY_MS = 1000;

/** A read that fails counts as nothing stored. */
function read(key: string): Promise<unknown> {
  return get(key).catch(() => undefined);
}

/**
 * The first route of every start: replays the stored user into the store, then replaces itself
 * with Login or Main. The choice rests on the stored role information alone.
 */
export function SplashScreen({ navigation }: ScreenProps) {
  const { dispatch } = navigation;

  useEffect(() => {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const saveLoginSuccessInfo = (record: LoginResult) => dispatch(loginSuccessAction(record));
    const saveUserRoleInfo = (record: RoleInfo) => dispatch(queryUserInfoAction(record));

    void read(USER_INFO).then((stored) => {
      if (!closed && !isOwnEmpty(stored)) saveLoginSuccessInfo(stored as LoginResult);
    });
    void read(USER_ROLE_INFO).then((stored) => {
      if (!closed && !isOwnEmpty(stored)) saveUserRoleInfo(stored as RoleInfo);
    });
    void read(USER_ROLE_INFO).then((stored) => {
      if (closed) return;
      const target = isOwnEmpty(stored) ? Login : Main;
      const jump = () => {
        if (!closed) dispatch({ type: target, mode: 'reset' });
      };
      timer = setTimeout(() => {
        timer = undefined;
        if (isAndroidFlavour) runAfterInteractions(jump);
        else jump();
      }, SPLASH_DELAY_MS);
    });

    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
    };
  }, [dispatch]);

  // iOS keeps its launch picture on screen; the Android flavour draws the splash icon.
  if (!isAndroidFlavour) return <View style={styles.page} />;
  return (
    <View style={styles.page} testID="splash-icon">
      <View style={styles.upper} />
      <View style={styles.lower}>
        <Image source={AppImages.splashIcon} style={styles.icon} resizeMode="contain" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: WHITE_COLOR,
  },
  upper: {
    flex: 3,
  },
  lower: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: 192,
    height: 120,
  },
});
