import { asRecord } from '@/platform/records';
import { textOf } from '@/platform/valueText';

/**
 * The first record for each distinct value of `key`, in input order. Values compare by their
 * text form (1 and "1" are one key); records without the field share one key. The input list
 * is left as it was.
 */
export function arrayUnique<T extends Record<string, unknown>>(
  list: readonly T[],
  key: string,
): T[] {
  const seen = new Set<string>();
  // No text form of a value can equal this one, so a record without the field never collides.
  const MISSING = '\u0000missing';
  const kept: T[] = [];
  for (const record of list) {
    const value = asRecord(record)[key];
    const id = value === undefined ? MISSING : `=${textOf(value)}`;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(record);
  }
  return kept;
}
