/*
 * Draws one transport document as a card, with a tick box and order number on top and a pressable
 * body of details below. The card holds no state: whether it is ticked comes from the row in its
 * props, and a tap on the box only calls back to the owner, so the mark changes once a changed row
 * comes down. It is memoised, so it skips a render its parent causes while each prop is still the
 * same reference.
 */
import { memo, useId } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { phoneLabel } from '@/widgets/phoneLabel';
import { CheckBox } from '@/widgets/CheckBox';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import {
  CELL_LINE_COLOR,
  GRAY_BG_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  MAIN_COLOR,
} from '@/platform/palette';
import { figureWith, textOf } from '@/platform/valueText';

import { DispatchCodes } from './dispatchCodes';
import type { Row } from './executionValues';

export type TransportDocCellProps = {
  /**
   * A changed row has to arrive as a new object. Setting `isSelect` on the old one leaves the
   * reference equal, and memo would keep the old drawing.
   */
  data: Row;
  /**
   * Left out, the body shows the same texts but loses its button role and its spoken label.
   */
  itemClick?: () => void;
  /**
   * Called without the row, so the owner binds it to the right document beforehand.
   */
  checkBoxClick: () => void;
  /**
   * Also the stem of the box's own id: `addTransport-cell0` gives
   * `addTransport-cell0-check-press`. Without it the box gets no id.
   */
  testID?: string;
};

const UNTICKED = '#BEBEBE';
const TICKED = '#5B6DF8';

/** One transport document as a card with its tick box; the screen owns the tick. */
export const TransportDocCell = memo(function TransportDocCell({
  data,
  itemClick,
  checkBoxClick,
  testID,
}: TransportDocCellProps) {
  // Strict on purpose of type: only `true` and the number 1 tick the box, while a missing field,
  // the text "1" or "true" leaves it unticked.
  const ticked = data.isSelect === true || data.isSelect === 1;
  // Built once because three places share it: the visible header, the box's accessibility label
  // and the start of the body's spoken label.
  const orderLine = `订单编号：${textOf(data.transportNo)}`;
  // Many cards are mounted together, so each needs its own prefix. `aria-labelledby` finds the
  // header line and the body by these ids, and fixed ones would clash between cards.
  const id = useId();
  // The box stands beside the touchable body, not inside it, so ticking a document does not open
  // it.
  return (
    <View style={[DispatchFormStyles.card, styles.card]} testID={testID}>
      <View style={styles.header}>
        <CheckBox
          testID={testID ? `${testID}-check-press` : undefined}
          isChecked={ticked}
          checkedFun={checkBoxClick}
          accessibilityLabel={orderLine}
          color={UNTICKED}
          selectColor={TICKED}
          contentStyle={styles.check}
        />
        <AppText nativeID={`${id}-line`} style={styles.headerText}>
          {orderLine}
        </AppText>
      </View>
      <View style={styles.divider} />
      <TouchableOpacity
        activeOpacity={1}
        style={styles.body}
        onPress={itemClick}
        // Where it opens the order: named by the order number above it, then by what it shows.
        accessibilityRole={itemClick ? 'button' : undefined}
        {...(itemClick ? phoneLabel(`${orderLine}，${textOf(data.customerName)}`) : null)}
        // Without a press it only shows: no Tab stop.
        focusable={itemClick !== undefined}
        id={`${id}-body`}
        aria-labelledby={itemClick ? `${id}-line ${id}-body` : undefined}
      >
        <AppText style={styles.customer}>{textOf(data.customerName)}</AppText>
        <View style={styles.line}>
          <AppText style={styles.text}>{textOf(data.goodsTypeName)}</AppText>
          <View style={styles.shortDivider} />
          <AppText style={styles.text}>{figureWith(data.weight, ' KG')}</AppText>
        </View>
        <View style={styles.line}>
          <AppText style={styles.tag}>
            {DispatchCodes.transportTypeName(data.transportType)}
          </AppText>
          <AppText style={styles.tag}>{DispatchCodes.businessTypeName(data.businessType)}</AppText>
        </View>
        <AppText
          style={styles.text}
        >{`发货区域：${textOf(data.departureCompleteAddress)}`}</AppText>
        <AppText
          style={styles.text}
        >{`到货区域：${textOf(data.destinationCompleteAddress)}`}</AppText>
        <AppText style={styles.pale}>
          承诺到达时间：<AppText style={styles.time}>{textOf(data.expectedArriveTime)}</AppText>
        </AppText>
        <AppText style={styles.pale}>{`客户单号：${textOf(data.customerNo)}`}</AppText>
      </TouchableOpacity>
    </View>
  );
});

/**
 * `shortDivider` is an empty View in a centred row, so it needs both width and height to be
 * visible at all.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 10 },
  check: { paddingRight: 8, paddingVertical: 8 },
  headerText: { fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: CELL_LINE_COLOR },
  body: { padding: 12 },
  customer: { fontSize: 16, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  shortDivider: {
    width: 1,
    height: 12,
    marginHorizontal: 8,
    backgroundColor: LIGHT_GRAY_TEXT_COLOR,
  },
  text: { fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR, marginBottom: 4 },
  tag: {
    fontSize: 11,
    color: MAIN_COLOR,
    backgroundColor: GRAY_BG_COLOR,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
    borderRadius: 2,
  },
  pale: { fontSize: 12, color: GRAY_TEXT_COLOR, marginTop: 2 },
  time: { fontSize: 12, color: MAIN_COLOR },
});
