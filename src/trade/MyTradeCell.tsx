/*
 * Draws one of the trader's own trades as a pressable card. The `type` chooses the heading, the
 * time row and whether a deal price appears, while the order's state chooses the footer, which
 * only type 0 can have. A footer is settled in two steps: `footerOf` maps the state code, and for
 * a countdown `QuoteFooter` still checks whether time remains.
 */
import { memo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LinkProps } from '@/nav/addressLink';
import { AppText } from '@/widgets/AppText';
import { GRAY_TEXT_COLOR, MAIN_COLOR } from '@/platform/palette';
import { QuoteCountdown } from '@/widgets/QuoteCountdown';
import { codeNumber } from '@/widgets/stateCodes';
import { textOf } from '@/platform/valueText';

import type { TradeOrder } from './tradeRecords';
import { placeOf, remainingMs } from './tradeFormat';
import { tradeStyles } from './tradeStyles';

export type MyTradeType = 0 | 1 | 2;

/** States of an assignment whose quoting has ended. */
const ENDED_STATES = new Set([40, 45, 50, 60, 65, 70, 80, 85, 87, 90, 95]);

export type Footer = 'dispatching' | 'countdown' | 'ended' | 'none';

/** What the footer of an assignment shows for its state. */
export function footerOf(orderState: unknown): Footer {
  // The state arrives untyped, so it is turned into a number before the comparisons; `undefined`
  // marks one that gives no number.
  const state = codeNumber(orderState);
  if (state === 20) return 'dispatching';
  if (state === 30) return 'countdown';
  if (state !== undefined && ENDED_STATES.has(state)) return 'ended';
  // Any other state gets no footer: 10, for instance, is neither 20 nor 30 and is not in
  // `ENDED_STATES`.
  return 'none';
}

export type MyTradeCellProps = {
  data: TradeOrder;
  type: MyTradeType;
  onPress: (order: TradeOrder) => void;
  /** In the browser the card is a link to the order's detail. */
  link?: LinkProps;
  testID?: string;
};

function Ended() {
  return <AppText style={styles.ended}>抢单结束</AppText>;
}

/** The quote footer of an open assignment: a countdown from the time left when first drawn. */
function QuoteFooter({ invalidTime }: { invalidTime: unknown }) {
  // The initialiser function runs on the first render only, so redraws don't restart the countdown
  // from a new `Date.now()`. A later change of `invalidTime` on a mounted footer is not picked up
  // either.
  const [left] = useState(() => remainingMs(invalidTime, Date.now()));
  // State 30 alone doesn't guarantee a countdown: an expiry already past, or one that yields no
  // time, shows the ended text instead. With 90000 ms left the countdown starts; with 0 it does
  // not.
  if (left === undefined || left <= 0) return <Ended />;
  return <QuoteCountdown overTime={left} />;
}

/**
 * Label and order field for each type. The `Record` type makes the compiler demand an entry when
 * `MyTradeType` grows.
 */
const TIME_ROWS: Record<MyTradeType, [string, string]> = {
  0: ['分派时间：', 'dispatchTime'],
  1: ['成交时间：', 'acceptTime'],
  2: ['转派时间：', 'toDpcTime'],
};

/** One of the trader's own trades. */
export const MyTradeCell = memo(function MyTradeCell({
  data,
  type,
  onPress,
  link,
  testID,
}: MyTradeCellProps) {
  const [timeLabel, timeField] = TIME_ROWS[type];
  // Types 1 and 2 skip the state altogether, so a selection in state 30 shows no countdown.
  const footer = type === 0 ? footerOf(data.orderState) : 'none';
  return (
    <TouchableOpacity
      testID={testID}
      // Named by what it shows, its order number first.
      accessibilityRole="button"
      {...link}
      activeOpacity={0.7}
      style={tradeStyles.card}
      onPress={() => onPress(data)}
    >
      {type === 1 ? (
        <>
          <AppText style={tradeStyles.smallGrey}>订单编号：{textOf(data.resourceCode)}</AppText>
          <View style={tradeStyles.divider} />
          <AppText style={tradeStyles.headline}>{textOf(data.companyName)}</AppText>
        </>
      ) : (
        <AppText style={tradeStyles.headline}>订单编号：{textOf(data.resourceCode)}</AppText>
      )}
      <AppText style={tradeStyles.line}>始发地：{placeOf(data, 'from')}</AppText>
      <AppText style={tradeStyles.line}>目的地：{placeOf(data, 'to')}</AppText>
      {type === 1 ? (
        <AppText style={tradeStyles.line}>
          成交运费：
          <AppText style={tradeStyles.price}>{`\uFFE5${textOf(data.carrierDealPrice)}`}</AppText>
        </AppText>
      ) : null}
      <AppText style={tradeStyles.pale}>
        {timeLabel}
        {textOf(data[timeField])}
      </AppText>
      {footer !== 'none' ? (
        <>
          <View style={tradeStyles.divider} />
          {footer === 'dispatching' ? <AppText style={styles.dispatching}>派单中</AppText> : null}
          {footer === 'ended' ? <Ended /> : null}
          {footer === 'countdown' ? <QuoteFooter invalidTime={data.invalidTime} /> : null}
        </>
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * `ended` serves both ways to that text: an ended state, and a countdown with no time left.
 */
const styles = StyleSheet.create({
  dispatching: { fontSize: 13, color: MAIN_COLOR },
  ended: { fontSize: 13, color: GRAY_TEXT_COLOR },
});
