/** A value's text form; one whose conversion throws (a hostile answer) gets a form of its own. */
function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '\u0000unreadable';
  }
}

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
    const value = record !== null && typeof record === 'object' ? record[key] : undefined;
    const id = value === undefined ? MISSING : `=${textForm(value)}`;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(record);
  }
  return kept;
}
