import { StyleSheet } from 'react-native';

import { DESK_NOTICE_WIDTH } from '@/platform/deskNotices';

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
  // In the workspace's bar, left of the corner a pushed banner fills: over no pane's controls.
  corner: {
    position: 'absolute',
    top: 0,
    right: DESK_NOTICE_WIDTH + 24,
    height: 48,
    maxWidth: 420,
    alignItems: 'flex-end',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.78)',
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
