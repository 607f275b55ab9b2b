import { HOST } from './config';
import { getDeviceId } from './deviceInfo';
import { DISPATCH_CENTER, STREAM_EVENT } from './eventNames';
import { hideBanner, showBanner } from './pushBanner.web';
import type { PushMessage, PushNotification } from './pushMessage';
import { askOnce, canNotify } from './pushPermission.web';
import { storeAlias, storePosition, storedAlias, storedPosition } from './pushStorage.web';
import { startPushStream } from './pushStream';
import type { PushStream, PushStreamEnding } from './pushStream';
import { pushToken } from './pushToken';
import { shareStream } from './sharedPushStream.web';
import type { Relay } from './sharedPushStream.web';
import { textOf } from './valueText';

export const PUSH_STREAM_PATH = 'trader/push/stream';

export type BrowserPush = { stop: () => void };

/** One message, whichever tab or stream brought it: its feed and its record's id. */
function messageKey(message: PushMessage): string {
  return `${message.center}-${textOf(message.record.id)}`;
}

/** What a phone's notification would show: the message title and its text. */
function notificationOf(message: PushMessage, date: number): PushNotification {
  const { record } = message;
  const body = message.center === DISPATCH_CENTER ? record.messageBody : record.messageContent;
  return {
    date,
    request: {
      identifier: messageKey(message),
      content: { title: textOf(record.messageTitle), body: textOf(body), data: message },
      trigger: { type: 'push' },
    },
  };
}

/** Where the received and the pressed notifications go, and what the stream's end asks. */
export type PushSinks = {
  deliver: (notification: PushNotification) => void;
  open: (notification: PushNotification) => void;
  /** The server could not replay what was missed: the feeds must be read again. */
  reload: () => void;
  /** The stream stopped for good; on "504" the session of that token has ended. */
  ended: (ending: PushStreamEnding) => void;
};

type Options = PushSinks & {
  /** Started by a sign-in (not by a reload): the one moment the permission may be asked. */
  signIn: boolean;
  /** Whose stream: tabs of another user never share it. */
  alias: string;
};

/** Sets the alias: a sign-in starts the stream, the empty text (logout) ends it. */
export function setBrowserAlias(alias: string, sinks: PushSinks): BrowserPush | undefined {
  storeAlias(alias);
  return alias ? startBrowserPush({ ...sinks, alias, signIn: true }) : undefined;
}

/** At start-up: the stream of a user still signed in when the page was left. */
export function resumeBrowserPush(sinks: PushSinks): BrowserPush | undefined {
  const alias = storedAlias();
  return alias ? startBrowserPush({ ...sinks, alias, signIn: false }) : undefined;
}

function show(notification: PushNotification, open: (n: PushNotification) => void): void {
  if (canNotify()) {
    try {
      const { title, body } = notification.request.content;
      // One tag per message: the tabs of a browser that all show it show it once.
      const shown = new Notification(title, { body, tag: notification.request.identifier });
      shown.onclick = () => {
        window.focus();
        shown.close();
        open(notification);
      };
      return;
    } catch {
      // Some browsers show notifications only from a service worker: the banner stands in.
    }
  }
  showBanner(notification, open);
}

/** Reads the push stream from now until `stop()` and shows what arrives. */
export function startBrowserPush({
  signIn,
  alias,
  deliver,
  open,
  reload,
  ended,
}: Options): BrowserPush {
  const forgetGesture = signIn ? askOnce() : () => undefined;
  // What this device did itself reloads its lists but is no news to show.
  let ownDevice: string | undefined;
  getDeviceId().then(
    (id) => (ownDevice = id),
    () => undefined,
  );
  // A message can reach a tab twice only at a takeover; it is shown once.
  const recent: string[] = [];
  const receive = (message: PushMessage) => {
    const key = messageKey(message);
    if (recent.includes(key)) return;
    recent.push(key);
    if (recent.length > 200) recent.shift();
    const notification = notificationOf(message, Date.now());
    deliver(notification);
    if (message.deviceId === undefined || message.deviceId !== ownDevice) show(notification, open);
  };

  const openStream = (relay?: (event: Relay) => void): PushStream =>
    startPushStream({
      url: `${HOST}${PUSH_STREAM_PATH}`,
      token: pushToken,
      // After a reload the signed-in user is restored from storage a moment after start-up.
      tokenlessTries: signIn ? 0 : 3,
      lastEventId: storedPosition(alias) || undefined,
      onMessage: (message, id) => {
        storePosition(alias, id);
        relay?.({ kind: STREAM_EVENT.message, alias, id, message });
        receive(message);
      },
      onReload: (id) => {
        storePosition(alias, id);
        relay?.({ kind: STREAM_EVENT.reload, alias, id });
        reload();
      },
      onEnd: ended,
    });

  const stopSharing = shareStream({ alias, openStream, receive, reload });
  return {
    stop: () => {
      forgetGesture();
      stopSharing();
      hideBanner();
    },
  };
}
