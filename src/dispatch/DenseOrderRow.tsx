import { memo } from 'react';

import { textOf } from '@/platform/valueText';
import { shortTime } from '@/widgets/deskCells';
import { useDeskCells } from '@/widgets/deskCellsContext';
import type { DeskColumn } from '@/widgets/deskCells';

import { DispatchCodes } from './dispatchCodes';
import type { DispatchRecord } from './dispatchRequests';
import { isCheckBoxEnabled } from './OrderCell';
import { isMarked } from './recordText';
import { routeOf } from './shortTexts';

/**
 * The columns of an order's row, as the order card shows them. The fixed widths hold their
 * usual texts ("DD2027010400001", "11050.25KG", "01-04 10:23", "整车 落地配"); at the narrowest
 * list pane the customer keeps four characters and the route "上海→天津".
 */
export const ORDER_COLUMNS: readonly DeskColumn[] = [
  { title: '订单编号', width: 124 },
  { title: '客户', flex: 1, minWidth: 58 },
  { title: '重量', width: 80 },
  { title: '基地', width: 58 },
  { title: '路线', flex: 0.8, minWidth: 70 },
  { title: '开单时间', width: 82 },
  { title: '标签', width: 66 },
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
  const { DeskCell, DeskTick } = useDeskCells();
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
      <DeskCell column={ORDER_NO} text={textOf(data.orderNo)} tone="code" />
      <DeskCell column={CUSTOMER} text={textOf(data.customerName)} tone="strong" />
      <DeskCell column={WEIGHT} text={`${textOf(data.weight)}KG`} />
      <DeskCell column={BASE} text={baseOf(data.baseName)} />
      <DeskCell
        column={ROUTE}
        text={routeOf(data.departureCompleteAddress, data.destinationCompleteAddress)}
      />
      <DeskCell column={TIME} text={shortTime(data.orderDate)} />
      <DeskCell column={TAGS} text={tags} tone="tag" />
    </>
  );
});
