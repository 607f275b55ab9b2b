/*
 * Draws a row of fixed height in which the label keeps its natural width and the value takes the
 * rest, right-aligned.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { Hairline } from '@/widgets/layout';
import {
  CELL_LINE_COLOR,
  COLOR_LIGHT_GRAY_TEXT,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

export type InfoRowProps = { type: string; value: string; testID?: string };

/** A label and its value on one line of the User info screen. */
export function InfoRow({ type, value, testID }: InfoRowProps) {
  // The value's testID derives from the row's, so "phone" gives "phone-value"; without one both
  // stay undefined.
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.type}>{type}</AppText>
      <AppText style={styles.value} numberOfLines={1} testID={testID && `${testID}-value`}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The value's flex: 1 bounds its width, so a long text is cut at one line.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: WHITE_COLOR,
    borderBottomWidth: Hairline,
    borderBottomColor: CELL_LINE_COLOR,
  },
  type: {
    fontSize: 15,
    color: COLOR_LIGHT_GRAY_TEXT,
  },
  value: {
    flex: 1,
    marginLeft: 20,
    fontSize: 15,
    color: LIGHT_GRAY_TEXT_COLOR,
    textAlign: 'right',
  },
});
