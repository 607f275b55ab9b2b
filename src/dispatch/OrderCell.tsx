import { memo, useId } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LinkProps } from '@/nav/addressLink';
import { AppText } from '@/widgets/AppText';
import { CheckBox } from '@/widgets/CheckBox';
import { FigurePair } from '@/widgets/FigurePair';
import { Hairline } from '@/widgets/layout';
import { phoneLabel } from '@/widgets/phoneLabel';
import {
  CELL_LINE_COLOR,
  COLOR_LIGHT_GRAY_TEXT,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf, weightText } from '@/platform/valueText';

import { DispatchCodes } from './dispatchCodes';
import type { DispatchRecord } from './dispatchRequests';
import { isMarked } from './recordText';

export type OrderCellProps = {
  data: DispatchRecord;
  /** 0 vehicle dispatch, 1 capacity tender; absent on the confirmation screen. */
  changeType?: number;
  /** 'order' draws the compact form. */
  type?: string;
  itemClick?: () => void;
  checkBoxClick?: () => void;
  /** In the browser the body is a link to the order (a new tab on Ctrl-click). */
  link?: LinkProps;
  testID?: string;
};

const UNTICKED_COLOR = '#BEBEBE';
const TICKED_COLOR = MAIN_COLOR;

// Every line has a fixed height and one line of text, so a row's height is known before it is
// drawn and a long list can skip measuring it.
const CARD_GAP = 10;
const HEADER_HEIGHT = 44;
const FULL_BODY_HEIGHT = 192;
const COMPACT_BODY_HEIGHT = 112;
const ORDER_CELL_HEIGHT = HEADER_HEIGHT + FULL_BODY_HEIGHT + 1;
const COMPACT_ORDER_CELL_HEIGHT = HEADER_HEIGHT + COMPACT_BODY_HEIGHT + 1;
/** The space one cell takes in a list, its gap above included. */
export const ORDER_ROW_LENGTH = ORDER_CELL_HEIGHT + CARD_GAP;
/**
 * 157 + 10 = 167. A list must use the length that matches the type it passes to its cells, or its
 * computed offsets drift further with each row.
 */
export const COMPACT_ORDER_ROW_LENGTH = COMPACT_ORDER_CELL_HEIGHT + CARD_GAP;

/** Whether the checkbox of an order takes taps in the owner's selection mode. */
export function isCheckBoxEnabled(changeType: number | undefined, businessType: unknown): boolean {
  // An absent mode and mode 0 accept every order. Any other value, such as 1, leaves the answer to
  // the business type, so one list can mix enabled and disabled boxes.
  return changeType === undefined || changeType === 0 || DispatchCodes.isCanSelect(businessType);
}

