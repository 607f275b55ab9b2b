/*
 * Asks a yes-or-no question in a dialog that its owner opens through a ref rather than through
 * props. The options passed in become the component's single piece of state, which holds both the
 * texts to draw and the callbacks to run. Pressing a button or requesting a close clears that
 * state and then calls the matching callback.
 */
import type { Ref } from 'react';
import { useImperativeHandle, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from './AppText';
import { DialogBox } from './DialogBox';
import { useFocusReturn } from './useFocusReturn';
import { Hairline, ScreenWidth } from './layout';
import {
  CELL_LINE_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
} from '@/platform/palette';

export type ConfirmDialogOptions = {
  title?: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
};

/**
 * Owners hold a ref and call `show(options)` to ask; either button (and the back key, as
 * cancel) closes the dialog first and then runs its callback. `hide()` closes it silently.
 */
export type ConfirmDialogHandle = {
  show: (options: ConfirmDialogOptions) => void;
  hide: () => void;
};

export type ConfirmDialogProps = {
  ref?: Ref<ConfirmDialogHandle>;
};

/** The app's two-button question, the same on every platform. */
export function ConfirmDialog({ ref }: ConfirmDialogProps) {
  // Null means closed, so the dialog cannot be open without a message to show.
  const [asked, setAsked] = useState<ConfirmDialogOptions | null>(null);

  useImperativeHandle(ref, () => ({
    // A second call while a question is open replaces it, and neither callback of the first one
    // runs.
    show: (options) => setAsked(options),
    hide: () => setAsked(null),
  }));
  // Must stay above the early return, since React needs the same hooks to run on every render.
  useFocusReturn(asked !== null);

  if (asked === null) return null;

  const answer = (callback: (() => void) | undefined) => {
    // Clearing comes first so that a callback may call `show` again: the later update wins, and
    // the follow-up question stays up. In the reverse order the null would wipe it out.
    setAsked(null);
    callback?.();
  };

  // The width is capped at 300: a screen 375 wide gives 300, one 320 wide gives 260.
  return (
    <DialogBox
      onRequestClose={() => answer(asked.onCancel)}
      width={Math.min(300, ScreenWidth - 60)}
      title={asked.title}
      testID="confirmDialog"
    >
      <AppText style={styles.message}>{asked.message}</AppText>
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="confirmDialog-cancel-press"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => answer(asked.onCancel)}
        >
          <AppText style={styles.cancelText}>{asked.cancelText ?? '取消'}</AppText>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity
          testID="confirmDialog-confirm-press"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => answer(asked.onConfirm)}
        >
          <AppText style={styles.confirmText}>{asked.confirmText ?? '确定'}</AppText>
        </TouchableOpacity>
      </View>
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  message: {
    marginTop: 12,
    marginBottom: 20,
    paddingHorizontal: 20,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  buttons: {
    height: 46,
    flexDirection: 'row',
    borderTopWidth: Hairline,
    borderTopColor: CELL_LINE_COLOR,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    width: Hairline,
    backgroundColor: CELL_LINE_COLOR,
  },
  cancelText: {
    fontSize: 16,
    color: GRAY_TEXT_COLOR,
  },
  confirmText: {
    fontSize: 16,
    color: MAIN_COLOR,
  },
});
