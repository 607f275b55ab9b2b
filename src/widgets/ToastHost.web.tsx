/*
 * Shows the texts that arrive through subscribeToasts, with two timers for each toast: the first
 * marks it as fading, which adds the CSS transition, and the second removes it once the transition
 * has had its time. Both timers change the state only while their own toast is the current one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { subscribeToasts, toastDuration } from '@/state/toast';
import type { ToastPlacement } from './toastStyles';
import { TOAST_FADE_MS, toastStyles } from './toastStyles';

/**
 * `fading` is false while the toast is shown in full and turns true for the last TOAST_FADE_MS
 * before removal.
 */
type ShownToast = { id: number; text: string; fading: boolean };

// A CSS transition in place of Animated, which the browser's first script does without.
const fade = {
  opacity: 0,
  transitionProperty: 'opacity',
  transitionDuration: `${TOAST_FADE_MS}ms`,
} as ViewStyle;
const styles = StyleSheet.create({ fade });

/**
 * One toast at a time, centred (in the workspace, in its corner); a new toast replaces the one on
 * screen.
 */
export function ToastHost({ placement = 'centre' }: { placement?: ToastPlacement }) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const counter = useRef(0);

  useEffect(
    () =>
      subscribeToasts((text) => {
        counter.current += 1;
        // Starting with `fading` false drops the fade style and its transition together, so a
        // toast that replaces a fading one is at full opacity at once.
        setToast({ id: counter.current, text, fading: false });
      }),
    [],
  );

  // The effect depends on these two values and not on the toast object. Marking the toast as
  // fading makes a new object; with that as a dependency, the cleanup would cancel the removal and
  // the wait would start over.
  const id = toast?.id;
  const text = toast?.text;
  useEffect(() => {
    if (id === undefined || text === undefined) return undefined;
    // Applies a change only if this toast is still on screen; otherwise the state stays as it is.
    const settle = (next: (current: ShownToast) => ShownToast | null) =>
      setToast((current) => (current?.id === id ? next(current) : current));
    let removal: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      settle((current) => ({ ...current, fading: true }));
      // The element gives no signal here when its transition ends, so a timer of the same length
      // stands for it.
      removal = setTimeout(() => settle(() => null), TOAST_FADE_MS);
    }, toastDuration(text));
    // Runs when another toast takes over or the host unmounts; `removal` is unset until the fade
    // has begun.
    return () => {
      clearTimeout(timer);
      if (removal) clearTimeout(removal);
    };
  }, [id, text]);

  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      style={placement === 'corner' ? toastStyles.corner : toastStyles.layer}
      testID="toastHost"
    >
      <View
        style={[
          toastStyles.box,
          placement === 'corner' && toastStyles.cornerBox,
          toast.fading && styles.fade,
        ]}
        accessibilityRole="alert"
      >
        <Text
          allowFontScaling={false}
          style={[toastStyles.text, placement === 'corner' && toastStyles.cornerText]}
        >
          {toast.text}
        </Text>
      </View>
    </View>
  );
}
