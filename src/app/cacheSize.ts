import { getCacheSize } from '@/state/actions';
import { get, saveInBackground } from '@/state/storage';
import { CACHE_SIZE } from '@/state/storageKeys';
import { numberOf, textOf } from '@/platform/valueText';
import { asRecord } from '@/platform/records';

/** A display figure for the local cache: 100 × a random number, first four characters. */
export function freshCacheFigure(random: () => number = Math.random): string {
  const value = random() * 100;
  const text = String(value);
  // Tiny numbers print in exponent notation ("3.4e-7"), which is no figure.
  return (text.includes('e') ? value.toFixed(10) : text).slice(0, 4);
}

type Deps = { random?: () => number; now?: () => number };

/**
 * Publishes the cache figure, which never shrinks: a stored figure is replaced only by a larger
 * fresh one.
 */
export async function cacheSizeBookkeeping(
  publish: (action: ReturnType<typeof getCacheSize>) => void,
  { random = Math.random, now = Date.now }: Deps = {},
): Promise<void> {
  const stored = await get(CACHE_SIZE).catch(() => undefined);
  const storedSize = asRecord(stored).size;
  const fresh = freshCacheFigure(random);
  const storedText = textOf(storedSize);
  if (storedText !== '') {
    const storedFigure = numberOf(storedSize);
    if (storedFigure !== undefined && Number(fresh) > storedFigure) {
      saveInBackground(CACHE_SIZE, { size: fresh, date: now() });
      publish(getCacheSize(fresh));
    } else {
      publish(getCacheSize(storedText));
    }
    return;
  }
  saveInBackground(CACHE_SIZE, { size: fresh, date: now() });
  publish(getCacheSize(fresh));
}
