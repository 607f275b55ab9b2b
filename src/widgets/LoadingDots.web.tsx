import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useDeskPane } from './deskPane';
import { DOT_DELAYS, DOT_STEPS, dotStyles } from './loadingDotsShared';
import type { LoadingDotsProps } from './loadingDotsShared';

export { DOT_DELAYS, DOT_STEPS } from './loadingDotsShared';
export type { LoadingDotsProps } from './loadingDotsShared';

const [GROW, SHRINK] = DOT_STEPS;

// react-native-web turns these into CSS animations; react-native's types do not know them. Each
// dot grows from 0 to 1 once (outer view), then pulses 1 → 0.5 → 1 for ever (inner view), with
// the ease-in-out of Animated.timing.
const grow = {
  animationKeyframes: [{ from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } }],
  animationDuration: `${GROW.duration}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
} as ViewStyle;
const pulse = {
  animationKeyframes: [
    {
      '0%': { transform: 'scale(1)' },
      '50%': { transform: 'scale(0.5)' },
      '100%': { transform: 'scale(1)' },
    },
  ],
  animationDuration: `${SHRINK.duration + GROW.duration}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ grow, pulse });

/** A full-window overlay (on the workspace, its pane's) with three pulsing dots, shown while a screen loads. */
export function LoadingDots({ color = '#1B82D1' }: LoadingDotsProps) {
  const onDesk = useDeskPane().kind !== 'phone';
  return (
    <View
      style={[dotStyles.overlay, onDesk && dotStyles.paneFill]}
      pointerEvents="auto"
      testID="loadingDots"
    >
      <View style={dotStyles.row}>
        {DOT_DELAYS.map((delay, i) => (
          <View
            key={delay}
            style={[
              styles.grow,
              { animationDelay: `${delay}ms` } as ViewStyle,
              i > 0 ? dotStyles.spaced : null,
            ]}
          >
            <View
              testID={`loadingDots-dot${i}`}
              style={[
                dotStyles.dot,
                styles.pulse,
                {
                  backgroundColor: color,
                  animationDelay: `${delay + GROW.duration}ms`,
                } as ViewStyle,
              ]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}
