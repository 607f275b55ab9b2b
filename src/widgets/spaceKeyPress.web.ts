type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

/**
 * react-native-web presses any pressable on Enter but only role "button" on the space bar, which
 * is the key a check box answers to. Held keys repeat; only the first press counts.
 */
export function spaceKeyPress(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // The page would scroll otherwise.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
