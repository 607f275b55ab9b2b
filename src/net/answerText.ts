/**
 * A field of an answer as text, without ever calling into the answer: `String()` of a record runs
 * its `toString`, which an answer like `{"toString":1}` turns into a throw. Only texts and finite
 * numbers count; anything else (missing, `true`, a record, 1e400) reads as ''.
 */
export function envelopeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
