/*
 * Draws one bid as a card with the carrier's name, the time and price of the quote, and two
 * buttons. It holds no state and decides nothing itself: either button passes the whole bid to the
 * parent, which has to act on it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { GuardedButton } from '@/widgets/GuardedButton';
import { GRAY_TEXT_COLOR, MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import type { CarrierBid } from './tradeRecords';
import { tradeStyles } from './tradeStyles';

export type CarrierBidCellProps = {
  data: CarrierBid;
  /**
   * Both callbacks receive the bid, so a parent can share one stable function among all cells; a
   * new function on each render would defeat the memo.
   */
  onRefuse: (bid: CarrierBid) => void;
  onAccept: (bid: CarrierBid) => void;
  testID?: string;
};

/** One carrier's quote on the order, with "拒绝" and "同意". */
export const CarrierBidCell = memo(function CarrierBidCell({
  data,
  onRefuse,
  onAccept,
  testID,
}: CarrierBidCellProps) {
  // The button ids are derived from testID: "bid0" gives "bid0-refuse-press" and
  // "bid0-accept-press", and without a testID the buttons get none. The price is nested in its
  // label's text so that both flow as one line.
  return (
    <View style={tradeStyles.card} testID={testID}>
      <AppText style={tradeStyles.headline}>{textOf(data.carrierName)}</AppText>
      <AppText style={tradeStyles.line}>报价时间：{textOf(data.biddingTime)}</AppText>
      <View style={tradeStyles.divider} />
      <View style={styles.bottom}>
        <AppText style={styles.price}>
          报价运费：
          <AppText style={tradeStyles.price}>{`\uFFE5${textOf(data.biddingPrice)}`}</AppText>
        </AppText>
        <GuardedButton
          testID={testID && `${testID}-refuse-press`}
          title="拒绝"
          style={[styles.button, styles.refuse]}
          textStyle={styles.refuseText}
          onPress={() => onRefuse(data)}
        />
        <GuardedButton
          testID={testID && `${testID}-accept-press`}
          title="同意"
          style={[styles.button, styles.accept]}
          textStyle={styles.acceptText}
          onPress={() => onAccept(data)}
        />
      </View>
    </View>
  );
});

/**
 * The price text takes the spare width with flex: 1, which pushes both buttons to the right edge.
 */
const styles = StyleSheet.create({
  bottom: { flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, fontSize: 14 },
  button: {
    alignSelf: 'auto',
    marginLeft: 10,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 15,
  },
  refuse: { borderColor: GRAY_TEXT_COLOR, backgroundColor: WHITE_COLOR },
  refuseText: { fontSize: 13, color: GRAY_TEXT_COLOR },
  accept: { borderColor: MAIN_COLOR, backgroundColor: MAIN_COLOR },
  acceptText: { fontSize: 13, color: WHITE_COLOR },
});
