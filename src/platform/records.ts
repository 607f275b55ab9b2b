/** A record read from an answer, a route's parameters or storage: fields of unknown kind. */
export type AnyRecord = Record<string, unknown>;

/** Whether a value is a plain record (not null, not a list), whose fields may be read. */
export function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value as a record; anything else reads as an empty one. */
export function asRecord(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** The records of a list; anything that is no record is skipped, a missing list is empty. */
export function recordsOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
