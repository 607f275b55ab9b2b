/**
 * The card slides under way. A slide ends in a redraw of the stack (the screen under it hides),
 * so tests wait for `cardSlidesEnded()` before they look, rather than for a fixed time.
 */
let running = 0;
let waiting: (() => void)[] = [];

/** Counts a slide as running; the returned function ends it (once). */
export function startCardSlide(): () => void {
  running += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running -= 1;
    if (running === 0) {
      const resolve = waiting;
      waiting = [];
      resolve.forEach((done) => done());
    }
  };
}

export function cardSlidesEnded(): Promise<void> {
  if (running === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

export function cardSlidesRunning(): boolean {
  return running > 0;
}
