import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A card of a long list lays itself out and paints inside its own box, so the browser redoes
 * only the rows that change while the list scrolls. Not a style the phone's types know.
 */
export const containment = StyleSheet.create({
  card: { contain: 'layout paint' } as unknown as ViewStyle,
});
