import { textOf } from '@/platform/valueText';

type ToastListener = (text: string) => void;

const listeners = new Set<ToastListener>();

/** Shows a short toast in the centre of the screen (drawn by the ToastHost at the root). */
export function showToast(text: unknown): void {
  const shown = textOf(text);
  if (!shown) return;
  listeners.forEach((listener) => listener(shown));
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
