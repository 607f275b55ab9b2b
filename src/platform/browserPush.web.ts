import { HOST } from '@/net/config';
import { session } from '@/state/session';
import {
  COLOR_LIGHT_GRAY_TEXT,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/widgets/palette';

import type { PushMessage, PushNotification } from './pushMessage';
import { startPushStream } from './pushStream';

export const PUSH_STREAM_PATH = 'trader/push/stream';
/** How long the in-app banner stays. */
export const BANNER_MS = 4000;
/** The element of the app column (PhoneFrame); the banner shows at its top. */
export const APP_COLUMN_ID = 'app-column';
export const BANNER_ID = 'push-banner';
/** Set once the browser's permission was asked for: a refusal is never asked again. */
const ASKED_KEY = 'push_permission_asked';

export type BrowserPush = { stop: () => void };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** What a phone's notification would show: the message title and its text. */
function notificationOf(message: PushMessage, id: string, date: number): PushNotification {
  const { record } = message;
  const body = message.center === 'dispatch' ? record.messageBody : record.messageContent;
  return {
    date,
    request: {
      identifier: id,
      content: { title: text(record.messageTitle), body: text(body), data: message },
      trigger: { type: 'push' },
    },
  };
}

/** Where the received and the pressed notifications go. */
export type PushSinks = {
  deliver: (notification: PushNotification) => void;
  open: (notification: PushNotification) => void;
};

type Options = PushSinks & {
  /** Started by a sign-in (not by a reload): the one moment the permission may be asked. */
  signIn: boolean;
};

/** The alias outlives a reload, as a phone's registration outlives a restart. */
const ALIAS_KEY = 'push_alias';

function storedAlias(): string {
  try {
    return globalThis.localStorage?.getItem(ALIAS_KEY) ?? '';
  } catch {
    return '';
  }
}

/** Sets the alias: a sign-in starts the stream, the empty text (logout) ends it. */
export function setBrowserAlias(alias: string, sinks: PushSinks): BrowserPush | undefined {
  try {
    if (alias) globalThis.localStorage?.setItem(ALIAS_KEY, alias);
    else globalThis.localStorage?.removeItem(ALIAS_KEY);
  } catch {
    // Storage refused (private mode): the stream then lasts as long as the page.
  }
  return alias ? startBrowserPush({ ...sinks, signIn: true }) : undefined;
}

/** At start-up: the stream of a user still signed in when the page was left. */
export function resumeBrowserPush(sinks: PushSinks): BrowserPush | undefined {
  return storedAlias() ? startBrowserPush({ ...sinks, signIn: false }) : undefined;
}

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function wasAsked(): boolean {
  try {
    return globalThis.localStorage?.getItem(ASKED_KEY) === '1';
  } catch {
    return true;
  }
}

function request(): void {
  try {
    globalThis.localStorage?.setItem(ASKED_KEY, '1');
  } catch {
    // Not remembered: the browser's own answer still stands.
  }
  Notification.requestPermission().catch(() => undefined);
}

/**
 * Asks once for the browser's notifications, from a user gesture: the sign-in's own press when it
 * is still fresh, else the next press or key.
 */
function askOnce(): () => void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') {
    return () => undefined;
  }
  if (wasAsked()) return () => undefined;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  if (activation?.isActive) {
    request();
    return () => undefined;
  }
  const onGesture = () => {
    forget();
    if (Notification.permission === 'default' && !wasAsked()) request();
  };
  const forget = () => {
    window.removeEventListener('pointerup', onGesture, true);
    window.removeEventListener('keydown', onGesture, true);
  };
  window.addEventListener('pointerup', onGesture, true);
  window.addEventListener('keydown', onGesture, true);
  return forget;
}

let bannerTimer: ReturnType<typeof setTimeout> | undefined;

function hideBanner(): void {
  if (bannerTimer) clearTimeout(bannerTimer);
  bannerTimer = undefined;
  document.getElementById(BANNER_ID)?.remove();
}

/** The page's own notification at the top of the app column; a newer one replaces it. */
function showBanner(notification: PushNotification, open: () => void): void {
  hideBanner();
  const { title, body } = notification.request.content;
  const banner = document.createElement('div');
  banner.id = BANNER_ID;
  banner.setAttribute('role', 'button');
  banner.setAttribute('aria-live', 'polite');
  banner.setAttribute('data-testid', 'push-banner-open');
  banner.tabIndex = 0;
  Object.assign(banner.style, {
    position: 'absolute',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '1000',
    padding: '10px 14px',
    borderRadius: '10px',
    borderLeft: `4px solid ${MAIN_COLOR}`,
    background: WHITE_COLOR,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    cursor: 'pointer',
    fontFamily: 'system-ui, -apple-system, sans-serif',
  });
  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, {
    fontWeight: 'bold',
    fontSize: '15px',
    color: LIGHT_BLACK_TEXT_COLOR,
  });
  const text = document.createElement('div');
  text.textContent = body;
  Object.assign(text.style, {
    marginTop: '4px',
    fontSize: '13px',
    color: COLOR_LIGHT_GRAY_TEXT,
    overflow: 'hidden',
    display: '-webkit-box',
    webkitLineClamp: '2',
    webkitBoxOrient: 'vertical',
  });
  banner.append(heading, text);
  const press = () => {
    hideBanner();
    open();
  };
  banner.addEventListener('click', press);
  banner.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press();
    }
  });
  const column = document.getElementById(APP_COLUMN_ID) ?? document.body;
  column.append(banner);
  bannerTimer = setTimeout(hideBanner, BANNER_MS);
}

function show(notification: PushNotification, open: () => void): void {
  if (canNotify()) {
    try {
      const { title, body } = notification.request.content;
      const shown = new Notification(title, { body, tag: notification.request.identifier });
      shown.onclick = () => {
        window.focus();
        shown.close();
        open();
      };
      return;
    } catch {
      // Some browsers show notifications only from a service worker: the banner stands in.
    }
  }
  showBanner(notification, open);
}

/** Reads the push stream from now until `stop()` and shows what arrives. */
export function startBrowserPush({ signIn, deliver, open }: Options): BrowserPush {
  const forgetGesture = signIn ? askOnce() : () => undefined;
  const stream = startPushStream({
    url: `${HOST}${PUSH_STREAM_PATH}`,
    token: () => session.token,
    // After a reload the signed-in user is restored from storage a moment after start-up.
    tokenlessTries: signIn ? 0 : 3,
    onMessage: (message, id) => {
      const notification = notificationOf(message, id, Date.now());
      deliver(notification);
      show(notification, () => open(notification));
    },
  });
  return {
    stop: () => {
      forgetGesture();
      stream.stop();
      hideBanner();
    },
  };
}
