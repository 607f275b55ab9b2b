import { StyleSheet } from 'react-native';

import { DESK_BAR_CONTROLS_WIDTH, DESK_NOTICE_WIDTH } from '@/platform/deskNotices';

/** Where toasts stand: centred on the screen, or in the workspace's corner left of a banner. */
export type ToastPlacement = 'centre' | 'corner';

/** How long a shown toast takes to fade out. */
export const TOAST_FADE_MS = 200;

export const toastStyles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  // In the workspace's bar, between its tabs and the corner a pushed banner fills: over no
  // pane's controls and none of the bar's. Two lines fit the bar.
  corner: {
    position: 'absolute',
    top: 0,
    left: DESK_BAR_CONTROLS_WIDTH,
    right: DESK_NOTICE_WIDTH + 24,
    height: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  cornerBox: { maxWidth: '100%', paddingVertical: 5 },
  cornerText: { fontSize: 13, lineHeight: 18 },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
