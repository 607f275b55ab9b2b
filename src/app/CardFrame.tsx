/*
 * Draws one card of the stack and, if mounted with `slideIn`, moves it once from `width` to the
 * right into place. The first render fixes the starting offset; a layout effect then runs the
 * slide and reports its start and end.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { CARD_TRANSITION_MS } from './cardFrameTypes';
import type { CardFrameProps } from './cardFrameTypes';
import { startCardSlide } from './cardSlides';

/** The card slides with the native driver. */
export function CardFrame({
  slideIn,
  width,
  visible,
  isTop,
  active = isTop,
  frame,
  onSlideStart,
  onSlideEnd,
  children,
}: CardFrameProps) {
  const [offset] = useState(() => new Animated.Value(slideIn ? width : 0));
  // Starts true for a card that must not slide and turns true before a slide begins, so a rerun of
  // the effect never starts a second one.
  const slid = useRef(!slideIn);

  useLayoutEffect(() => {
    if (slid.current) return;
    slid.current = true;
    const slide = startCardSlide();
    onSlideStart();
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: CARD_TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    // Stopping the animation calls this too, so a slide cut short still reports its end.
    animation.start(() => {
      onSlideEnd();
      slide();
    });
    // A card closed while it slides ends its slide with it, not some frames later.
    return () => animation.stop();
  }, [offset, onSlideEnd, onSlideStart]);

  return (
    <Animated.View
      style={[
        styles.card,
        frame,
        !visible && styles.hidden,
        { transform: [{ translateX: offset }] },
      ]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  hidden: { display: 'none' },
});
