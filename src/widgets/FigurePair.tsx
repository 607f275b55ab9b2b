import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { CELL_LINE_COLOR } from '@/platform/palette';

import { AppText } from './AppText';

export type FigurePairProps = {
  first: string;
  second: string;
  style?: StyleProp<TextStyle>;
  /** A detail page lets the line wrap; a card keeps it to one line. */
  wrap?: boolean;
  testID?: string;
};

/** The thin bar between two figures, with its spaces: drawn as text inside the line. */
export const FIGURE_BAR = '\u2002\u2502\u2002';

/**
 * Two figures of a card on one line ("冷冻食品 │ 600KG", "3单 │ 125 KG"): one text, so a long
 * list mounts one text for the line, not three boxes. The bar stands only between two figures.
 */
export function FigurePair({ first, second, style, wrap = false, testID }: FigurePairProps) {
  return (
    <AppText style={style} numberOfLines={wrap ? undefined : 1} testID={testID}>
      {first}
      {first !== '' && second !== '' ? <AppText style={styles.bar}>{FIGURE_BAR}</AppText> : null}
      {second}
    </AppText>
  );
}

const styles = StyleSheet.create({
  bar: { color: CELL_LINE_COLOR },
});