function OrderCellView({
  data,
  changeType,
  type,
  itemClick,
  checkBoxClick,
  link,
  testID,
}: OrderCellProps) {
  const compact = type === 'order';
  const showBox = isMarked(data.cellStatus);
  const enabled = isCheckBoxEnabled(changeType, data.businessType);
  const weight = weightText(data.weight);
  const orderLine = `订单编号：${textOf(data.orderNo)}`;
  const id = useId();
  return (
    // Compiled styles, not a fresh object per row: the browser build resolves those afresh each time.
    <View style={[styles.card, compact ? styles.compactHeight : styles.fullHeight]} testID={testID}>
      <View style={styles.header}>
        {showBox ? (
          <CheckBox
            testID={testID && `${testID}-check`}
            isChecked={isMarked(data.isSelect)}
            isAllowChecked={enabled}
            checkedFun={() => checkBoxClick?.()}
            accessibilityLabel={orderLine}
            color={UNTICKED_COLOR}
            selectColor={TICKED_COLOR}
            contentStyle={styles.checkBox}
          />
        ) : null}
        <AppText nativeID={`${id}-line`} style={styles.orderNo} numberOfLines={1}>
          {orderLine}
        </AppText>
      </View>
      <View style={styles.divider} />
      <TouchableOpacity
        testID={testID && `${testID}-press`}
        // It opens the order: named by the order number above it, then by what it shows (a
        // phone reads the label; the browser the two parts it names).
        accessibilityRole="button"
        {...phoneLabel(`${orderLine}，${textOf(data.customerName)}，${weight}`)}
        id={`${id}-body`}
        aria-labelledby={`${id}-line ${id}-body`}
        {...link}
        activeOpacity={0.8}
        style={styles.body}
        onPress={() => itemClick?.()}
      >
        <AppText style={styles.customer} numberOfLines={1}>
          {textOf(data.customerName)}
        </AppText>
        {compact ? (
          <FigurePair style={styles.figures} first={textOf(data.goodsTypeName)} second={weight} />
        ) : (
          <FigurePair style={styles.figures} first={weight} second={textOf(data.baseName)} />
        )}
        {compact ? null : (
          <>
            <View style={styles.tags}>
              <AppText style={styles.tag} numberOfLines={1}>
                {DispatchCodes.transportTypeName(data.transportType)}
              </AppText>
              <AppText style={styles.tag} numberOfLines={1}>
                {DispatchCodes.businessTypeName(data.businessType)}
              </AppText>
            </View>
            <AppText style={styles.address} numberOfLines={1}>
              {`发货区域：${textOf(data.departureCompleteAddress)}`}
            </AppText>
          </>
        )}
        <AppText style={[styles.address, compact && styles.compactGap]} numberOfLines={1}>
          {`到货区域：${textOf(data.destinationCompleteAddress)}`}
        </AppText>
        {compact ? null : (
          <>
            <AppText style={[styles.pale, styles.paleFirst]} numberOfLines={1}>
              {`客户单号：${textOf(data.customerNo)}`}
            </AppText>
            <AppText style={styles.pale} numberOfLines={1}>
              {`开单时间：${textOf(data.orderDate)} `}
            </AppText>
          </>
        )}
      </TouchableOpacity>
    </View>
  );
}

/** One order of a dispatch list; redrawn only when its record or the owner's mode changes. */
export const OrderCell = memo(OrderCellView);

export const cellStyles = StyleSheet.create({
  card: {
    marginTop: CARD_GAP,
    marginHorizontal: 10,
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
    overflow: 'hidden',
  },
  divider: {
    height: Hairline,
    backgroundColor: CELL_LINE_COLOR,
  },
  // One text is the tag, box and words: an element fewer per tag in a long list.
  tag: {
    height: 20,
    lineHeight: 20,
    paddingHorizontal: 6,
    marginRight: 8,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: '#EEF0FF',
    fontSize: 11,
    color: MAIN_COLOR,
  },
});

const styles = StyleSheet.create({
  card: cellStyles.card,
  fullHeight: { height: ORDER_CELL_HEIGHT },
  compactHeight: { height: COMPACT_ORDER_CELL_HEIGHT },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  checkBox: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingRight: 8,
  },
  orderNo: {
    flex: 1,
    fontSize: 14,
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  divider: { height: 1, backgroundColor: CELL_LINE_COLOR },
  body: {
    flex: 1,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  customer: {
    height: 22,
    lineHeight: 22,
    fontSize: 16,
    fontWeight: 'bold',
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  figures: {
    height: 20,
    lineHeight: 20,
    marginTop: 6,
    fontSize: 14,
    color: COLOR_LIGHT_GRAY_TEXT,
  },
  tags: {
    height: 20,
    marginTop: 8,
    flexDirection: 'row',
  },
  tag: cellStyles.tag,
  address: {
    height: 18,
    lineHeight: 18,
    marginTop: 8,
    fontSize: 13,
    color: COLOR_LIGHT_GRAY_TEXT,
  },
  compactGap: {
    marginTop: 14,
  },
  pale: {
    height: 17,
    lineHeight: 17,
    marginTop: 2,
    fontSize: 12,
    color: GRAY_TEXT_COLOR,
  },
  paleFirst: {
    marginTop: 8,
  },
});
