/** A field shown as text: texts and numbers as they are, anything else (missing, null) as nothing. */
export function recordText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The owner's marks on a record: 1 or true. */
export function isMarked(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
