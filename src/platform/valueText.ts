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

/** What a value the answer left out reads as: missing, never 0. */
export const MISSING_TEXT = '—';

/**
 * A figure read the same way wherever it stands: at most two decimals and no trailing zeros
 * ("2906.00" and 2906 both read "2906"); a text that is no number shows as it came, and nothing
 * reads "—".
 */
export function figureText(value: unknown): string {
  const n = numberOf(value);
  if (n === undefined) return textOf(value).trim() || MISSING_TEXT;
  const rounded = Math.round(n * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** A figure and its unit ("8方"); a missing figure reads "—" alone. */
export function figureWith(value: unknown, unit: string): string {
  const figure = figureText(value);
  return figure === MISSING_TEXT ? MISSING_TEXT : `${figure}${unit}`;
}

/** A weight in kilograms, one format on every screen ("2906KG", "1250.5KG"); missing: "—". */
export function weightText(value: unknown): string {
  return figureWith(value, 'KG');
}
