/**
 * Runs a step once running animations and touch handling have finished: on the next idle
 * moment of the UI thread, never later than `maxDelay` ms.
 */
export function runAfterInteractions(task: () => void, maxDelay = 100): void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    idle(() => task(), { timeout: maxDelay });
  } else {
    setTimeout(task, 0);
  }
}
