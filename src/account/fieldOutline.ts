import type { TextStyle } from 'react-native';

/**
 * Browsers frame a focused input with their own ring, which draws even at width 0 while its style
 * is "auto"; the underline already shows which field is being typed in.
 */
export const fieldOutline = { outlineStyle: 'none' } as unknown as TextStyle;
