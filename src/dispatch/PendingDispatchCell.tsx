/*
 * Draws a dispatch order awaiting confirmation as a card of fixed height. A tap on the card or on
 * its number runs itemClick, and the confirm button runs dispatchClick. The exported row length
 * lets a list place rows without measuring them, so it depends on the heights in the styles below.
 * The card frame and tag come from the order cell, and some text styles are exported for reuse.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LinkProps } from '@/nav/addressLink';
import { FigurePair } from '@/widgets/FigurePair';
import { AppText } from '@/widgets/AppText';
import {
  COLOR_LIGHT_GRAY_TEXT,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { figureWith, textOf } from '@/platform/valueText';

import { DispatchCodes } from './dispatchCodes';
import type { DispatchRecord } from './dispatchRequests';
import { cellStyles } from './OrderCell';

export type PendingDispatchCellProps = {
  data: DispatchRecord;
  /**
   * Reached from two places, the card itself and the dispatch number inside it.
   */
  itemClick?: () => void;
  /** In the browser the card is a link to the dispatch order. */
  link?: LinkProps;
  /**
   * Runs from the confirm button alone; the inner touchable takes the press, so itemClick does not
   * run as well.
   */
  dispatchClick?: () => void;
  /**
   * Base for three IDs ending in '-press', '-open' and '-confirm'. Without it all three stay
   * undefined.
   */
  testID?: string;
};

/**
 * The contents must fit this height, as the card hides its overflow. From the top: 12 padding, 28
 * for the number row, 28 each for figures and tags, 26 each for the date and vehicle lines,
 * margins included. That makes 148 and leaves 12 below.
 */
const PENDING_DISPATCH_CELL_HEIGHT = 160;
/**
 * The 10 is the top margin of cellStyles.card, giving 170 per row. If either the height or that
 * margin changes, this must follow, or computed list offsets drift further with each row.
 */
export const PENDING_DISPATCH_ROW_LENGTH = PENDING_DISPATCH_CELL_HEIGHT + 10;

function PendingDispatchCellView({
  data,
  itemClick,
  dispatchClick,
  link,
  testID,
}: PendingDispatchCellProps) {
  // The link props are spread before onPress, style and the focus settings, so these win over
  // anything of the same name in the link. testID comes before the spread and could be replaced by
  // it.
  return (
    <TouchableOpacity
      testID={testID && `${testID}-press`}
      {...link}
      activeOpacity={0.8}
      style={[cellStyles.card, styles.card]}
      onPress={() => itemClick?.()}
      // The whole card takes a tap; the keyboard and a screen reader reach its two controls:
      // the dispatch number, which opens it, and "确认调度" (a button holds no button).
      focusable={false}
      accessible={false}
    >
      <View style={styles.top}>
        <TouchableOpacity
          testID={testID && `${testID}-open`}
          accessibilityRole="button"
          activeOpacity={0.8}
          style={styles.serialPress}
          onPress={() => itemClick?.()}
        >
          <AppText style={styles.serialText} numberOfLines={1}>
            {`调度单号：${textOf(data.serialNo)}`}
          </AppText>
        </TouchableOpacity>
        {/* A press here confirms only: it never opens the detail under it. */}
        <TouchableOpacity
          testID={testID && `${testID}-confirm`}
          accessibilityRole="button"
          activeOpacity={0.8}
          style={styles.confirm}
          onPress={() => dispatchClick?.()}
        >
          <AppText style={styles.confirmText}>确认调度</AppText>
        </TouchableOpacity>
      </View>
      <FigurePair
        style={styles.figures}
        first={`${textOf(data.orderNum)}单`}
        second={figureWith(data.totalWeight, ' KG')}
      />
      <View style={styles.tags}>
        <AppText style={cellStyles.tag} numberOfLines={1}>
          {DispatchCodes.businessTypeName(data.businessType)}
        </AppText>
      </View>
      <AppText style={styles.line} numberOfLines={1}>
        {`调度日期：${textOf(data.dispatchDate)}`}
      </AppText>
      <View style={styles.carRow}>
        <AppText style={styles.carText} numberOfLines={1}>
          {`车牌号：${textOf(data.carNum)}`}
        </AppText>
        <AppText style={[styles.carText, styles.driver]} numberOfLines={1}>
          {`司机：${textOf(data.driverName)}`}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

/** One dispatch order waiting for confirmation. */
export const PendingDispatchCell = memo(PendingDispatchCellView);

/**
 * Must stay above the private styles, which read these entries while the module loads. Line
 * heights here count towards the fixed card height, so a taller line needs a taller card.
 */
export const dispatchCellStyles = StyleSheet.create({
  serial: {
    flex: 1,
    fontSize: 15,
    fontWeight: 'bold',
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  figures: {
    height: 20,
    lineHeight: 20,
    marginTop: 8,
    fontSize: 14,
    color: COLOR_LIGHT_GRAY_TEXT,
  },
  line: {
    height: 18,
    lineHeight: 18,
    marginTop: 8,
    fontSize: 13,
    color: COLOR_LIGHT_GRAY_TEXT,
  },
  carRow: {
    height: 18,
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  carText: {
    flexShrink: 1,
    fontSize: 13,
    color: COLOR_LIGHT_GRAY_TEXT,
  },
});

/**
 * The card entry is applied after cellStyles.card and adds the height and padding to the shared
 * frame.
 */
const styles = StyleSheet.create({
  card: {
    height: PENDING_DISPATCH_CELL_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  top: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
  },
  serialPress: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginRight: 8 },
  // Not the row's `flex: 1`: in the button's column it would be a height of 0 in the browser.
  serialText: {
    fontSize: dispatchCellStyles.serial.fontSize,
    fontWeight: dispatchCellStyles.serial.fontWeight,
    color: dispatchCellStyles.serial.color,
  },
  confirm: {
    height: 26,
    paddingHorizontal: 12,
    marginLeft: 8,
    borderRadius: 13,
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
  },
  confirmText: {
    fontSize: 12,
    color: WHITE_COLOR,
  },
  figures: dispatchCellStyles.figures,
  tags: {
    height: 20,
    marginTop: 8,
    flexDirection: 'row',
  },
  line: dispatchCellStyles.line,
  carRow: dispatchCellStyles.carRow,
  carText: dispatchCellStyles.carText,
  driver: {
    marginLeft: 40,
  },
});
