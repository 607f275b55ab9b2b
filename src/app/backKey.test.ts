/*
 * Feeds handleBackKey explicit times and a mock pop, and collects the toasts it raises through a
 * subscription.
 */
import { subscribeToasts } from '@/state/toast';

import { EXIT_PROMPT, forgetExitPrompt, handleBackKey } from './backKey';

describe('back key', () => {
  let toasts: string[];
  let stop: () => void;
  beforeEach(() => {
    // The last prompt's time is module state, so it would otherwise carry over between cases.
    forgetExitPrompt();
    toasts = [];
    stop = subscribeToasts((t) => toasts.push(t));
  });
  afterEach(() => stop());

  it('closes a pushed screen without a prompt', () => {
    const pop = jest.fn();
    expect(handleBackKey(3, pop, 0)).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('prompts on a root screen, lets the app go within 2000 ms, and prompts again later', () => {
    const pop = jest.fn();
    expect(handleBackKey(1, pop, 10_000)).toBe(true);
    expect(toasts).toEqual([EXIT_PROMPT]);
    // Exactly 10_000 + 2000: the window's end is inclusive.
    expect(handleBackKey(1, pop, 12_000)).toBe(false);

    forgetExitPrompt();
    handleBackKey(1, pop, 20_000);
    // One millisecond past 20_000 + 2000, so it prompts again.
    expect(handleBackKey(1, pop, 22_001)).toBe(true);
    expect(toasts).toEqual([EXIT_PROMPT, EXIT_PROMPT, EXIT_PROMPT]);
    expect(pop).not.toHaveBeenCalled();
  });
});
