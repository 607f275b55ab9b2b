import type { TextInputProps } from 'react-native';

import { KEYBOARD_PLATFORM } from '@/platform/keyboardPlatform';

/**
 * What a number field holds, so which on-screen keyboard it needs: whole numbers (a phone
 * number, a code, minutes), decimals (weights, volumes, amounts) and signed decimals (the
 * temperatures of a cold chain, −18 ℃ the usual one).
 */
export type NumberValue = 'whole' | 'decimal' | 'signedDecimal';

export type KeyboardPlatform = 'ios' | 'android' | 'web';

export type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'inputMode'>;

/**
 * The keyboard of each value on each platform. A phone gets a `keyboardType` only (an
 * `inputMode` would replace it there); the browser an `inputmode`. iOS's decimal pad has no
 * minus sign, nor has the browser's decimal keyboard on iOS: signed values get iOS's numbers
 * and punctuation, Android's signed number keyboard and the browser's text keyboard.
 */
export const NUMBER_KEYBOARDS: Readonly<
  Record<NumberValue, Readonly<Record<KeyboardPlatform, KeyboardProps>>>
> = {
  whole: {
    ios: { keyboardType: 'number-pad' },
    android: { keyboardType: 'number-pad' },
    web: { inputMode: 'numeric' },
  },
  decimal: {
    ios: { keyboardType: 'decimal-pad' },
    android: { keyboardType: 'decimal-pad' },
    web: { inputMode: 'decimal' },
  },
  signedDecimal: {
    ios: { keyboardType: 'numbers-and-punctuation' },
    android: { keyboardType: 'numeric' },
    web: { inputMode: 'text' },
  },
};

/** The keyboard props of a number field on this platform. */
export function numberKeyboard(value: NumberValue): KeyboardProps {
  return NUMBER_KEYBOARDS[value][KEYBOARD_PLATFORM];
}

/** A user name: letters and digits typed as they are, never capitalised or corrected. */
export const NAME_KEYBOARD: Readonly<TextInputProps> = {
  keyboardType: 'default',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
};
