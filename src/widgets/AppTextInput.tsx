import type { ComponentProps, ComponentRef, Ref } from 'react';
import { TextInput } from 'react-native';

export type AppTextInputProps = ComponentProps<typeof TextInput> & {
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

/**
 * The app's text input: every setting of TextInput, never scaled with the system font size.
 * A ref reaches the input itself, so owners call `blur()` (and `focus()`) on it.
 */
export function AppTextInput(props: AppTextInputProps) {
  return <TextInput {...props} allowFontScaling={false} />;
}
