/*
 * Shows a modal prompt that its parent opens through a ref rather than a prop. Nothing is drawn
 * until show stores the title and text; the box then slides from above the screen to its vertical
 * centre. Pressing the button runs the parent's onUpgrade after a short delay and leaves the
 * prompt up. Once shown, it stays for as long as the component is mounted.
 */
import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppText } from '@/widgets/AppText';
import { ModalColumn } from '@/widgets/ModalColumn';
import { Hairline } from '@/widgets/layout';
import { BLACK_COLOR, CELL_LINE_COLOR, WHITE_COLOR } from '@/platform/palette';

const UPGRADE_BUTTON = '现在升级';
const UPGRADE_SLIDE_MS = 200;
/** The press shows its feedback before the browser takes over. */
const UPGRADE_OPEN_DELAY_MS = 200;

const BOX_WIDTH = 270;
/**
 * Used for the box style, its hidden start position and its centred end position, so the three
 * stay in step.
 */
const BOX_HEIGHT = 150;

export type UpgradeDialogHandle = {
  /** Does nothing while the dialog is already shown. */
  show: (title: string, text: string) => void;
};

export type UpgradeDialogProps = {
  ref?: Ref<UpgradeDialogHandle>;
  /** What "现在升级" does, 200 ms after the press. The dialog stays. */
  onUpgrade: () => void;
};

/** The forced-upgrade prompt: no cancel button, no way to close it. */
export function UpgradeDialog({ ref, onUpgrade }: UpgradeDialogProps) {
  const [shown, setShown] = useState<{ title: string; text: string } | null>(null);
  const { height } = useWindowDimensions();
  // The lazy initialiser keeps one animated value across renders. At -150 the box sits exactly
  // above the top edge.
  const [top] = useState(() => new Animated.Value(-BOX_HEIGHT));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref, not the state: two calls in a row must not both get through.
  const isShown = useRef(false);

  // Unmounting within the delay after a press cancels the pending onUpgrade call.
  useEffect(() => () => clearTimeout(timer.current), []);

  // With no dependency list the handle is rebuilt on each render, so show computes the centre from
  // the current window height.
  useImperativeHandle(ref, () => ({
    show: (title, text) => {
      if (isShown.current) return;
      // Nothing sets this back to false, so only the first call per mount takes effect.
      isShown.current = true;
      setShown({ title, text });
      top.setValue(-BOX_HEIGHT);
      // In a window 800 high the box stops at (800 - 150) / 2 = 325. The native driver cannot
      // animate top, a layout property, so this runs in JavaScript.
      Animated.timing(top, {
        toValue: (height - BOX_HEIGHT) / 2,
        duration: UPGRADE_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
  }));

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!shown) return null;

  const upgrade = () => {
    // A second press within the delay restarts it, so quick repeated presses call onUpgrade once.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(onUpgrade, UPGRADE_OPEN_DELAY_MS);
  };

  return (
    // The back key must not close it either.
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <ModalColumn>
        <View style={styles.mask} />
        <Animated.View
          style={[styles.box, { top }]}
          accessibilityRole="alert"
          testID="upgradeDialog"
        >
          <View style={styles.texts}>
            <AppText style={styles.title}>{shown.title}</AppText>
            <AppText style={styles.text}>{shown.text}</AppText>
          </View>
          <TouchableOpacity
            testID="upgradeDialog-upgrade-press"
            accessibilityRole="button"
            style={styles.button}
            onPress={upgrade}
          >
            <AppText style={styles.buttonText}>{UPGRADE_BUTTON}</AppText>
          </TouchableOpacity>
        </Animated.View>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#383838',
    opacity: 0.5,
  },
  box: {
    position: 'absolute',
    alignSelf: 'center',
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: WHITE_COLOR,
  },
  texts: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: BLACK_COLOR,
  },
  text: {
    marginTop: 10,
    fontSize: 13,
    lineHeight: 18,
    color: '#333333',
    textAlign: 'center',
  },
  button: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: Hairline,
    borderTopColor: CELL_LINE_COLOR,
  },
  buttonText: {
    fontSize: 16,
    color: '#0084ff',
  },
});
