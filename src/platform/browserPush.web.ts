import { HOST } from './config';
import { COLOR_LIGHT_GRAY_TEXT, LIGHT_BLACK_TEXT_COLOR, MAIN_COLOR, WHITE_COLOR } from './palette';

import { pushMessageOf } from './pushMessage';
import type { PushMessage, PushNotification } from './pushMessage';
import { pushToken } from './pushToken';
import { startPushStream } from './pushStream';
import type { PushStream, PushStreamEnding } from './pushStream';

export const PUSH_STREAM_PATH = 'trader/push/stream';
/** How long the in-app banner stays after its latest message. */
export const BANNER_MS = 4000;
/** However many messages join it, the banner goes this long after it first showed. */
export const BANNER_LONGEST_MS = 10_000;
/** The element of the app column (PhoneFrame); the banner shows at its top. */
export const APP_COLUMN_ID = 'app-column';
export const BANNER_ID = 'push-banner';
/** The navigation bar of the browser build (the Android flavour) is 50 high; the banner sits below. */
const BANNER_TOP_PX = 50 + 4;
/** Set once the browser's permission was asked for: a refusal is never asked again. */
const ASKED_KEY = 'push_permission_asked';
/** Where the browser's stream stopped reading, for the tab (or page load) that reads on. */
const POSITION_KEY = 'push_last_event';
/** The tabs of one browser share one stream: the holder of this lock reads it and tells the rest. */
const LOCK_PREFIX = 'push-stream:';
const CHANNEL_NAME = 'push-stream';

export type BrowserPush = { stop: () => void };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One message, whichever tab or stream brought it: its feed and its record's id. */
function messageKey(message: PushMessage): string {
  return `${message.center}-${text(message.record.id)}`;
}

