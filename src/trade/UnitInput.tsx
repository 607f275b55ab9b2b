import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { AppTextInput } from '@/widgets/AppTextInput';
import { numberKeyboard } from '@/widgets/keyboards';
import type { NumberValue } from '@/widgets/keyboards';
import { BLACK_COLOR, LIGHT_GRAY_TEXT_COLOR, MINE_ICON_COLOR } from '@/platform/palette';

export type UnitInputProps = {
  value: string;
  placeholder: string;
  unit: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  onFocus?: () => void;
  editable?: boolean;
  /** What the field holds, so which keyboard it asks for (see `numberKeyboard`). */
  holds: NumberValue;
  testID?: string;
};

/** A short single-line number input followed by its unit, for the right side of a form row. */
export function UnitInput({
  value,
  placeholder,
  unit,
  onChangeText,
  onBlur,
  onFocus,
  editable = true,
  holds,
  testID,
}: UnitInputProps) {
  return (
    <View style={styles.box}>
      <AppTextInput
        testID={testID}
        style={[styles.input, editable ? null : styles.locked]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={LIGHT_GRAY_TEXT_COLOR}
        {...numberKeyboard(holds)}
        editable={editable}
        // Read-only, it only shows: no Tab stop.
        focusable={editable}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onFocus={onFocus}
      />
      <AppText style={styles.unit}>{unit}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  input: {
    // Room for the longest placeholder ("请输入分钟数", six characters of 14) at 375 wide.
    width: 92,
    paddingVertical: 0,
    textAlign: 'right',
    fontSize: 14,
    color: BLACK_COLOR,
  },
  locked: { color: LIGHT_GRAY_TEXT_COLOR },
  unit: { marginLeft: 4, fontSize: 14, color: MINE_ICON_COLOR },
});
