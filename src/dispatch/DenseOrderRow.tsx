import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { textOf } from '@/platform/valueText';
import { shortTime, useDeskCells } from '@/widgets/deskCells';
import type { DeskColumn } from '@/widgets/deskCells';

import { DispatchCodes } from './dispatchCodes';
import type { DispatchRecord } from './dispatchRequests';
import { isCheckBoxEnabled } from './OrderCell';
import { isMarked } from './recordText';
import { routeOf } from './shortTexts';

// At the narrowest list pane (560) the flexible columns keep about four characters each.
const widths = StyleSheet.create({
  orderNo: { width: 124 },
  customer: { flex: 1, minWidth: 58 },
  weight: { width: 70 },
  base: { width: 60 },
  route: { flex: 0.8, minWidth: 72 },
  time: { width: 78 },
  tags: { width: 66 },
});

/** The columns of an order's row, as the order card shows them. */
export const ORDER_COLUMNS: readonly DeskColumn[] = [
  { title: '订单编号', style: widths.orderNo },
  { title: '客户', style: widths.customer },
  { title: '重量', style: widths.weight },
  { title: '基地', style: widths.base },
  { title: '路线', style: widths.route },
  { title: '开单时间', style: widths.time },
  { title: '标签', style: widths.tags },
];
const [ORDER_NO, CUSTOMER, WEIGHT, BASE, ROUTE, TIME, TAGS] = ORDER_COLUMNS;

/** A base under its column's title: "上海浦东基地" reads "上海浦东". */
export function baseOf(name: unknown): string {
  const text = textOf(name);
  return text.length > 2 && text.endsWith('基地') ? text.slice(0, -2) : text;
}

export type DenseOrderRowProps = {
  data: DispatchRecord;
  /** 0 vehicle dispatch, 1 capacity tender: which orders take a tick. */
  changeType: number;
};

/**
 * An order of a waiting list in one line: the order card's number, customer, weight, base, the
 * cities it goes between, its time and its tags, with its tick in selection mode.
 */
export const DenseOrderRow = memo(function DenseOrderRow({ data, changeType }: DenseOrderRowProps) {
  const { DeskCell, DeskTick, styles: parts } = useDeskCells();
  const tags = `${DispatchCodes.transportTypeName(data.transportType)} ${DispatchCodes.businessTypeName(
    data.businessType,
  )}`;
  return (
    <>
      {isMarked(data.cellStatus) ? (
        <DeskTick
          ticked={isMarked(data.isSelect)}
          enabled={isCheckBoxEnabled(changeType, data.businessType)}
        />
      ) : null}
      <DeskCell column={ORDER_NO} text={textOf(data.orderNo)} textStyle={parts.code} />
      <DeskCell column={CUSTOMER} text={textOf(data.customerName)} textStyle={parts.strong} />
      <DeskCell column={WEIGHT} text={`${textOf(data.weight)}KG`} />
      <DeskCell column={BASE} text={baseOf(data.baseName)} />
      <DeskCell
        column={ROUTE}
        text={routeOf(data.departureCompleteAddress, data.destinationCompleteAddress)}
      />
      <DeskCell column={TIME} text={shortTime(data.orderDate)} />
      <DeskCell column={TAGS} text={tags} textStyle={parts.tag} />
    </>
  );
});
