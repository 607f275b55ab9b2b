import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAddress } from '@/nav/addressStack';
import { startHistorySync } from '@/nav/historySync';
import { prefetchScreens } from '@/nav/screenModules';
import { NAV_BACK } from '@/nav/navSlice';
import { API_COMMON_GET_CITY_LIST } from '@/net/paths';
import { afterFirstPaint } from '@/platform/afterPaint';
import { addLinkListener } from '@/platform/appLinks';
import { addBackKeyHandler } from '@/platform/backKey';
import { browserHistory } from '@/platform/browserHistory';
import { addConnectivityListener } from '@/platform/connectivity';
import { noteConnectionLost } from '@/platform/connectionState';
import { isIOS } from '@/platform/deviceInfo';
import { STORED_KEY_CHANGE, STREAM_END } from '@/platform/eventNames';
import { addStoredKeyListener } from '@/platform/otherPages';
import { pushClient } from '@/platform/pushClient';
import { fetchData } from '@/state/actions';
import {
  endExpiredSessionOf,
  endSignedInSession,
  LOGIN_EXPIRED_TOAST,
  OFFLINE_TOAST,
} from '@/state/requestLayer';
import { session } from '@/state/session';
import { TOKEN } from '@/state/storageKeys';
import type { AppStore } from '@/state/store';
import { useStore } from '@/state/storeHooks';
import { showToast } from '@/state/toast';

import { forgetExitPrompt, handleBackKey } from './backKey';
import { cacheSizeBookkeeping } from './cacheSize';
import { reloadListsOnReconnection, reloadListsOnReturn } from './listFreshness';
import { StackNavigator } from './StackNavigator';

export { OFFLINE_TOAST };
export const UNKNOWN_NETWORK_TOAST = '网络异常，请检查网络';
export const SIGNED_OUT_ELSEWHERE_TOAST = '您已在其他页面退出登录';

/** Asks for the country's area list; the request layer hands the answer to the AreaDirectory. */
export function _getCityOfCountry() {
  return fetchData({
    api: API_COMMON_GET_CITY_LIST,
    method: 'POST',
    cache: true,
    cacheType: 'city',
  });
}

function logNotification(notification: unknown) {
  if (__DEV__) console.log('push received', notification);
}

/** The reload rules load with the message screens, apart from the first script. */
const pushRules = () => import('@/messages/messageScreens');

/**
 * Owns the navigator and the device-wide concerns: the back key, the address, connectivity
 * toasts, the first server request, the cache figure and push hook-up.
 */
export function AppShell() {
  const store = useStore() as AppStore;

  useLayoutEffect(() => {
    const removeBackKey = addBackKeyHandler(() =>
      handleBackKey(store.getState().nav.routes.length, () => store.dispatch({ type: NAV_BACK })),
    );
    // In the browser the address is a view of the stack, and the back button a history step;
    // on a phone, links of the app's scheme open their screens.
    const stopHistory = browserHistory
      ? startHistorySync(store, browserHistory, { backKey: handleBackKey })
      : () => undefined;
    const removeLinks = addLinkListener((path) => openAddress(store, path));
    let lastKind: string | undefined;
    let wasLost = false;
    const removeConnectivity = addConnectivityListener((kind, connected) => {
      // A browser offline reports the kind "unknown" with no connection: it is offline.
      const lost = kind === 'none' || connected === false;
      if (lost && !wasLost) showToast(OFFLINE_TOAST);
      else if (!lost && kind === 'unknown' && kind !== lastKind) showToast(UNKNOWN_NETWORK_TOAST);
      lastKind = kind;
      wasLost = lost;
      noteConnectionLost(lost);
      reloadListsOnReconnection(kind, connected);
    });
    const removeReturn = reloadListsOnReturn();
    // Another tab of this browser signed out (or heard "504"): this one follows at once.
    const removeOtherPages = addStoredKeyListener(TOKEN, (change) => {
      if (!session.token) return;
      showToast(
        change === STORED_KEY_CHANGE.removed ? SIGNED_OUT_ELSEWHERE_TOAST : LOGIN_EXPIRED_TOAST,
      );
      endSignedInSession(store.dispatch);
    });
    return () => {
      removeBackKey();
      stopHistory();
      removeLinks();
      removeConnectivity();
      removeReturn();
      removeOtherPages();
      forgetExitPrompt();
    };
  }, [store]);

  useEffect(() => {
    let live = true;
    let removeReceive = () => {};
    let removeOpen = () => {};
    let removeEnd = () => {};
    let removeReload = () => {};
    const onReceived = (notification: unknown) => {
      logNotification(notification);
      pushRules()
        .then((rules) => live && rules.applyPushReloads(notification))
        .catch(() => undefined);
    };
    // Start-up work that the splash's first frame does not wait for (on a phone it runs now).
    afterFirstPaint(() => {
      if (!live) return;
      // Fetch the other screens' scripts now, so a tap never waits.
      prefetchScreens();
      store.dispatch(_getCityOfCountry());
      void cacheSizeBookkeeping(store.dispatch);
      removeOpen = pushClient.addOpenListener((notification) => {
        pushRules()
          .then((rules) => live && rules.openPushed(notification, store))
          .catch(() => undefined);
      });
      // The stream's "504" ends the session as an answer's does.
      removeEnd = pushClient.addEndListener((ending) => {
        if (ending.reason === STREAM_END.expired) {
          endExpiredSessionOf(ending.token, ending.message, store.dispatch);
        }
      });
      removeReload = pushClient.addReloadListener(() => {
        pushRules()
          .then((rules) => live && rules.reloadFeedsAfterMissedPushes())
          .catch(() => undefined);
      });
      if (isIOS) {
        removeReceive = pushClient.addReceiveListener(onReceived);
        pushClient.setBadge(0);
      } else {
        removeReceive = pushClient.addReceiveListener(onReceived);
        pushClient.notifyReady();
      }
    });
    return () => {
      live = false;
      removeReceive();
      removeOpen();
      removeEnd();
      removeReload();
    };
  }, [store]);

  return (
    <View style={styles.shell}>
      {/* The toast host stands with the stack, which knows where the workspace wants it. */}
      <StackNavigator />
    </View>
  );
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
