/*
 * Holds a toast's fade time and the styles that centre its box on a full-screen layer.
 */
import { StyleSheet } from 'react-native';

/** How long a shown toast takes to fade out. */
export const TOAST_FADE_MS = 200;

/**
 * `elevation` accompanies `zIndex` because Android also orders overlapping views by it.
 */
export const toastStyles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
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
