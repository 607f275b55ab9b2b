/*
 * Checks that a phone keeps quiet about messages its own writes caused and shows the rest. Each
 * case has the push client register its handler with the mocked expo-notifications, takes that
 * handler back from the mock's calls and asks it for a decision.
 */
import * as Notifications from 'expo-notifications';

import { getDeviceId } from './deviceInfo';
import { pushClient } from './pushClient.native';
import type { PushMessage } from './pushMessage';

type Handler = Parameters<typeof Notifications.setNotificationHandler>[0];

/** The decision the phone's handler takes for a notification of `message`. */
async function shownFor(message: PushMessage) {
  pushClient.notifyReady();
  // Without a registered handler the result is undefined, and the expectation on the decision
  // fails.
  const handler = jest
    .mocked(Notifications.setNotificationHandler)
    .mock.calls.at(-1)?.[0] as Handler;
  const notification = {
    date: 0,
    request: { identifier: '1', content: { title: 't', body: 'b', data: message } },
  } as unknown as Notifications.Notification;
  return handler?.handleNotification(notification);
}

describe('the banner of a phone', () => {
  // The id comes as a function because the device's own id is only known once the test has awaited
  // it.
  it.each<[string, boolean, (own: string) => string | undefined]>([
    // Whose write made the message / whether the phone shows its banner
    ['this device', false, (own) => own],
    ['another device', true, () => 'another-device'],
    ['nobody (a carrier quote)', true, () => undefined],
  ])('for a message made by %s shows a banner: %s', async (_case, shown, causedBy) => {
    const own = await getDeviceId();
    const deviceId = causedBy(own);
    const decision = await shownFor({
      center: 'trade',
      record: { id: 1, messageTitle: '订单已发布' },
      ...(deviceId ? { deviceId } : null),
    });
    expect(decision).toMatchObject({ shouldShowBanner: shown, shouldShowList: shown });
  });
});
