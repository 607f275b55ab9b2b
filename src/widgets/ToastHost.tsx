/*
 * Shows the texts that arrive through subscribeToasts and fades each out after the time
 * toastDuration gives for it. One effect holds the subscription while the host is mounted; the
 * other runs anew for each toast, with its wait, its fade and its removal. The toast's id ties a
 * fade's end to the toast it was started for.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { subscribeToasts, toastDuration } from '@/state/toast';
import type { ToastPlacement } from './toastStyles';
import { TOAST_FADE_MS, toastStyles as styles } from './toastStyles';

type ShownToast = { id: number; text: string };

/**
 * One toast at a time, centred (in the workspace, in its corner); a new toast replaces the one on
 * screen.
 */
export function ToastHost({ placement = 'centre' }: { placement?: ToastPlacement }) {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const counter = useRef(0);

  useEffect(
    () =>
      subscribeToasts((text) => {
        // A new id even for a repeated text, so the same message shown twice gets its full time
        // again.
        counter.current += 1;
        setToast({ id: counter.current, text });
      }),
    [],
  );

  useEffect(() => {
    if (!toast) return undefined;
    // Setting the value also stops a fade still running from the toast before. That fade's
    // callback then runs, and its id check keeps the new toast on screen.
    opacity.setValue(1);
    const timer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: TOAST_FADE_MS,
        useNativeDriver: false,
      }).start(() => setToast((current) => (current?.id === toast.id ? null : current)));
    }, toastDuration(toast.text));
    // Cancels only the wait; a fade already begun is ended by the setValue of the next toast.
    return () => clearTimeout(timer);
  }, [toast, opacity]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={placement === 'corner' ? styles.corner : styles.layer}>
      <Animated.View
        style={[styles.box, placement === 'corner' && styles.cornerBox, { opacity }]}
        accessibilityRole="alert"
      >
        <Text
          allowFontScaling={false}
          style={[styles.text, placement === 'corner' && styles.cornerText]}
        >
          {toast.text}
        </Text>
      </Animated.View>
    </View>
  );
}
