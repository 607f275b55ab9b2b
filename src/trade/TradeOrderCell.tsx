import { memo } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LinkProps } from '@/nav/addressLink';
import { FigurePair } from '@/widgets/FigurePair';
import { AppText } from '@/widgets/AppText';
import { GuardedButton } from '@/widgets/GuardedButton';
import { Hairline } from '@/widgets/layout';
import { WHITE_COLOR } from '@/platform/palette';
import { timeTextOf } from '@/platform/timeText';
import { MISSING_TEXT, figureWith, numberOf, textOf, weightText } from '@/platform/valueText';

import type { TradeOrder } from './tradeRecords';
import { ALERT_COLOR, tradeStyles } from './tradeStyles';
import { asRecord, placeOf } from './tradeFormat';

/** The tab the card is shown in, or the read-only form of the assignment screen. */
export type TradeOrderCellType = TradeTabType | 'details';
export type TradeTabType = 0 | 1 | 2;

export type TradeOrderCellProps = {
  data: TradeOrder;
  type: TradeOrderCellType;
  /** "分派" (tab 0). */
  onAssign?: (order: TradeOrder) => void;
  /** "承运商" (tab 1). */
  onCarriers?: (order: TradeOrder) => void;
  /** "转派线下" (tab 2). */
  onOffline?: (order: TradeOrder) => void;
  /** A tap on the card outside its button (tabs 1 and 2). */
  onPress?: (order: TradeOrder) => void;
  /** In the browser such a card is a link to what it opens. */
  link?: LinkProps;
  testID?: string;
};

/** The goods line: first big type ("..": more lines follow), the weight and volume it has. */
export function goodsSummary(order: TradeOrder): { category: string; amounts: string } {
  const lines = Array.isArray(order.supplyInfoList) ? order.supplyInfoList : [];
  const first = asRecord(lines[0]);
  const category = `${textOf(first.categoryName)}${lines.length > 1 ? '..' : ''}`;
  const amounts = [weightText(order.goodsTotalWeight), figureWith(order.goodsTotalVolume, '方')]
    .filter((part) => part !== MISSING_TEXT)
    .join('，');
  return { category, amounts };
}

// In a list every line has a fixed line height and one line of text, so a card's height follows
// from its type and which lines it has, and a long list can place rows without measuring them.
// The assignment screen's read-only card ('details') lets long texts wrap.
const CARD_PADDING = 12;
const CODE_LINE = 17;
const DIVIDER_SPACE = 10;
const HEADLINE_LINE = 23;
const GOODS_GAP = 6;
const TEXT_LINE = 19;
const PALE_LINE = 17;
const LINE_GAP = 6;
const PILL_PADDING = 6;
const QUOTE_GAP = 4;
const HEAD_TEXT_HEIGHT = HEADLINE_LINE + GOODS_GAP + TEXT_LINE;
const PILL_HEIGHT = PILL_PADDING * 2 + TEXT_LINE;
/** The head of tab 1 carries "有新的报价" under its button. */
const HEAD_HEIGHT_WITH_QUOTE = Math.max(HEAD_TEXT_HEIGHT, PILL_HEIGHT + QUOTE_GAP + PALE_LINE);

type CardTimes = { createTime: string; dispatchTime: string };
const writtenTimes = new WeakMap<TradeOrder, CardTimes>();

/**
 * A card's times, written once per record: the list places and draws a card several times, and
 * records are replaced, never changed in place.
 */
function timesOf(order: TradeOrder): CardTimes {
  let times = writtenTimes.get(order);
  if (!times) {
    times = {
      createTime: timeTextOf(order.createTime),
      dispatchTime: timeTextOf(order.dispatchTime),
    };
    writtenTimes.set(order, times);
  }
  return times;
}

/** Which of the optional lines a card shows. */
function optionalLines(order: TradeOrder, type: TradeOrderCellType) {
  const times = timesOf(order);
  return {
    freight: type === 'details' && hasFreight(order.freight),
    configFreight: type === 1,
    dispatchTime: type === 1 && times.dispatchTime !== '',
    createTime: type !== 1 && times.createTime !== '',
  };
}

/** The height of the card of `order` in a list of tab `type`. */
export function tradeOrderCellHeight(order: TradeOrder, type: TradeTabType): number {
  const lines = optionalLines(order, type);
  const textLines = 2 + (lines.configFreight ? 1 : 0);
  const paleLines = (lines.dispatchTime ? 1 : 0) + (lines.createTime ? 1 : 0);
  return (
    CARD_PADDING * 2 +
    CODE_LINE +
    DIVIDER_SPACE * 2 +
    Hairline +
    (type === 1 ? HEAD_HEIGHT_WITH_QUOTE : HEAD_TEXT_HEIGHT) +
    textLines * (LINE_GAP + TEXT_LINE) +
    paleLines * (LINE_GAP + PALE_LINE)
  );
}

// One compiled style per height (a card has a handful): the browser build resolves a fresh style
// object afresh for every row drawn. Compiled styles are class names there: never spread them.
const heightStyles = new Map<number, ViewStyle>();
function heightOf(height: number): ViewStyle {
  let style = heightStyles.get(height);
  if (!style) {
    style = StyleSheet.create({ card: { height } }).card;
    heightStyles.set(height, style);
  }
  return style;
}

/** Whether a freight is worth showing: not empty and not 0. */
function hasFreight(value: unknown): boolean {
  return textOf(value).trim() !== '' && numberOf(value) !== 0;
}

