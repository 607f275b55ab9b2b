/**
 * The name a phone's screen reader reads for a control whose parts are named apart in the
 * browser (there `aria-labelledby` joins what the control shows, and an `aria-label` beside it
 * would hide the visible text from its name). The browser build: nothing.
 */
export function phoneLabel(_label: string): { accessibilityLabel?: string } {
  return {};
}
