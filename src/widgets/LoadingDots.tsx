import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ScreenHeight, ScreenWidth } from './layout';

export type LoadingDotsProps = {
  color?: string;
};

const DOT_SIZE = 20;
const DOT_GAP = 5;
/** Each dot runs these steps forever: to 1 in 600 ms, then to 0.5 in 600 ms. */
export const DOT_STEPS = [
  { toValue: 1, duration: 600 },
  { toValue: 0.5, duration: 600 },
] as const;
/** When each dot starts after the overlay shows. */
export const DOT_DELAYS = [0, 200, 400] as const;

function makeScales(): Animated.Value[] {
  return DOT_DELAYS.map(() => new Animated.Value(0));
}

/** A full-window overlay with three pulsing dots, shown while a screen loads. */
export function LoadingDots({ color = '#1B82D1' }: LoadingDotsProps) {
  const [scales] = useState(makeScales);

  useEffect(() => {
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
    return () => runs.forEach((run) => run.stop());
  }, [scales]);

  return (
    <View style={styles.overlay} pointerEvents="auto" testID="loadingDots">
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

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ScreenWidth,
    height: ScreenHeight,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
  },
  spaced: {
    marginLeft: DOT_GAP,
  },
});
