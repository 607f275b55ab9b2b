import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { FOCUS_LANDING } from '@/widgets/deskGridTypes';

import { CARD_TRANSITION_MS } from './cardFrameTypes';
import type { CardFrameProps } from './cardFrameTypes';

const CONTROLS =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';
/** Frames to wait for a screen still being drawn (a split-off screen arrives a little later). */
const FOCUS_TRIES = 30;

const isShown = (element: Element) => element.getClientRects().length > 0;

function firstShown(card: HTMLElement, selector: string): HTMLElement | undefined {
  return Array.from(card.querySelectorAll<HTMLElement>(selector)).find(isShown);
}

/**
 * A keyboard user lands on the screen that opened: on the control he left it from when he comes
 * back, else on its list of the workspace (its grid), else on its title, else on its first control.
 */
function focusScreen(card: HTMLElement, left: HTMLElement | null): boolean {
  if (document.activeElement && card.contains(document.activeElement)) return true;
  const back = left && left.isConnected && isShown(left) ? left : undefined;
  const title = firstShown(card, '[role="heading"]');
  // A title takes the focus from script only, never a Tab stop of its own.
  if (title && !title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  const target = back ?? firstShown(card, '[role="grid"]') ?? title ?? firstShown(card, CONTROLS);
  if (!target) return false;
  target.focus({ preventScroll: true });
  if (target !== back) {
    // A list whose rows come later may take the focus from here, until the user moves it.
    target.dataset[FOCUS_LANDING] = 'true';
    target.addEventListener('blur', () => delete target.dataset[FOCUS_LANDING], { once: true });
  }
  return true;
}

/**
 * The card slides with a CSS animation, so the browser's first script carries no Animated. The
 * animation style goes once the slide is over: a card hidden and shown again would replay it.
 */
export function CardFrame({
  slideIn,
  visible,
  isTop,
  active = isTop,
  frame,
  paneKind,
  onSlideStart,
  onSlideEnd,
  children,
}: CardFrameProps) {
  const [sliding, setSliding] = useState(slideIn);
  const card = useRef<View>(null);
  const left = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // react-native-web's View is its element (a test renderer has none).
    const node: unknown = card.current;
    if (!isTop || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) {
      return undefined;
    }
    let tries = 0;
    let frame = requestAnimationFrame(function next() {
      tries += 1;
      if (!focusScreen(node, left.current) && tries < FOCUS_TRIES) {
        frame = requestAnimationFrame(next);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      const active = document.activeElement;
      left.current = active instanceof HTMLElement && node.contains(active) ? active : null;
    };
  }, [isTop]);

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
      ref={card}
      style={[styles.card, frame, !visible && styles.hidden, sliding && styles.slideIn]}
      pointerEvents={active ? 'auto' : 'none'}
      aria-hidden={!active}
      // react-native's types know no data attributes; react-native-web writes them.
      {...({ dataSet: { deskPane: paneKind } } as object)}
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
