/*
 * Draws one trade order as a line of desk cells and supplies the column set that belongs to each
 * of three tabs. The cells use the same column constants as the sets, so a header built from
 * `tradeColumns` and the rows agree on width and title. The tab number picks the columns, the time
 * and freight fields and the single button of the row. Pressing that button passes the whole order
 * to the callback for that tab, and no state is kept here.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { textOf } from '@/platform/valueText';
import { AppText } from '@/widgets/AppText';
import type { DeskGridRowState } from '@/widgets/deskGridTypes';
import { shortTime } from '@/widgets/deskCells';
import { useDeskCells } from '@/widgets/deskCellsContext';
import type { DeskColumn } from '@/widgets/deskCells';

import { goodsSummary } from './tradeFormat';
import type { TradeOrder } from './tradeRecords';
import { ALERT_COLOR, PRICE_COLOR } from './tradeStyles';
import type { TradeTab } from './useTradeTabList';

// The fixed widths hold their usual texts ("JY10001013", "2000KG，24方", "01-04 10:23"); at
// the narrowest list pane "待选择" keeps three characters of the customer.
const CODE: DeskColumn = { title: '订单编号', width: 86 };
/**
 * The flex columns divide what the fixed ones leave. On tab 0 the fixed widths add up to 86 + 94 +
 * 82 + 56 = 318, and customer, goods and route share the rest as 1 : 0.8 : 0.9, down to their
 * minimum widths.
 */
const CUSTOMER: DeskColumn = { title: '客户', flex: 1, minWidth: 48 };
const GOODS: DeskColumn = { title: '货物', flex: 0.8, minWidth: 48 };
const AMOUNTS: DeskColumn = { title: '重量、体积', width: 94 };
const ROUTE: DeskColumn = { title: '路线', flex: 0.9, minWidth: 52 };
const FREIGHT: DeskColumn = { title: '上架运费', width: 64 };
const CREATED: DeskColumn = { title: '生成时间', width: 82 };
const DISPATCHED: DeskColumn = { title: '分派时间', width: 82 };
/**
 * Indexed by tab. The titles are equal and only the widths differ: tab 1 is the widest because its
 * button also carries the "有新的报价" text.
 */
const ACTIONS: readonly DeskColumn[] = [
  { title: '操作', width: 56 },
  { title: '操作', width: 120 },
  { title: '操作', width: 82 },
];

/**
 * The order here must match the order in which `DenseTradeRow` writes its cells; a column moved in
 * one place only would put values under the wrong title.
 */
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
    // The province stands in when the city gives no text.
    const name = textOf(order[`${side}CityName`]) || textOf(order[`${side}ProvinceName`]);
    // Drops the "市" suffix only from names longer than two characters: "苏州市" becomes "苏州", while
    // "沙市" stays whole instead of shrinking to "沙".
    return name.length > 2 && name.endsWith('市') ? name.slice(0, -1) : name;
  };
  return `${city('from')}→${city('to')}`;
}

export type DenseTradeRowProps = {
  data: TradeOrder;
  tab: TradeTab;
  state: DeskGridRowState;
  testID: string;
  /**
   * Just one of the three callbacks is reachable on a given tab: assign on 0, carriers on 1,
   * offline on 2. The row is memoised, so a callback recreated on each render would redraw it each
   * time.
   */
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
  const { DeskCell, DeskRowButton } = useDeskCells();
  const { category, amounts } = goodsSummary(data);
  // The row has one button, numbered 1, so it is active just when the grid state stands on column
  // 1. This number and `k` below have to change together.
  const buttonActive = state.col === 1;
  const button = { rowId: state.id, k: 1, active: buttonActive, guarded: true };
  return (
    <>
      <DeskCell column={CODE} text={textOf(data.resourceCode)} tone="code" />
      <DeskCell column={CUSTOMER} text={textOf(data.custName)} tone="strong" />
      {tab === 1 ? null : <DeskCell column={GOODS} text={category} />}
      <DeskCell column={AMOUNTS} text={amounts} />
      <DeskCell column={ROUTE} text={tradeRouteOf(data)} />
      {tab === 1 ? (
        <>
          <DeskCell
            column={FREIGHT}
            text={`\uFFE5${textOf(data.configFreight)}`}
            color={PRICE_COLOR}
          />
          <DeskCell column={DISPATCHED} text={shortTime(data.dispatchTime)} />
          <DeskRowButton
            {...button}
            title="承运商"
            testID={`${testID}-carriers-press`}
            onPress={() => onCarriers(data)}
          >
            <AppText style={styles.alert}>有新的报价</AppText>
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
