import { writeStored } from './pushStorage.web';

/** Set once the browser's permission was asked for: a refusal is never asked again. */
const ASKED_KEY = 'push_permission_asked';

/** The browser shows its own notifications. */
export function canNotify(): boolean {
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
 * is still fresh, else the next press or key. Returns what stops waiting for that gesture.
 */
export function askOnce(): () => void {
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
