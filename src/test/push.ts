import { act } from '@testing-library/react-native';
import { addNotificationReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import type { Notification } from 'expo-notifications/build/Notifications.types';

import type { PushMessage, PushNotification } from '@/platform/pushMessage';

type Listener = (notification: Notification) => void;

/** A notification as a phone's notification service hands it to the listeners. */
export function notificationOf(data: PushMessage, identifier = '1'): PushNotification {
  return {
    date: 0,
    request: { identifier, content: { title: 't', body: 'b', data }, trigger: { type: 'push' } },
  };
}

/**
 * Catches the received-notification listeners that the shell hooks up to the notification
 * service's stand-in; call it before drawing the app. The function it returns hands them a
 * message as a phone's push does and waits until the reload rules (loaded lazily) have run.
 */
export function catchPushes(): (message: PushMessage) => Promise<void> {
  const listeners = new Set<Listener>();
  jest.mocked(addNotificationReceivedListener).mockImplementation((listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  let count = 0;
  return async (message) => {
    if (listeners.size === 0) throw new Error('no push listener: is the app drawn?');
    count += 1;
    // The fields the app reads; the service's own type asks for more.
    const notification = notificationOf(message, String(count)) as unknown as Notification;
    // The shell logs every notification it receives; not into the test's output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await act(async () => {
        listeners.forEach((listener) => listener(notification));
        // The rules come through `import()`: a few promise steps, all done by the next task.
        await new Promise((resolve) => setImmediate(resolve));
      });
    } finally {
      log.mockRestore();
    }
  };
}
