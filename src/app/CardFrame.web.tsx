import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { CARD_TRANSITION_MS } from './cardFrameTypes';
import type { CardFrameProps } from './cardFrameTypes';

/**
 * The card slides with a CSS animation, so the browser's first script carries no Animated. The
 * animation style goes once the slide is over: a card hidden and shown again would replay it.
 */
export function CardFrame({
  slideIn,
  visible,
  isTop,
  onSlideStart,
  onSlideEnd,
  children,
}: CardFrameProps) {
  const [sliding, setSliding] = useState(slideIn);

  useEffect(() => {
    if (!slideIn) return undefined;
    onSlideStart();
    const timer = setTimeout(() => {
      setSliding(false);
      onSlideEnd();
    }, CARD_TRANSITION_MS);
    return () => clearTimeout(timer);
    // Only the first display of a card slides (the navigator's callbacks are stable).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      style={[styles.card, !visible && styles.hidden, sliding && styles.slideIn]}
      pointerEvents={isTop ? 'auto' : 'none'}
      aria-hidden={!isTop}
    >
      {children}
    </View>
  );
}

// react-native-web turns these into a CSS animation; react-native's types do not know them.
const slideIn = {
  animationKeyframes: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'none' } }],
  animationDuration: `${CARD_TRANSITION_MS}ms`,
  // Easing.out(Easing.cubic), as on a phone
  animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  animationFillMode: 'both',
} as ViewStyle;

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
  slideIn,
});
