import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { GLYPH_CHECKED, GLYPH_UNCHECKED, IconGlyph } from './IconGlyph';

export type CheckBoxProps = {
  isChecked: boolean;
  checkedFun: () => void;
  /** Glyph colour when not ticked. */
  color: string;
  /** Glyph colour when ticked. */
  selectColor: string;
  /** False draws an empty pale box that ignores presses. */
  isAllowChecked?: boolean;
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
  style,
  contentStyle,
  testID,
}: CheckBoxProps) {
  const ticked = isAllowChecked && isChecked;
  let tint = color;
  if (!isAllowChecked) tint = NOT_ALLOWED_COLOR;
  else if (isChecked) tint = selectColor;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      activeOpacity={isAllowChecked ? 0.7 : 1}
      style={contentStyle}
      onPress={() => {
        if (isAllowChecked) checkedFun();
      }}
    >
      <IconGlyph
        glyph={ticked ? GLYPH_CHECKED : GLYPH_UNCHECKED}
        size={16}
        color={tint}
        style={style}
      />
    </TouchableOpacity>
  );
}
