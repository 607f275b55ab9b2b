import { StyleSheet } from 'react-native';

/** Phones lay out and draw each row on its own already; only the browser needs telling. */
export const containment = StyleSheet.create({ card: {} });
