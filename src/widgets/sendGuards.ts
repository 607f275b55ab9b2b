import { useCallback, useRef, useState } from 'react';

import { actionsSent } from '@/state/actionTally';
import { showToast, toastsShown } from '@/state/toast';

// The three guards against sending twice, each with its own rule: the app-wide press guard every
// GuardedButton applies, one request sequence at a time per screen (useSingleRun), and one write
// per screen that is not sent again after a success (useSendOnce).

/** How long every guarded button ignores presses after any guarded press. */
export const BUTTON_GUARD_MS = 3500;

/** A refused press this soon after the accepted one is a double tap and stays silent. */
const QUIET_REFUSAL_MS = 700;

/** Said once per guard window when a later tap (on any button) is refused. */
export const GUARD_REFUSAL_TOAST = '操作太频繁，请稍后再试';

// One guard for the whole app, not one per button: a press anywhere closes it for all
// buttons on all screens, so a double tap can never send a form twice.
let guardClosed = false;
let guardTimer: ReturnType<typeof setTimeout> | undefined;
let quietTimer: ReturnType<typeof setTimeout> | undefined;
/** The button whose press closed the guard. */
let acceptedBy: object | undefined;
let refusalToasted = false;

/**
 * Runs a guarded press of `button`, or refuses it while the app-wide guard is closed. A press
 * that the screen's own check refused (a toast shown, nothing sent, no screen opened) ends the
 * window, so the corrected retry goes through at once.
 */
export function runPressGuarded(button: object, action: (() => void) | undefined): void {
  if (guardClosed) {
    // A tap that vanished without a word made users tap again, on the same button or another;
    // only one within a double tap's time is what the guard silently absorbs.
    if (quietTimer === undefined && !refusalToasted) {
      refusalToasted = true;
      showToast(GUARD_REFUSAL_TOAST);
    }
    return;
  }
  guardClosed = true;
  acceptedBy = button;
  refusalToasted = false;
  quietTimer = setTimeout(() => {
    quietTimer = undefined;
  }, QUIET_REFUSAL_MS);
  guardTimer = setTimeout(() => {
    guardClosed = false;
    guardTimer = undefined;
    acceptedBy = undefined;
  }, BUTTON_GUARD_MS);
  const toasts = toastsShown();
  const actions = actionsSent();
  action?.();
  if (toastsShown() > toasts && actionsSent() === actions && acceptedBy === button) {
    openGuard();
  }
}

function openGuard(): void {
  if (guardTimer !== undefined) clearTimeout(guardTimer);
  if (quietTimer !== undefined) clearTimeout(quietTimer);
  guardTimer = undefined;
  quietTimer = undefined;
  guardClosed = false;
  acceptedBy = undefined;
  refusalToasted = false;
}

/** Opens the shared guard at once; tests call it so that each starts with an open guard. */
export function resetButtonGuardForTests(): void {
  openGuard();
}

/**
 * Runs one request sequence at a time: a second tap while one is under way does nothing, so a
 * double tap never spends a second one-time code.
 */
export function useSingleRun(): (sequence: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((sequence) => {
    if (busy.current) return;
    busy.current = true;
    sequence().finally(() => {
      busy.current = false;
    });
  }, []);
}

/** What the sender reports back from its request's callbacks. */
export type SendOutcome = {
  /** From `success`: the screen has done its send for good. */
  succeeded: () => void;
  /** From `complate`, which the request layer calls on every ending, answer or not. */
  ended: () => void;
};

export type SendOnce = {
  /** A send is on its way: the screen shows its loading overlay. */
  sending: boolean;
  /**
   * Starts a send unless one is on its way or one has succeeded; false when refused. The overlay
   * takes taps, but a tap queued under it, a key press or a slow answer must not get through.
   */
  send: (start: (outcome: SendOutcome) => void) => boolean;
};

/** One write of a screen: at most one on its way, none after a success, again after a failure. */
export function useSendOnce(): SendOnce {
  const [sending, setSending] = useState(false);
  const phase = useRef<'idle' | 'sending' | 'done'>('idle');

  const send = useCallback<SendOnce['send']>((start) => {
    if (phase.current !== 'idle') return false;
    phase.current = 'sending';
    setSending(true);
    let over = false;
    const outcome: SendOutcome = {
      succeeded: () => {
        if (!over) phase.current = 'done';
      },
      ended: () => {
        if (over) return;
        over = true;
        if (phase.current === 'sending') phase.current = 'idle';
        setSending(false);
      },
    };
    try {
      start(outcome);
    } catch (error) {
      // A send that never left must not hold the screen's writes for good.
      outcome.ended();
      throw error;
    }
    return true;
  }, []);

  return { sending, send };
}
