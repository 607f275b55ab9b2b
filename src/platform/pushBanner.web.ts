import { COLOR_LIGHT_GRAY_TEXT, LIGHT_BLACK_TEXT_COLOR, MAIN_COLOR, WHITE_COLOR } from './palette';
import { placeOnDesk } from './bannerPlace.web';
import { BANNER_HEIGHT_PX, bannerPlace } from './pushBannerPlace.web';
import type { PushNotification } from './pushMessage';

/** How long the in-app banner stays after its latest message. */
export const BANNER_MS = 4000;
/** However many messages join it, the banner goes this long after it first showed. */
export const BANNER_LONGEST_MS = 10_000;
/** The element of the app column (PhoneFrame); the banner shows at its top. */
export const APP_COLUMN_ID = 'app-column';
export const BANNER_ID = 'push-banner';

/** The banner on show: its messages, newest first, and when it first showed. */
let banner: { shown: PushNotification[]; since: number; open: (n: PushNotification) => void } = {
  shown: [],
  since: 0,
  open: () => undefined,
};
let bannerTimer: ReturnType<typeof setTimeout> | undefined;
/** Where the keyboard was before it came to the banner: it goes back there when the banner goes. */
let focusBefore: HTMLElement | undefined;
/** Follows the screens while the banner shows, so it stays clear of their controls. */
let follower: { stop: () => void } | undefined;

/** The screen's title (or its bar) when the control the user came from has gone. */
function fallbackFocus(column: HTMLElement | null): HTMLElement | undefined {
  const headings = Array.from(
    column?.querySelectorAll<HTMLElement>('[role="heading"]') ?? [],
  ).filter(
    (heading) => heading.getClientRects().length > 0 && !heading.closest('[aria-hidden="true"]'),
  );
  const heading = headings[headings.length - 1];
  if (heading && heading.tabIndex < 0 && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Takes the banner away. While it holds the keyboard focus, the focus goes back to where it came
 * from (`giveFocusBack` false: a press that opens another screen, which takes the focus itself).
 */
export function hideBanner({ giveFocusBack = true }: { giveFocusBack?: boolean } = {}): void {
  if (bannerTimer) clearTimeout(bannerTimer);
  bannerTimer = undefined;
  banner = { shown: [], since: 0, open: () => undefined };
  follower?.stop();
  follower = undefined;
  const box = document.getElementById(BANNER_ID);
  const held = box !== null && box.contains(document.activeElement);
  const before = focusBefore;
  focusBefore = undefined;
  box?.remove();
  if (!held || !giveFocusBack) return;
  const back =
    before?.isConnected && before.getClientRects().length > 0
      ? before
      : fallbackFocus(document.getElementById(APP_COLUMN_ID));
  back?.focus({ preventScroll: true });
}

function place(box: HTMLElement): void {
  const column = box.parentElement;
  if (!column) return;
  const { top, left, width } = bannerPlace(column);
  Object.assign(box.style, { top: `${top}px`, left: `${left}px`, width: `${width}px` });
}

/** Places the banner again whenever the screens change under it (one look per frame). */
function follow(box: HTMLElement): { stop: () => void } {
  let frame = 0;
  const again = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      place(box);
    });
  };
  const observer = new MutationObserver(again);
  if (box.parentElement) {
    observer.observe(box.parentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'style', 'class'],
    });
  }
  window.addEventListener('resize', again);
  return {
    stop: () => {
      observer.disconnect();
      window.removeEventListener('resize', again);
      if (frame) cancelAnimationFrame(frame);
    },
  };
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
    zIndex: '1000',
    display: 'flex',
    alignItems: 'center',
    height: `${BANNER_HEIGHT_PX}px`,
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
    hideBanner({ giveFocusBack: !newest });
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
  close.addEventListener('click', () => hideBanner());
  box.append(open, close);
  box.addEventListener('focusin', (event) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !box.contains(from)) focusBefore = from;
  });
  // On the workspace, its bar's free corner; there it stays.
  if (placeOnDesk(box)) return { line: open };
  // First in the column, so the keyboard reaches it before the screen's own controls.
  (document.getElementById(APP_COLUMN_ID) ?? document.body).prepend(box);
  place(box);
  follower = follow(box);
  return { line: open };
}

/**
 * The page's own notification in the navigation bar of the app column, one line high, over the
 * title between the bar's buttons.
 * Messages that come while it shows join it, newest first; each gives it 4 s more, up to 10 s.
 */
export function showBanner(
  notification: PushNotification,
  open: (n: PushNotification) => void,
): void {
  const now = Date.now();
  if (banner.shown.length === 0) banner = { shown: [], since: now, open };
  banner.open = open;
  banner.shown.unshift(notification);
  const { line } = bannerElement();
  place(line.parentElement ?? line);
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
