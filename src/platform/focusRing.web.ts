// Drawn inside the control, so a card or a column that clips its content never hides it, and
// above the inputs' own "outline: none".
const RULE = ':focus-visible { outline: 2px solid #5B6DF8 !important; outline-offset: -2px; }';

/** Every control the keyboard reaches shows a ring while it has the focus. */
export function showFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-rings')) return;
  const style = document.createElement('style');
  style.id = 'focus-rings';
  style.textContent = RULE;
  document.head.appendChild(style);
}
