import type { TextStyle } from 'react-native';

/** Phones draw no focus ring around an input. */
export const fieldOutline: TextStyle = {};
