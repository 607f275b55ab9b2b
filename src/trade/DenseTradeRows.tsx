import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { textOf } from '@/platform/valueText';
import { AppText } from '@/widgets/AppText';
import type { DeskGridRowState } from '@/widgets/deskGridTypes';
import { shortTime, useDeskCells } from '@/widgets/deskCells';
import type { DeskColumn } from '@/widgets/deskCells';

import { goodsSummary } from './TradeOrderCell';
import type { TradeOrder } from './tradeRecords';
import { ALERT_COLOR, PRICE_COLOR } from './tradeStyles';
import type { TradeTab } from './useTradeTabList';

// At the narrowest list pane (560) the flexible columns keep about four characters each.
const widths = StyleSheet.create({
  code: { width: 84 },
  customer: { flex: 1, minWidth: 56 },
  goods: { flex: 0.8, minWidth: 48 },
  amounts: { width: 92 },
  route: { flex: 0.9, minWidth: 56 },
  freight: { width: 64 },
  time: { width: 82 },
  assign: { width: 56 },
  carriers: { width: 126 },
  offline: { width: 82 },
});

const CODE: DeskColumn = { title: '订单编号', style: widths.code };
const CUSTOMER: DeskColumn = { title: '客户', style: widths.customer };
const GOODS: DeskColumn = { title: '货物', style: widths.goods };
const AMOUNTS: DeskColumn = { title: '重量、体积', style: widths.amounts };
const ROUTE: DeskColumn = { title: '路线', style: widths.route };
const FREIGHT: DeskColumn = { title: '上架运费', style: widths.freight };
const CREATED: DeskColumn = { title: '生成时间', style: widths.time };
const DISPATCHED: DeskColumn = { title: '分派时间', style: widths.time };
const ACTIONS: readonly DeskColumn[] = [
  { title: '操作', style: widths.assign },
  { title: '操作', style: widths.carriers },
  { title: '操作', style: widths.offline },
];

const TRADE_COLUMNS: Record<TradeTab, readonly DeskColumn[]> = {
  0: [CODE, CUSTOMER, GOODS, AMOUNTS, ROUTE, CREATED, ACTIONS[0]],
  1: [CODE, CUSTOMER, AMOUNTS, ROUTE, FREIGHT, DISPATCHED, ACTIONS[1]],
  2: [CODE, CUSTOMER, GOODS, AMOUNTS, ROUTE, CREATED, ACTIONS[2]],
};

/** The columns of the trade manager's one-line rows on a tab, as its cards show them. */
export function tradeColumns(tab: TradeTab): readonly DeskColumn[] {
  return TRADE_COLUMNS[tab];
}

/** "始发城市→目的城市" of a trade order, for a one-line row: "苏州→南京". */
export function tradeRouteOf(order: TradeOrder): string {
  const city = (side: 'from' | 'to') => {
    const name = textOf(order[`${side}CityName`]) || textOf(order[`${side}ProvinceName`]);
    return name.length > 2 && name.endsWith('市') ? name.slice(0, -1) : name;
  };
  return `${city('from')}→${city('to')}`;
}

export type DenseTradeRowProps = {
  data: TradeOrder;
  tab: TradeTab;
  state: DeskGridRowState;
  testID: string;
  onAssign: (order: TradeOrder) => void;
  onCarriers: (order: TradeOrder) => void;
  onOffline: (order: TradeOrder) => void;
};

/** A trade order of the trade manager in one line, with its tab's button. */
export const DenseTradeRow = memo(function DenseTradeRow({
  data,
  tab,
  state,
  testID,
  onAssign,
  onCarriers,
  onOffline,
}: DenseTradeRowProps) {
  const { DeskCell, DeskRowButton, styles: parts } = useDeskCells();
  const { category, amounts } = goodsSummary(data);
  const buttonActive = state.col === 1;
  const button = { rowId: state.id, k: 1, active: buttonActive, guarded: true };
  return (
    <>
      <DeskCell column={CODE} text={textOf(data.resourceCode)} textStyle={parts.code} />
      <DeskCell column={CUSTOMER} text={textOf(data.custName)} textStyle={parts.strong} />
      {tab === 1 ? null : <DeskCell column={GOODS} text={category} />}
      <DeskCell column={AMOUNTS} text={amounts} />
      <DeskCell column={ROUTE} text={tradeRouteOf(data)} />
      {tab === 1 ? (
        <>
          <DeskCell
            column={FREIGHT}
            text={`\uFFE5${textOf(data.configFreight)}`}
            textStyle={styles.price}
          />
          <DeskCell column={DISPATCHED} text={shortTime(data.dispatchTime)} />
          <DeskRowButton
            {...button}
            title="承运商"
            testID={`${testID}-carriers-press`}
            onPress={() => onCarriers(data)}
          >
            <AppText numberOfLines={1} style={styles.alert}>
              有新的报价
            </AppText>
          </DeskRowButton>
        </>
      ) : (
        <>
          <DeskCell column={CREATED} text={shortTime(data.createTime)} />
          {tab === 0 ? (
            <DeskRowButton
              {...button}
              title="分派"
              testID={`${testID}-assign-press`}
              onPress={() => onAssign(data)}
            />
          ) : (
            <DeskRowButton
              {...button}
              title="转派线下"
              testID={`${testID}-offline-press`}
              onPress={() => onOffline(data)}
            />
          )}
        </>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  price: { fontSize: 12, color: PRICE_COLOR },
  alert: { marginLeft: 6, fontSize: 11, color: ALERT_COLOR },
});
