import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { GLYPH_CHECKED, GLYPH_UNCHECKED, IconGlyph } from './IconGlyph';
import { TogglePressable } from './TogglePressable';

export type CheckBoxProps = {
  isChecked: boolean;
  checkedFun: () => void;
  /** Glyph colour when not ticked. */
  color: string;
  /** Glyph colour when ticked. */
  selectColor: string;
  /** False draws an empty pale box that ignores presses. */
  isAllowChecked?: boolean;
  /** What the box ticks, for screen readers (an order number, a carrier's name). */
  accessibilityLabel?: string;
  style?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const NOT_ALLOWED_COLOR = '#f6f6f6';

/** A tick box without state of its own: the screen owns the flag and redraws it. */
export function CheckBox({
  isChecked,
  checkedFun,
  color,
  selectColor,
  isAllowChecked = true,
  accessibilityLabel,
  style,
  contentStyle,
  testID,
}: CheckBoxProps) {
  const ticked = isAllowChecked && isChecked;
  let tint = color;
  if (!isAllowChecked) tint = NOT_ALLOWED_COLOR;
  else if (isChecked) tint = selectColor;
  const press = () => {
    if (isAllowChecked) checkedFun();
  };
  return (
    <TogglePressable
      testID={testID}
      // role and aria-* reach the DOM in the browser and the accessibility state on a phone;
      // react-native-web drops accessibilityState.
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={!isAllowChecked}
      aria-label={accessibilityLabel}
      disabled={!isAllowChecked}
      style={({ pressed }) => [contentStyle, pressed && isAllowChecked && styles.pressed]}
      onPress={press}
    >
      <IconGlyph
        glyph={ticked ? GLYPH_CHECKED : GLYPH_UNCHECKED}
        size={16}
        color={tint}
        style={style}
      />
    </TogglePressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
