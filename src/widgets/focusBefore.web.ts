const CONTROLS =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/**
 * A control about to go away while it has the focus hands it to the control before it, so a
 * keyboard user goes on from where he was rather than from the top of the page.
 */
export function focusBefore(leaving: unknown): void {
  if (!(leaving instanceof HTMLElement) || !leaving.contains(document.activeElement)) return;
  const controls = Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (element) => element.getClientRects().length > 0,
  );
  const before = controls.filter(
    (element) =>
      !leaving.contains(element) &&
      element.compareDocumentPosition(leaving) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  before.at(-1)?.focus({ preventScroll: true });
}
