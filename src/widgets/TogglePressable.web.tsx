import { Pressable } from 'react-native';
import type { GestureResponderEvent, PressableProps } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * react-native-web presses any pressable on Enter but only role "button" on the space bar, which
 * is the key a check box answers to. A held key repeats; only its first press counts.
 */
export function TogglePressable(props: PressableProps) {
  const { onPress, disabled } = props;
  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // The page would scroll otherwise.
    event.preventDefault();
    if (!event.repeat && !disabled) onPress?.(event as unknown as GestureResponderEvent);
  };
  // react-native's types know no key events; react-native-web passes them to the element.
  return <Pressable {...props} {...({ onKeyDown } as object)} />;
}