export const TradeOrderCell = memo(function TradeOrderCell({
  data,
  type,
  onAssign,
  onCarriers,
  onOffline,
  onPress,
  link,
  testID,
}: TradeOrderCellProps) {
  const { category, amounts } = goodsSummary(data);
  const { createTime, dispatchTime } = timesOf(data);
  const lines = optionalLines(data, type);
  const tappable = (type === 1 || type === 2) && onPress !== undefined;
  // One line each in a list, as the list's row heights assume; wrapped on the details card.
  const oneLine = type === 'details' ? undefined : 1;

  let action = null;
  if (type === 0) {
    action = (
      <GuardedButton
        testID={testID && `${testID}-assign-press`}
        title="分派"
        style={tradeStyles.pill}
        textStyle={styles.pillText}
        onPress={() => onAssign?.(data)}
      />
    );
  } else if (type === 1) {
    action = (
      <View style={styles.actionColumn}>
        <GuardedButton
          testID={testID && `${testID}-carriers-press`}
          title="承运商"
          style={tradeStyles.pill}
          textStyle={styles.pillText}
          onPress={() => onCarriers?.(data)}
        />
        <AppText style={styles.newQuote}>有新的报价</AppText>
      </View>
    );
  } else if (type === 2) {
    action = (
      <GuardedButton
        testID={testID && `${testID}-offline-press`}
        title="转派线下"
        style={tradeStyles.pill}
        textStyle={styles.pillText}
        onPress={() => onOffline?.(data)}
      />
    );
  }

  const codeLine = (
    <AppText numberOfLines={oneLine} style={[tradeStyles.smallGrey, styles.codeLine]}>
      订单编号：{textOf(data.resourceCode)}
    </AppText>
  );
  const content = (
    <>
      {tappable ? (
        // The keyboard's and a screen reader's way into the card: its order number.
        <TouchableOpacity
          testID={testID && `${testID}-open`}
          accessibilityRole="button"
          activeOpacity={0.7}
          onPress={() => onPress?.(data)}
        >
          {codeLine}
        </TouchableOpacity>
      ) : (
        codeLine
      )}
      <View style={tradeStyles.divider} />
      <View
        style={[
          styles.head,
          oneLine !== undefined && (type === 1 ? styles.headWithQuote : styles.headOfText),
        ]}
      >
        <View style={styles.headText}>
          <AppText numberOfLines={1} style={[tradeStyles.headline, styles.headline]}>
            {textOf(data.custName)}
          </AppText>
          <FigurePair
            testID={testID && `${testID}-goods`}
            style={styles.goods}
            first={category}
            second={amounts}
            wrap={oneLine === undefined}
          />
        </View>
        {action}
      </View>
      <AppText numberOfLines={oneLine} style={[tradeStyles.line, styles.textLine]}>
        始发地：{placeOf(data, 'from')}
      </AppText>
      <AppText numberOfLines={oneLine} style={[tradeStyles.line, styles.textLine]}>
        目的地：{placeOf(data, 'to')}
      </AppText>
      {lines.freight ? (
        <AppText numberOfLines={oneLine} style={[tradeStyles.line, styles.textLine]}>
          期望运费：<AppText style={tradeStyles.price}>{`\u00A5${textOf(data.freight)}`}</AppText>
        </AppText>
      ) : null}
      {lines.configFreight ? (
        <AppText numberOfLines={oneLine} style={[tradeStyles.line, styles.textLine]}>
          上架运费：
          <AppText style={tradeStyles.price}>{`\uFFE5${textOf(data.configFreight)}`}</AppText>
        </AppText>
      ) : null}
      {lines.dispatchTime ? (
        <AppText numberOfLines={oneLine} style={[tradeStyles.pale, styles.paleLine]}>
          分派时间：{dispatchTime}
        </AppText>
      ) : null}
      {lines.createTime ? (
        <AppText numberOfLines={oneLine} style={[tradeStyles.pale, styles.paleLine]}>
          生成时间：{createTime}
        </AppText>
      ) : null}
    </>
  );
  // In a list the card keeps the height its row is placed with, whatever a font does.
  const cardStyle =
    type === 'details'
      ? tradeStyles.card
      : [tradeStyles.card, heightOf(tradeOrderCellHeight(data, type))];
  // A card that leads nowhere is no touch target: it must not look disabled to its buttons.
  if (!tappable) {
    return (
      <View testID={testID} style={cardStyle}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      {...link}
      activeOpacity={0.7}
      style={cardStyle}
      onPress={() => onPress?.(data)}
      // A tap anywhere opens it; the keyboard and a screen reader reach its order number and
      // its button one by one (a button holds no button).
      focusable={false}
      accessible={false}
    >
      {content}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  codeLine: { lineHeight: CODE_LINE },
  head: { flexDirection: 'row', alignItems: 'center' },
  headOfText: { height: HEAD_TEXT_HEIGHT },
  headWithQuote: { height: HEAD_HEIGHT_WITH_QUOTE },
  headText: { flex: 1, marginRight: 10 },
  headline: { lineHeight: HEADLINE_LINE },
  goods: { marginTop: GOODS_GAP, fontSize: 13, lineHeight: TEXT_LINE, color: '#666666' },
  textLine: { marginTop: LINE_GAP, lineHeight: TEXT_LINE },
  paleLine: { marginTop: LINE_GAP, lineHeight: PALE_LINE },
  pillText: { fontSize: 13, lineHeight: TEXT_LINE, color: WHITE_COLOR },
  actionColumn: { alignItems: 'center' },
  newQuote: { marginTop: QUOTE_GAP, fontSize: 12, lineHeight: PALE_LINE, color: ALERT_COLOR },
});
