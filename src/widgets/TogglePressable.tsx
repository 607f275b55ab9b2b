import { Pressable } from 'react-native';
import type { PressableProps } from 'react-native';

/**
 * The pressable of a check box. Phones have no space bar; in the browser it also answers to one
 * (TogglePressable.web.tsx).
 */
export function TogglePressable(props: PressableProps) {
  return <Pressable {...props} />;
}
