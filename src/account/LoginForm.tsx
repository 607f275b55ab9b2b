import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { LoginFormProps } from './loginFormTypes';

/** The sign-in fields and button. A phone has no form: the typed state is what is sent. */
export function LoginForm({ ref, onSubmit, children }: LoginFormProps) {
  useImperativeHandle(ref, () => ({ submit: () => onSubmit() }), [onSubmit]);
  return <View>{children}</View>;
}
