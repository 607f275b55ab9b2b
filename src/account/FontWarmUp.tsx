/** A phone has its fonts at hand: nothing to prepare. */
export function FontWarmUp() {
  return null;
}
