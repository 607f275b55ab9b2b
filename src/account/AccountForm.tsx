/*
 * Supplies the two building blocks of the account forms: a labelled text field and a wide submit
 * button. Neither holds state: values, refs and handlers come from the screen through props and go
 * straight to the underlying input or touchable. Both share the one style sheet at the end, and
 * callers adjust the look through style props that are merged after the defaults.
 */
import type { ReactNode, Ref } from 'react';
import type { StyleProp, TextInput, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { AppTextInput } from '@/widgets/AppTextInput';
import type { AppTextInputProps } from '@/widgets/AppTextInput';
import { Hairline } from '@/widgets/layout';
import {
  CELL_LINE_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

import { fieldOutline } from './fieldOutline';

/**
 * Takes whatever `AppTextInput` takes, such as `value`, `maxLength` or `secureTextEntry`, besides
 * the props added here.
 */
export type AccountFieldProps = AppTextInputProps & {
  label: string;
  /**
   * Reaches the input itself, not the surrounding row, so a screen can focus or blur it.
   */
  inputRef?: Ref<TextInput>;
  /** Drawn at the right end of the field, e.g. the send-code button. */
  accessory?: ReactNode;
};

/** One labelled input of the sign-in and password forms: the name above, an underline below. */
export function AccountField({ label, inputRef, accessory, style, ...input }: AccountFieldProps) {
  // `input` is spread last, so a caller's prop wins over the defaults above it, such as
  // `autoCapitalize`. `style` is taken out of the rest beforehand; left in, it would replace the
  // whole style array instead of adding to it.
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.inputRow}>
        <AppTextInput
          ref={inputRef}
          accessibilityLabel={label}
          placeholderTextColor={LIGHT_GRAY_TEXT_COLOR}
          underlineColorAndroid="transparent"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, fieldOutline, style]}
          {...input}
        />
        {accessory}
      </View>
    </View>
  );
}

export type SubmitButtonProps = {
  title: string;
  onPress: () => void;
  /** Drawn faded; presses still reach `onPress`, which decides what to say. */
  faded?: boolean;
  /**
   * Background colour, `MAIN_COLOR` when left out; a `backgroundColor` in `style` still overrides
   * it, because `style` is merged later.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The wide submit button at the foot of a form. */
export function SubmitButton({
  title,
  onPress,
  faded = false,
  color = MAIN_COLOR,
  style,
  textStyle,
  testID,
}: SubmitButtonProps) {
  // `faded` changes the opacity alone and sets no `disabled`, which is why presses still arrive.
  // While the button is held, `activeOpacity` applies.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      style={[styles.button, { backgroundColor: color }, faded && styles.faded, style]}
      onPress={onPress}
    >
      <AppText style={[styles.buttonText, textStyle]}>{title}</AppText>
    </TouchableOpacity>
  );
}

/**
 * The underline belongs to `field`, so it runs below the accessory too; `flex: 1` on the input
 * leaves the accessory its own width at the right end.
 */
const styles = StyleSheet.create({
  field: {
    paddingTop: 18,
    borderBottomWidth: Hairline,
    borderBottomColor: CELL_LINE_COLOR,
  },
  label: {
    fontSize: 14,
    color: LIGHT_BLACK_TEXT_COLOR,
    fontWeight: '500',
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
  },
  input: {
    flex: 1,
    fontSize: 16,
    color: LIGHT_BLACK_TEXT_COLOR,
    paddingVertical: 10,
    paddingHorizontal: 0,
  },
  button: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: {
    opacity: 0.55,
  },
  buttonText: {
    fontSize: 18,
    fontWeight: 'bold',
    color: WHITE_COLOR,
  },
});
