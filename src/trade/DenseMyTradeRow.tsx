/*
 * Lays out one of the trader's own trades as a line of desk cells, with the tab deciding which
 * cells appear. The column constants serve both the column list and the cells, so widths are set
 * in one place. For tab 0 an extra cell tells how the quoting stands, choosing between a label, a
 * running countdown and nothing.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { GRAY_TEXT_COLOR, MAIN_COLOR } from '@/platform/palette';
import { textOf } from '@/platform/valueText';
import { AppText } from '@/widgets/AppText';
import { shortTime } from '@/widgets/deskCells';
import { useDeskCells } from '@/widgets/deskCellsContext';
import type { DeskColumn } from '@/widgets/deskCells';
import { QuoteCountdown } from '@/widgets/QuoteCountdown';

import { tradeRouteOf } from './DenseTradeRows';
import { footerOf } from './MyTradeCell';
import type { MyTradeType } from './MyTradeCell';
import { remainingMs } from './tradeFormat';
import type { TradeOrder } from './tradeRecords';
import { PRICE_COLOR } from './tradeStyles';

const CODE: DeskColumn = { title: '订单编号', width: 90 };
const COMPANY: DeskColumn = { title: '承运商', flex: 1, minWidth: 64 };
const ROUTE: DeskColumn = { title: '路线', flex: 1, minWidth: 64 };
const PRICE: DeskColumn = { title: '成交运费', width: 80 };
const STATE: DeskColumn = { title: '报价', flex: 1.4, minWidth: 150 };
// The time each tab's card shows, under its own label.
const TIMES: Record<MyTradeType, [DeskColumn, string]> = {
  0: [{ title: '分派时间', width: 82 }, 'dispatchTime'],
  1: [{ title: '成交时间', width: 82 }, 'acceptTime'],
  2: [{ title: '转派时间', width: 82 }, 'toDpcTime'],
};

/**
 * The order here must match the order in which DenseMyTradeRow renders its cells. Tab 1, for
 * instance, lists code, company, route, price and time, and the row emits those five in turn; a
 * change on one side alone would put values under the wrong titles.
 */
const MY_COLUMNS: Record<MyTradeType, readonly DeskColumn[]> = {
  0: [CODE, ROUTE, TIMES[0][0], STATE],
  1: [CODE, COMPANY, ROUTE, PRICE, TIMES[1][0]],
  2: [CODE, ROUTE, TIMES[2][0]],
};

/** The columns of my trades' one-line rows on a tab, as its cards show them. */
export function myTradeColumns(tab: MyTradeType): readonly DeskColumn[] {
  return MY_COLUMNS[tab];
}

/** Where an assignment's quoting stands, as its card's footer says. */
function QuoteState({ data }: { data: TradeOrder }) {
  const footer = footerOf(data.orderState);
  // The lazy initialiser reads the clock once, on mount, so later renders don't hand
  // QuoteCountdown a new starting value.
  const [left] = useState(() => remainingMs(data.invalidTime, Date.now()));
  // A countdown footer with left above 0 runs the timer; with left at 0, below 0 or undefined it
  // falls through to the same label as an ended one. Other footers give null.
  const content =
    footer === 'dispatching' ? (
      <AppText style={styles.dispatching}>派单中</AppText>
    ) : footer === 'countdown' && left !== undefined && left > 0 ? (
      <QuoteCountdown overTime={left} />
    ) : footer === 'countdown' || footer === 'ended' ? (
      <AppText style={styles.ended}>抢单结束</AppText>
    ) : null;
  const { DeskCellOf } = useDeskCells();
  // The cell is rendered even when content is null, so the column keeps its place in the line.
  return <DeskCellOf column={STATE}>{content}</DeskCellOf>;
}

/** One of the trader's own trades in one line. */
export const DenseMyTradeRow = memo(function DenseMyTradeRow({
  data,
  tab,
}: {
  data: TradeOrder;
  tab: MyTradeType;
}) {
  const { DeskCell } = useDeskCells();
  // Each tab shows a different time: tab 1 reads acceptTime from the order and puts it under that
  // tab's own column.
  const [time, field] = TIMES[tab];
  // A fragment, not a row: the parent must supply the horizontal container for these cells.
  return (
    <>
      <DeskCell column={CODE} text={textOf(data.resourceCode)} tone="code" />
      {tab === 1 ? (
        <DeskCell column={COMPANY} text={textOf(data.companyName)} tone="strong" />
      ) : null}
      <DeskCell column={ROUTE} text={tradeRouteOf(data)} />
      {tab === 1 ? (
        <DeskCell
          column={PRICE}
          text={`\uFFE5${textOf(data.carrierDealPrice)}`}
          color={PRICE_COLOR}
        />
      ) : null}
      <DeskCell column={time} text={shortTime(data[field])} />
      {tab === 0 ? <QuoteState data={data} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  price: { fontSize: 12, color: PRICE_COLOR },
  dispatching: { fontSize: 13, color: MAIN_COLOR },
  ended: { fontSize: 13, color: GRAY_TEXT_COLOR },
});
