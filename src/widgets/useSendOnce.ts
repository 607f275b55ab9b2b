import { useCallback, useRef, useState } from 'react';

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
