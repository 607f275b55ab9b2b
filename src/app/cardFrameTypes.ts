import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export const CARD_TRANSITION_MS = 250;

/** One card of the stack; `CardFrame` slides it in (Animated on a phone, CSS in the browser). */
export type CardFrameProps = {
  /** Slide in from the right once, when the card appears. */
  slideIn: boolean;
  width: number;
  visible: boolean;
  /** The top card: it takes the focus when it comes on top. */
  isTop: boolean;
  /** Takes touches and is read out although not on top: the workspace's list pane. */
  active?: boolean;
  /** Where the card stands in the workspace; the whole stack's area otherwise. */
  frame?: ViewStyle;
  /** Its pane of the workspace, named on the page for the workspace's keys. */
  paneKind?: 'list' | 'detail';
  onSlideStart: () => void;
  onSlideEnd: () => void;
  children: ReactNode;
};
