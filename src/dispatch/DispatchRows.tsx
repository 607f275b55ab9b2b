import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { AppTextInput } from '@/widgets/AppTextInput';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_FORWARD, IconGlyph } from '@/widgets/IconGlyph';
import { numberKeyboard } from '@/widgets/keyboards';
import type { NumberValue } from '@/widgets/keyboards';
import { LIGHT_BLACK_TEXT_COLOR, LIGHT_GRAY_TEXT_COLOR } from '@/platform/palette';
import { textOf } from '@/platform/valueText';

export type SelectRowProps = {
  label: string;
  value?: unknown;
  /** Shown in pale grey while the value is empty. */
  placeholder?: string;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
};

/** A form row whose value is chosen elsewhere: label, value or placeholder, forward arrow. */
export function SelectRow({ label, value, placeholder, onPress, testID }: SelectRowProps) {
  const text = textOf(value);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={DispatchFormStyles.row}
      onPress={onPress}
    >
      <AppText style={DispatchFormStyles.rowLabel}>{label}</AppText>
      <View style={DispatchFormStyles.rowValueBox}>
        <AppText
          numberOfLines={1}
          style={text ? DispatchFormStyles.rowValue : DispatchFormStyles.rowPlaceholder}
        >
          {text || placeholder || ''}
        </AppText>
        <IconGlyph
          glyph={GLYPH_FORWARD}
          size={14}
          color={LIGHT_GRAY_TEXT_COLOR}
          style={styles.arrow}
        />
      </View>
    </TouchableOpacity>
  );
}

const TEXT_KEYBOARD = { keyboardType: 'default' } as const;

export type InputRowProps = {
  label: string;
  value: unknown;
  placeholder: string;
  onChangeText: (text: string) => void;
  /** Written after the input, for example "元". */
  unit?: string;
  /** A number field asks for the keyboard its values need (see `numberKeyboard`). */
  kind?: 'text' | NumberValue;
  /** Given: the return key (Enter in the browser) searches, as the form's button does. */
  onSearch?: () => void;
  testID?: string;
};

/** A form row with a right-aligned single-line input. */
export function InputRow({
  label,
  value,
  placeholder,
  onChangeText,
  unit,
  kind = 'text',
  onSearch,
  testID,
}: InputRowProps) {
  return (
    <View style={DispatchFormStyles.row}>
      <AppText style={DispatchFormStyles.rowLabel}>{label}</AppText>
      <AppTextInput
        testID={testID}
        style={styles.input}
        value={textOf(value)}
        placeholder={placeholder}
        placeholderTextColor={LIGHT_GRAY_TEXT_COLOR}
        onChangeText={onChangeText}
        {...(kind === 'text' ? TEXT_KEYBOARD : numberKeyboard(kind))}
        returnKeyType={onSearch ? 'search' : undefined}
        onSubmitEditing={onSearch}
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
      />
      {unit ? <AppText style={styles.unit}>{unit}</AppText> : null}
    </View>
  );
}

export type SubmitButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A full-width submit button in the brand colour. Not under the app-wide press guard: a press
 * refused with a toast (no car yet) must not lock out the next one; the dispatch screens keep a
 * send from going twice themselves.
 */
export function SubmitButton({ title, onPress, style, textStyle, testID }: SubmitButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      style={[DispatchFormStyles.submitButton, style]}
      onPress={onPress}
    >
      <AppText style={[DispatchFormStyles.submitButtonText, textStyle]}>{title}</AppText>
    </TouchableOpacity>
  );
}

export type DocumentTotalsProps = {
  total: unknown;
  totalWeight: unknown;
  onPress: () => void;
  /** Without: only the arrow shows. */
  showTotals?: boolean;
  testID?: string;
};

/** A button of a form: what it says and does. */
export type FormButtonProps = { testID: string; title: string; onPress: () => void };

/** The block "运输单列表" with its totals; a tap on the totals opens the list. */
export function DocumentTotals({
  total,
  totalWeight,
  onPress,
  showTotals = true,
  testID,
}: DocumentTotalsProps) {
  return (
    <View style={DispatchFormStyles.row}>
      <AppText style={DispatchFormStyles.rowLabel}>运输单列表</AppText>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        style={DispatchFormStyles.rowValueBox}
        onPress={onPress}
      >
        {showTotals ? (
          <AppText style={DispatchFormStyles.totalText}>
            {`合计：${textOf(total)}单 | ${textOf(totalWeight)} KG`}
          </AppText>
        ) : null}
        <IconGlyph
          glyph={GLYPH_FORWARD}
          size={14}
          color={LIGHT_GRAY_TEXT_COLOR}
          style={styles.arrow}
        />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { marginLeft: 6 },
  input: {
    flex: 1,
    marginLeft: 10,
    padding: 0,
    fontSize: 14,
    color: LIGHT_BLACK_TEXT_COLOR,
    textAlign: 'right',
  },
  unit: { marginLeft: 4, fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
});
