/**
 * A value from an answer, a route's parameters or storage, read as text or as a number without
 * ever calling into it: `String()` of a record runs its `toString`, which an answer like
 * `{"toString":1}` turns into a throw. Only texts and finite numbers count; anything else
 * (missing, `true`, a record, 1e400) reads as nothing, and each caller picks what nothing shows as.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or a text that is one ("12", " 3.5 "); blank texts and anything else are none. */
export function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * A text or finite number kept as it was sent, for bodies that hand back what the server sent
 * (an id stays a number if it came as one); anything else is ''.
 */
export function asSent(value: unknown): string | number {
  return textOf(value) === '' ? '' : (value as string | number);
}
