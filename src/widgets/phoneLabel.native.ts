/** The name a phone's screen reader reads for a control: iOS knows no `aria-labelledby`. */
export function phoneLabel(label: string): { accessibilityLabel?: string } {
  return { accessibilityLabel: label };
}
