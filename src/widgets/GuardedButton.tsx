/*
 * Draws a bordered button and sends its presses through runPressGuarded together with an object
 * that stands for this one button. The content is picked anew on each render: the first child if
 * there is one, otherwise the title, with the optional icon after either.
 */
import type { ReactNode } from 'react';
import { Children, isValidElement, useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from './AppText';
import { IconGlyph } from './IconGlyph';
import { Hairline } from './layout';
import { runPressGuarded } from './sendGuards';
import { MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';

export type GuardedButtonProps = {
  title?: string;
  onPress?: () => void;
  /** Presses do nothing; the look stays the same. */
  isDisabled?: boolean;
  /** A glyph drawn after the title, in red. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  /** Opacity while pressed; 1 shows no feedback. */
  opacity?: number;
  /** Shown instead of the title: the first child; a text child takes the button's text style. */
  children?: ReactNode;
  testID?: string;
};

export function GuardedButton({
  title,
  onPress,
  isDisabled = false,
  icon,
  style,
  textStyle,
  iconStyle,
  opacity = 1,
  children,
  testID,
}: GuardedButtonProps) {
  // useRef keeps the object of the first render, so the guard gets the same one for every press of
  // this mounted button and a different one for each other button.
  const identity = useRef({}).current;
  // toArray drops null, undefined and booleans, so a child written as a condition that turns out
  // false is skipped, and the title shows if nothing else is left. The number 0 is kept and drawn
  // as text.
  const first = Children.toArray(children)[0];
  let content: ReactNode;
  if (first === undefined) {
    content = <AppText style={[styles.text, textStyle]}>{title}</AppText>;
  } else if (typeof first === 'string' || typeof first === 'number') {
    content = <AppText style={[styles.text, textStyle]}>{first}</AppText>;
  } else {
    content = isValidElement(first) ? first : null;
  }

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={opacity}
      style={[styles.frame, style]}
      onPress={() => {
        // Checked before the guard, so a disabled press never reaches runPressGuarded.
        if (isDisabled) return;
        runPressGuarded(identity, onPress);
      }}
    >
      {content}
      {icon ? (
        <IconGlyph glyph={icon} size={16} color="red" style={[styles.icon, iconStyle]} />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The caller's style, textStyle and iconStyle come after these and override them property by
 * property.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    backgroundColor: WHITE_COLOR,
    borderWidth: Hairline,
    borderColor: MAIN_COLOR,
    borderRadius: 2,
  },
  text: {
    fontSize: 16,
    color: MAIN_COLOR,
  },
  icon: {
    marginLeft: 5,
  },
});
