import type { ReactNode } from 'react';

export const CARD_TRANSITION_MS = 250;

/** One card of the stack; `CardFrame` slides it in (Animated on a phone, CSS in the browser). */
export type CardFrameProps = {
  /** Slide in from the right once, when the card appears. */
  slideIn: boolean;
  width: number;
  visible: boolean;
  isTop: boolean;
  onSlideStart: () => void;
  onSlideEnd: () => void;
  children: ReactNode;
};
