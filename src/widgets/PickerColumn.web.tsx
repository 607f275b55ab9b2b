import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { MAIN_COLOR } from '@/platform/palette';
import { ROW_HEIGHT, VISIBLE_ROWS, columnStyles } from './pickerColumnShared';
import type { PickerColumnProps } from './pickerColumnShared';

type KeyEvent = { key: string; preventDefault: () => void };

const PAGE = VISIBLE_ROWS - 1;

/**
 * One column of the picker in the browser: a listbox, one Tab stop. The arrow keys move the
 * keyboard's place (Home and End to the ends, Page Up and Down by a screen), Enter or Space picks
 * the option there; the option picked is marked selected. A pointer picks by a click, as on a phone.
 */
export function PickerColumn({ names, highlighted, onPick, column, label }: PickerColumnProps) {
  const id = useId();
  const [place, setPlace] = useState(highlighted);
  const [focused, setFocused] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const last = names.length - 1;
  const at = Math.min(Math.max(place, 0), Math.max(last, 0));

  // A pick by pointer, or by the column before, moves the keyboard's place with it.
  const [picked, setPicked] = useState(highlighted);
  if (picked !== highlighted) {
    setPicked(highlighted);
    setPlace(highlighted);
  }

  useEffect(() => {
    // The place stays in sight, two rows from the top where it can.
    scroll.current?.scrollTo({ y: Math.max(0, (at - 2) * ROW_HEIGHT), animated: false });
  }, [at]);

  const onKeyDown = (event: KeyEvent) => {
    const moves: Record<string, number> = {
      ArrowDown: at + 1,
      ArrowUp: at - 1,
      Home: 0,
      End: last,
      PageDown: at + PAGE,
      PageUp: at - PAGE,
    };
    if (event.key in moves) {
      setPlace(Math.min(Math.max(moves[event.key] ?? at, 0), last));
    } else if (event.key === 'Enter' || event.key === ' ') {
      if (names.length > 0) onPick(at);
    } else {
      return;
    }
    event.preventDefault();
  };

  const listbox = {
    role: 'listbox',
    tabIndex: 0,
    'aria-label': label,
    'aria-activedescendant': names.length > 0 ? `${id}-${at}` : undefined,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    // The scroller is the listbox: a browser would make a scroller of its own a Tab stop too.
    // react-native's types know no listbox role and no key events; react-native-web passes both.
    <ScrollView ref={scroll} style={columnStyles.column} {...(listbox as object)}>
      {names.map((name, index) => {
        const chosen = index === highlighted;
        return (
          <Pressable
            key={`${index}-${name}`}
            id={`${id}-${index}`}
            testID={`modalPicker-column${column}-option${index}-press`}
            role="option"
            aria-selected={chosen}
            // The listbox is the Tab stop; its options are reached with the arrow keys.
            tabIndex={-1}
            style={[
              columnStyles.option,
              chosen ? columnStyles.activeOption : null,
              focused && index === at ? styles.place : null,
            ]}
            onPress={() => {
              setPlace(index);
              onPick(index);
              (scroll.current?.getScrollableNode() as HTMLElement | null)?.focus({
                preventScroll: true,
              });
            }}
          >
            <AppText
              numberOfLines={1}
              style={chosen ? columnStyles.activeOptionText : columnStyles.optionText}
            >
              {name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Where the keyboard is, while the column has the focus.
  place: { borderWidth: 2, borderColor: MAIN_COLOR },
});
