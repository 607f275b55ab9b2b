import type { ReactNode } from 'react';
import { Children, isValidElement, useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AppText } from './AppText';
import { IconGlyph } from './IconGlyph';
import { Hairline } from './layout';
import { MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';
import { showToast } from '@/state/toast';

/** How long every guarded button ignores presses after any guarded press. */
export const BUTTON_GUARD_MS = 3500;

/** A refused press this soon after the accepted one is a double tap and stays silent. */
export const QUIET_REFUSAL_MS = 700;

/** Said once per guard window when a later tap on another button is refused. */
export const GUARD_REFUSAL_TOAST = '操作太频繁，请稍后再试';

// One guard for the whole app, not one per button: a press anywhere closes it for all
// buttons on all screens, so a double tap can never send a form twice.
let guardClosed = false;
let guardTimer: ReturnType<typeof setTimeout> | undefined;
let quietTimer: ReturnType<typeof setTimeout> | undefined;
/** The button whose press closed the guard. */
let acceptedBy: object | undefined;
let refusalToasted = false;

function runGuarded(button: object, action: (() => void) | undefined): void {
  if (guardClosed) {
    // A tap that vanished without a word made users tap again or tap something else; a repeat
    // on the same button, or one within a double tap's time, is what the guard is for.
    if (button !== acceptedBy && quietTimer === undefined && !refusalToasted) {
      refusalToasted = true;
      showToast(GUARD_REFUSAL_TOAST);
    }
    return;
  }
  guardClosed = true;
  acceptedBy = button;
  refusalToasted = false;
  quietTimer = setTimeout(() => {
    quietTimer = undefined;
  }, QUIET_REFUSAL_MS);
  guardTimer = setTimeout(() => {
    guardClosed = false;
    guardTimer = undefined;
    acceptedBy = undefined;
  }, BUTTON_GUARD_MS);
  action?.();
}

/** Opens the shared guard at once; tests call it so that each starts with an open guard. */
export function resetButtonGuardForTests(): void {
  if (guardTimer !== undefined) clearTimeout(guardTimer);
  if (quietTimer !== undefined) clearTimeout(quietTimer);
  guardTimer = undefined;
  quietTimer = undefined;
  guardClosed = false;
  acceptedBy = undefined;
  refusalToasted = false;
}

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
  const identity = useRef({}).current;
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
        if (isDisabled) return;
        runGuarded(identity, onPress);
      }}
    >
      {content}
      {icon ? (
        <IconGlyph glyph={icon} size={16} color="red" style={[styles.icon, iconStyle]} />
      ) : null}
    </TouchableOpacity>
  );
}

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
