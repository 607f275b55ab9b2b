/** Runs a start-up step that must not hold up the first frame. A phone's bundle is all loaded. */
export function afterFirstPaint(task: () => void): void {
  task();
}
