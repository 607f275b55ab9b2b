/**
 * Extra props that let the space bar press a control that is not a button (a check box). Phones
 * have no such key; see spaceKeyPress.web.ts.
 */
export function spaceKeyPress(_onPress: () => void): object {
  return {};
}
