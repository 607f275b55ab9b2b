/*
 * Draws the loading overlay with one Animated.Value per entry of DOT_DELAYS. The effect starts an
 * animation on each value after mount, and the dots' transforms read the same values, so they move
 * without React state changing.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { useDeskPane } from './deskPane';
import { DOT_DELAYS, DOT_STEPS, dotStyles as styles } from './loadingDotsShared';
import type { LoadingDotsProps } from './loadingDotsShared';

export { DOT_DELAYS, DOT_STEPS } from './loadingDotsShared';
export type { LoadingDotsProps } from './loadingDotsShared';

function makeScales(): Animated.Value[] {
  return DOT_DELAYS.map(() => new Animated.Value(0));
}

/** A full-window overlay (on the workspace, its pane's) with three pulsing dots, shown while a screen loads. */
export function LoadingDots({ color = '#1B82D1' }: LoadingDotsProps) {
  const onDesk = useDeskPane().kind !== 'phone';
  // Passing the function itself builds the values once; a new array on each render would rerun the
  // effect and restart the dots from 0.
  const [scales] = useState(makeScales);

  useEffect(() => {
    // The delay sits outside the loop, so it runs once: the third dot waits 400 ms, peaks at 1000
    // ms and keeps that lag.
    const runs = scales.map((scale, i) =>
      Animated.sequence([
        Animated.delay(DOT_DELAYS[i]),
        // No reset between cycles: after the first grow from 0 the dots pulse between 0.5 and 1.
        Animated.loop(
          Animated.sequence(
            DOT_STEPS.map((step) => Animated.timing(scale, { ...step, useNativeDriver: false })),
          ),
          { resetBeforeIteration: false },
        ),
      ]),
    );
    runs.forEach((run) => run.start());
    // The loops have no iteration limit, so unmounting must stop them.
    return () => runs.forEach((run) => run.stop());
  }, [scales]);

  return (
    <View
      style={[styles.overlay, onDesk && styles.paneFill]}
      pointerEvents="auto"
      testID="loadingDots"
    >
      <View style={styles.row}>
        {scales.map((scale, i) => (
          <Animated.View
            key={i}
            testID={`loadingDots-dot${i}`}
            style={[
              styles.dot,
              { backgroundColor: color, transform: [{ scale }] },
              i > 0 ? styles.spaced : null,
            ]}
          />
        ))}
      </View>
    </View>
  );
}
