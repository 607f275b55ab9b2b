import { StyleSheet } from 'react-native';

import { ScreenHeight, ScreenWidth } from './layout';

export type LoadingDotsProps = {
  color?: string;
};

export const DOT_SIZE = 20;
const DOT_GAP = 5;
/** Each dot runs these steps forever: to 1 in 600 ms, then to 0.5 in 600 ms. */
export const DOT_STEPS = [
  { toValue: 1, duration: 600 },
  { toValue: 0.5, duration: 600 },
] as const;
/** When each dot starts after the overlay shows. */
export const DOT_DELAYS = [0, 200, 400] as const;

export const dotStyles = StyleSheet.create({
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
  // On the workspace a screen's pane is not the window: the overlay covers the pane.
  paneFill: { width: '100%', height: '100%' },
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
