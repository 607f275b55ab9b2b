import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from './AppText';
import { AppImages } from './AppImages';
import { Hairline } from './layout';
import {
  BLACK_COLOR,
  CELL_LINE_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  MINE_ICON_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf } from '@/platform/valueText';

export type FormRowProps = {
  label: string;
  /**
   * A number is shown as it prints, without unit or rounding; null, undefined and an empty text
   * all count as no value.
   */
  value?: string | number | null;
  placeholder?: string;
  /** Shows the forward arrow at the right end. */
  arrow?: boolean;
  /** Drawn at the right, before the value (for example inputs with units). */
  right?: ReactNode;
  /** Pale value; taps do nothing. */
  disabled?: boolean;
  /**
   * May be left out: the row then gives no press feedback and a tap does nothing.
   */
  onPress?: () => void;
  testID?: string;
};

/** A labelled form row of the trade forms. */
export function FormRow({
  label,
  value,
  placeholder,
  arrow = false,
  right,
  disabled = false,
  onPress,
  testID,
}: FormRowProps) {
  const shown = textOf(value);
  const content = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.right}>
        {right}
        {shown !== '' ? (
          <AppText numberOfLines={1} style={[styles.value, disabled ? styles.pale : null]}>
            {shown}
          </AppText>
        ) : placeholder ? (
          <AppText numberOfLines={1} style={[styles.value, styles.pale]}>
            {placeholder}
          </AppText>
        ) : null}
        {arrow ? <Image source={AppImages.rightArrow} style={styles.arrow} /> : null}
      </View>
    </>
  );
  // A row that opens nothing holds its inputs, or only shows: no stop of its own for the keyboard.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      // Named by what it shows: its label, then its value or placeholder.
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      activeOpacity={disabled ? 1 : 0.7}
      style={styles.row}
      onPress={onPress}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * pale sets nothing but a colour and is listed after value, so it overrides the black and keeps
 * size and alignment.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: WHITE_COLOR,
    borderBottomWidth: Hairline,
    borderBottomColor: CELL_LINE_COLOR,
  },
  label: {
    fontSize: 14,
    color: MINE_ICON_COLOR,
  },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 10,
  },
  value: {
    fontSize: 14,
    color: BLACK_COLOR,
    textAlign: 'right',
  },
  pale: {
    color: LIGHT_GRAY_TEXT_COLOR,
  },
  arrow: {
    width: 8,
    height: 14,
    marginLeft: 6,
  },
});
