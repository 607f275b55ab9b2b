import { subscribeToasts } from '@/state/toast';

// Every toast of the running test, in order (setupAfterEnv empties it before each test).
const shown: string[] = [];
subscribeToasts((text) => shown.push(text));

/**
 * The texts toasted since the test began. A toast lasts about 2 s and the next one replaces it,
 * so a test that looks for one on screen races the clock and every other answer: after
 * `await settle()`, `expect(shownToasts()).toContain('…')` is decided.
 */
export function shownToasts(): readonly string[] {
  return shown;
}

export function forgetToasts(): void {
  shown.length = 0;
}
