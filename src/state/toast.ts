import { textOf } from '@/platform/valueText';

type ToastListener = (text: string) => void;

const listeners = new Set<ToastListener>();
let toastCount = 0;

/** Shows a short toast in the centre of the screen (drawn by the ToastHost at the root). */
export function showToast(text: unknown): void {
  const shown = textOf(text);
  if (!shown) return;
  toastCount += 1;
  listeners.forEach((listener) => listener(shown));
}

/** How many toasts were shown so far. */
export function toastsShown(): number {
  return toastCount;
}

export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How long a toast stays: short texts 2 s, longer ones a little more. */
export function toastDuration(text: string): number {
  return Math.min(3500, 2000 + text.length * 40);
}
