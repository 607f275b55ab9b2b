import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/widgets/AppText';
import { GuardedButton } from '@/widgets/GuardedButton';
import { CELL_LINE_COLOR } from '@/widgets/palette';

import type { TradeOrder } from './businessManageSlice';
import { ALERT_COLOR, tradeStyles } from './tradeStyles';
import { asRecord, formatTradeTime, placeOf, text } from './tradeFormat';

/** The tab the card is shown in, or the read-only form of the assignment screen. */
export type TradeOrderCellType = 0 | 1 | 2 | 'details';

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
  testID?: string;
};

/** The goods line: first big type ("..": more lines follow), weight and volume. */
export function goodsSummary(order: TradeOrder): { category: string; amounts: string } {
  const lines = Array.isArray(order.supplyInfoList) ? order.supplyInfoList : [];
  const first = asRecord(lines[0]);
  const category = `${text(first.categoryName)}${lines.length > 1 ? '..' : ''}`;
  const amounts = `${text(order.goodsTotalWeight)}KG，${text(order.goodsTotalVolume)}方`;
  return { category, amounts };
}

/** Whether a freight is worth showing: not empty and not 0. */
function hasFreight(value: unknown): boolean {
  const shown = text(value).trim();
  return shown !== '' && Number(shown) !== 0;
}

export const TradeOrderCell = memo(function TradeOrderCell({
  data,
  type,
  onAssign,
  onCarriers,
  onOffline,
  onPress,
  testID,
}: TradeOrderCellProps) {
  const { category, amounts } = goodsSummary(data);
  const createTime = formatTradeTime(data.createTime);
  const dispatchTime = formatTradeTime(data.dispatchTime);
  const tappable = (type === 1 || type === 2) && onPress !== undefined;

  let action = null;
  if (type === 0) {
    action = (
      <GuardedButton
        testID={testID && `${testID}-assign-press`}
        title="分派"
        style={tradeStyles.pill}
        textStyle={tradeStyles.pillText}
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
          textStyle={tradeStyles.pillText}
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
        textStyle={tradeStyles.pillText}
        onPress={() => onOffline?.(data)}
      />
    );
  }

  const content = (
    <>
      <AppText style={tradeStyles.smallGrey}>订单编号：{text(data.resourceCode)}</AppText>
      <View style={tradeStyles.divider} />
      <View style={styles.head}>
        <View style={styles.headText}>
          <AppText numberOfLines={1} style={tradeStyles.headline}>
            {text(data.custName)}
          </AppText>
          <View style={styles.goods}>
            <AppText style={styles.goodsText}>{category}</AppText>
            <View style={styles.goodsDivider} />
            <AppText style={styles.goodsText}>{amounts}</AppText>
          </View>
        </View>
        {action}
      </View>
      <AppText style={tradeStyles.line}>始发地：{placeOf(data, 'from')}</AppText>
      <AppText style={tradeStyles.line}>目的地：{placeOf(data, 'to')}</AppText>
      {type === 'details' && hasFreight(data.freight) ? (
        <AppText style={tradeStyles.line}>
          期望运费：<AppText style={tradeStyles.price}>{`\u00A5${text(data.freight)}`}</AppText>
        </AppText>
      ) : null}
      {type === 1 ? (
        <AppText style={tradeStyles.line}>
          上架运费：
          <AppText style={tradeStyles.price}>{`\uFFE5${text(data.configFreight)}`}</AppText>
        </AppText>
      ) : null}
      {type === 1 && dispatchTime !== '' ? (
        <AppText style={tradeStyles.pale}>分派时间：{dispatchTime}</AppText>
      ) : null}
      {type !== 1 && createTime !== '' ? (
        <AppText style={tradeStyles.pale}>生成时间：{createTime}</AppText>
      ) : null}
    </>
  );
  // A card that leads nowhere is no touch target: it must not look disabled to its buttons.
  if (!tappable) {
    return (
      <View testID={testID} style={tradeStyles.card}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.7}
      style={tradeStyles.card}
      onPress={() => onPress?.(data)}
    >
      {content}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginRight: 10 },
  goods: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  goodsText: { fontSize: 13, color: '#666666' },
  goodsDivider: { width: 1, height: 12, marginHorizontal: 8, backgroundColor: CELL_LINE_COLOR },
  actionColumn: { alignItems: 'center' },
  newQuote: { marginTop: 4, fontSize: 12, color: ALERT_COLOR },
});
