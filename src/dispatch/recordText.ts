/** The owner's marks on a record: 1 or true. */
export function isMarked(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}
