/**
 * Runs a start-up step once the first frame is on screen: effects run before the browser paints,
 * and a script fetched from a near server would otherwise be evaluated before that frame.
 */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