/** What a phone's notification would show: the message title and its text. */
function notificationOf(message: PushMessage, date: number): PushNotification {
  const { record } = message;
  const body = message.center === 'dispatch' ? record.messageBody : record.messageContent;
  return {
    date,
    request: {
      identifier: messageKey(message),
      content: { title: text(record.messageTitle), body: text(body), data: message },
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

/** The alias outlives a reload, as a phone's registration outlives a restart. */
const ALIAS_KEY = 'push_alias';

function readStored(key: string): string {
  try {
    return globalThis.localStorage?.getItem(key) ?? '';
  } catch {
    return '';
  }
}

function writeStored(key: string, value: string | undefined): void {
  try {
    if (value) globalThis.localStorage?.setItem(key, value);
    else globalThis.localStorage?.removeItem(key);
  } catch {
    // Storage refused (private mode): the stream then lasts as long as the page.
  }
}

/** The last event id read for `alias`, or '' (another user's, or none). */
function storedPosition(alias: string): string {
  try {
    const stored: unknown = JSON.parse(readStored(POSITION_KEY) || 'null');
    return isRecord(stored) && stored.alias === alias ? text(stored.id) : '';
  } catch {
    return '';
  }
}

/** Sets the alias: a sign-in starts the stream, the empty text (logout) ends it. */
export function setBrowserAlias(alias: string, sinks: PushSinks): BrowserPush | undefined {
  writeStored(ALIAS_KEY, alias);
  // A sign-in hears what comes from now on; the messages before it are in the feeds.
  writeStored(POSITION_KEY, undefined);
  return alias ? startBrowserPush({ ...sinks, alias, signIn: true }) : undefined;
}

/** At start-up: the stream of a user still signed in when the page was left. */
export function resumeBrowserPush(sinks: PushSinks): BrowserPush | undefined {
  const alias = readStored(ALIAS_KEY);
  return alias ? startBrowserPush({ ...sinks, alias, signIn: false }) : undefined;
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
  writeStored(ASKED_KEY, '1');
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

/** The banner on show: its messages, newest first, and when it first showed. */
let banner: { shown: PushNotification[]; since: number; open: (n: PushNotification) => void } = {
  shown: [],
  since: 0,
  open: () => undefined,
};
let bannerTimer: ReturnType<typeof setTimeout> | undefined;

function hideBanner(): void {
  if (bannerTimer) clearTimeout(bannerTimer);
  bannerTimer = undefined;
  banner = { shown: [], since: 0, open: () => undefined };
  document.getElementById(BANNER_ID)?.remove();
}

function bannerElement(): { line: HTMLElement } {
  const existing = document.getElementById(BANNER_ID);
  const line = existing?.querySelector<HTMLElement>('[data-testid="push-banner-open"]');
  if (existing && line) return { line };
  existing?.remove();
  const box = document.createElement('div');
  box.id = BANNER_ID;
  box.setAttribute('aria-live', 'polite');
  Object.assign(box.style, {
    position: 'absolute',
    top: `${BANNER_TOP_PX}px`,
    left: '8px',
    right: '8px',
    zIndex: '1000',
    display: 'flex',
    alignItems: 'center',
    height: '36px',
    boxSizing: 'border-box',
    borderRadius: '8px',
    borderLeft: `4px solid ${MAIN_COLOR}`,
    background: WHITE_COLOR,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    fontFamily: 'system-ui, -apple-system, sans-serif',
    fontSize: '14px',
    lineHeight: '20px',
  });
  const open = document.createElement('div');
  open.setAttribute('role', 'button');
  open.setAttribute('data-testid', 'push-banner-open');
  open.tabIndex = 0;
  Object.assign(open.style, {
    flex: '1',
    minWidth: '0',
    padding: '8px 4px 8px 10px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    cursor: 'pointer',
    color: COLOR_LIGHT_GRAY_TEXT,
  });
  const press = () => {
    const newest = banner.shown[0];
    const { open: openFeed } = banner;
    hideBanner();
    if (newest) openFeed(newest);
  };
  open.addEventListener('click', press);
  open.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press();
    }
  });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', '关闭通知');
  close.setAttribute('data-testid', 'push-banner-close');
  Object.assign(close.style, {
    flex: '0 0 auto',
    width: '36px',
    height: '36px',
    border: 'none',
    background: 'transparent',
    color: COLOR_LIGHT_GRAY_TEXT,
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.addEventListener('click', hideBanner);
  box.append(open, close);
  (document.getElementById(APP_COLUMN_ID) ?? document.body).append(box);
  return { line: open };
}

/**
 * The page's own notification below the navigation bar of the app column, one line high.
 * Messages that come while it shows join it, newest first; each gives it 4 s more, up to 10 s.
 */
function showBanner(notification: PushNotification, open: (n: PushNotification) => void): void {
  const now = Date.now();
  if (banner.shown.length === 0) banner = { shown: [], since: now, open };
  banner.open = open;
  banner.shown.unshift(notification);
  const { line } = bannerElement();
  const [newest] = banner.shown;
  const { title, body } = newest.request.content;
  const count = banner.shown.length;
  line.replaceChildren();
  if (count > 1) {
    const counter = document.createElement('span');
    counter.textContent = `${count}条新消息 `;
    Object.assign(counter.style, { color: MAIN_COLOR, fontWeight: 'bold' });
    line.append(counter);
  }
  const heading = document.createElement('span');
  heading.textContent = body ? `${title}：` : title;
  Object.assign(heading.style, { color: LIGHT_BLACK_TEXT_COLOR, fontWeight: 'bold' });
  line.append(heading, body);
  // Every message of the banner, newest first, for whoever points at it or reads it aloud.
  const all = banner.shown.map((each) => each.request.content.title).join('；');
  line.title = all;
  // The name starts with what the line shows, so a spoken command that reads it still works.
  const shown = (line.textContent ?? '').trim();
  line.setAttribute('aria-label', count > 1 ? `${shown}；全部：${all}` : shown);
  if (bannerTimer) clearTimeout(bannerTimer);
  const hideIn = Math.min(BANNER_MS, banner.since + BANNER_LONGEST_MS - now);
  bannerTimer = setTimeout(hideBanner, Math.max(0, hideIn));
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

/** What the holder of the stream tells the other tabs; never the token. */
type Relay =
  | { kind: 'message'; alias: string; id: string; message: PushMessage }
  | { kind: 'reload'; alias: string; id: string };

function relayOf(data: unknown, alias: string): Relay | undefined {
  if (!isRecord(data) || data.alias !== alias || typeof data.id !== 'string') return undefined;
  if (data.kind === 'reload') return { kind: 'reload', alias, id: data.id };
  const message = data.kind === 'message' ? pushMessageOf(data.message) : undefined;
  return message ? { kind: 'message', alias, id: data.id, message } : undefined;
}

type Locks = {
  request: (
    name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<void>,
  ) => Promise<unknown>;
};

function webLocks(): Locks | undefined {
  const locks = (globalThis.navigator as (Navigator & { locks?: Locks }) | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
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
  // A message can reach a tab twice only at a takeover; it is shown once.
  const recent: string[] = [];
  const receive = (message: PushMessage) => {
    const key = messageKey(message);
    if (recent.includes(key)) return;
    recent.push(key);
    if (recent.length > 200) recent.shift();
    const notification = notificationOf(message, Date.now());
    deliver(notification);
    show(notification, open);
  };

  const openStream = (relay?: (event: Relay) => void): PushStream =>
    startPushStream({
      url: `${HOST}${PUSH_STREAM_PATH}`,
      token: pushToken,
      // After a reload the signed-in user is restored from storage a moment after start-up.
      tokenlessTries: signIn ? 0 : 3,
      lastEventId: storedPosition(alias) || undefined,
      onMessage: (message, id) => {
        writeStored(POSITION_KEY, JSON.stringify({ alias, id }));
        relay?.({ kind: 'message', alias, id, message });
        receive(message);
      },
      onReload: (id) => {
        writeStored(POSITION_KEY, JSON.stringify({ alias, id }));
        relay?.({ kind: 'reload', alias, id });
        reload();
      },
      onEnd: ended,
    });

  const locks = webLocks();
  if (!locks || typeof BroadcastChannel === 'undefined') {
    // No way to share: this tab reads a stream of its own (the server allows a few a token).
    const stream = openStream();
    return {
      stop: () => {
        forgetGesture();
        stream.stop();
        hideBanner();
      },
    };
  }

  const channel = new BroadcastChannel(CHANNEL_NAME);
  const life = new AbortController();
  let holding: { stream: PushStream; release: () => void } | undefined;
  channel.onmessage = (event: MessageEvent) => {
    if (holding) return;
    const relay = relayOf(event.data, alias);
    if (!relay) return;
    if (relay.kind === 'message') receive(relay.message);
    else reload();
  };
  locks
    .request(
      `${LOCK_PREFIX}${alias}`,
      { signal: life.signal },
      () =>
        new Promise<void>((release) => {
          if (life.signal.aborted) {
            release();
            return;
          }
          // Held until this tab stops or closes; then the next tab in line reads on.
          holding = { stream: openStream((relay) => channel.postMessage(relay)), release };
        }),
    )
    .catch(() => undefined);

  return {
    stop: () => {
      forgetGesture();
      life.abort();
      holding?.stream.stop();
      holding?.release();
      holding = undefined;
      channel.close();
      hideBanner();
    },
  };
}
