// By module: the package's index brings in its whole API (scheduling, channels, push tokens),
// of which the app calls a few functions.
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';

import { getDeviceId } from './deviceInfo';
import type { PushClient } from './pushClient';
import { pushMessageOf } from './pushMessage';

export type { PushClient, PushNotificationListener } from './pushClient';

let alias = '';

/** Push over the platform's notification service. */
export const pushClient: PushClient = {
  notifyReady() {
    setNotificationHandler({
      handleNotification: async (notification) => {
        // What this device did itself still reaches the listeners (its lists reload) but shows
        // no banner.
        const own = pushMessageOf(notification)?.deviceId === (await getDeviceId());
        return {
          shouldShowBanner: !own,
          shouldShowList: !own,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
  },
  addReceiveListener(listener) {
    const subscription = addNotificationReceivedListener(listener);
    return () => subscription.remove();
  },
  addOpenListener(listener) {
    const opened = (response: NotificationResponse) => {
      if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
        listener(response.notification);
      }
    };
    // The press that started the app came before any listener: it is answered once.
    const last = getLastNotificationResponse();
    if (last) {
      clearLastNotificationResponse();
      opened(last);
    }
    const subscription = addNotificationResponseReceivedListener(opened);
    return () => subscription.remove();
  },
  addEndListener() {
    // The notification service keeps no session of its own.
    return () => undefined;
  },
  addReloadListener() {
    return () => undefined;
  },
  setBadge(count) {
    setBadgeCountAsync(count).catch(() => undefined);
  },
  async setAlias(next) {
    // The notification service knows devices by token; the alias travels with the token
    // registration the back end keeps, so here it is only remembered for that registration.
    alias = next;
  },
};

/** The alias the device registration carries. */
export function getPushAlias(): string {
  return alias;
}
