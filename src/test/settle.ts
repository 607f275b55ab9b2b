// The pure entry: the setup's afterEach loads this file, and must not register Testing Library's
// own clean-up hook from inside a hook.
import { act, cleanupAsync } from '@testing-library/react-native/pure';
import { setTimeout as realSetTimeout } from 'node:timers';

import { cardSlidesEnded, cardSlidesRunning } from '@/app/cardSlides';
import { CARD_TRANSITION_MS } from '@/app/cardFrameTypes';

import { cutHeldRequests, heldRequests } from './testServer';

// Calls of the test stores still on their way (answer not yet handled), with their paths.
const calls = new Map<Promise<void>, string>();

/** Given to the test stores' request layer: keeps each call until its callbacks have run. */
export function trackCall(call: Promise<void>, api = '?'): void {
  calls.set(call, api);
  const done = () => {
    calls.delete(call);
  };
  call.then(done, done);
}

/**
 * Looks for calls before a settle gives up (at least 4 s of real time, whatever the clock a test
 * fakes): longer than any answer of a local test server, shorter than Jest's limit of a test.
 */
const SETTLE_LIMIT_POLLS = 400;

/** The paths still on their way, for a wait that ran out. */
function pendingCalls(): string {
  return [...calls.values()].join(', ') || 'none';
}

/** How often a wait for calls looks whether the servers now hold the rest. */
const CALL_POLL_MS = 10;

/** A list draws further rows in batches 50 ms apart (VirtualizedList's batching period). */
const LIST_BATCH_MS = 60;

/** Under Jest's fake timers a test moves time itself; settling moves it by a slide and a batch. */
function fakeTimersOn(): boolean {
  return typeof jest !== 'undefined' && 'clock' in setTimeout;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// Looking again for calls must work under fake timers too.
const poll = () => new Promise<void>((resolve) => realSetTimeout(resolve, CALL_POLL_MS));

/**
 * Waits, inside act, until the app is still: every call of a test store answered and handled,
 * every card slide over, a list's next batch drawn. React draws what a round let happen when its
 * act ends, which may send further calls or slide a card in: rounds go on until one finds
 * nothing under way. Requests a test server's script holds back (a promise not yet resolved) are
 * not waited for. Assert right after it with `getBy…`; read an answer's toast with
 * `shownToasts()` (./toasts), since a toast may fade or be replaced while calls are waited for.
 */
export async function settle(): Promise<void> {
  let polls = 0;
  for (;;) {
    let busy = false;
    await act(async () => {
      // A request a script holds back answers when the test lets it; the rest are on their way.
      while (calls.size > heldRequests()) {
        busy = true;
        polls += 1;
        if (polls > SETTLE_LIMIT_POLLS) {
          throw new Error(
            `settle: still waiting after ${SETTLE_LIMIT_POLLS} looks for ${calls.size - heldRequests()} call(s); open (${heldRequests()} held by the test): ${pendingCalls()}`,
          );
        }
        await Promise.race([...calls.keys(), poll()]);
      }
      if (fakeTimersOn()) {
        busy = busy || cardSlidesRunning();
        jest.advanceTimersByTime(CARD_TRANSITION_MS + LIST_BATCH_MS);
      } else {
        if (cardSlidesRunning()) {
          busy = true;
          await cardSlidesEnded();
        }
        await sleep(LIST_BATCH_MS);
      }
      // A call sent meanwhile (a reload queued for the next microtask, a timer that fired) is
      // waited for in the next round.
      if (calls.size > heldRequests()) busy = true;
    });
    if (!busy) return;
  }
}

/**
 * The end of every screen test (setupAfterEnv): settles, cuts off what the servers still hold
 * and settles again, so that no call of this test answers into the next one; then unmounts at
 * once. Testing Library's own clean-up waits a turn first, and a toast's fade or a list batch
 * due in that turn would update a screen outside act.
 */
export async function settleTest(): Promise<void> {
  await settle();
  if (heldRequests() > 0) {
    cutHeldRequests();
    await settle();
  }
  await cleanupAsync();
}
