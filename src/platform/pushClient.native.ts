import * as Notifications from 'expo-notifications';

import type { PushClient } from './pushClient';

export type { PushClient, PushNotificationListener } from './pushClient';

let alias = '';

/** Push over the platform's notification service. */
export const pushClient: PushClient = {
  notifyReady() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  addReceiveListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener(listener);
    return () => subscription.remove();
  },
  addOpenListener(listener) {
    const opened = (response: Notifications.NotificationResponse) => {
      if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
        listener(response.notification);
      }
    };
    // The press that started the app came before any listener: it is answered once.
    const last = Notifications.getLastNotificationResponse();
    if (last) {
      Notifications.clearLastNotificationResponse();
      opened(last);
    }
    const subscription = Notifications.addNotificationResponseReceivedListener(opened);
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
    Notifications.setBadgeCountAsync(count).catch(() => undefined);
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
