import type { RefObject } from 'react';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import type { TextInput } from 'react-native';

/** When the on-screen keyboard goes away, no field keeps the focus (and a blinking caret). */
export function useBlurOnKeyboardHide(fields: readonly RefObject<TextInput | null>[]): void {
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      fields.forEach((field) => field.current?.blur());
    });
    return () => subscription.remove();
    // The refs are stable for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
