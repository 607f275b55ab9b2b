import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * The browser keeps a node in view when content above it changes (scroll anchoring). At the end
 * of a list whose last card leaves room under it, it anchored the end itself: each page that
 * came in scrolled the list to its new end, which asked for the next, and so on to the last.
 * Pages come in below what is shown, and a new page 1 is shown from the top, so lists need none.
 */
export const noScrollAnchor = StyleSheet.create({
  list: { overflowAnchor: 'none' } as ViewStyle,
}).list;
