import { memo } from 'react';

import { textOf } from '@/platform/valueText';
import { shortTime } from '@/widgets/deskCells';
import { useDeskCells } from '@/widgets/deskCellsContext';
import type { DeskColumn } from '@/widgets/deskCells';

import { DispatchCodes } from './dispatchCodes';
import type { DispatchRecord } from './dispatchRequests';

// The fixed widths hold their usual texts ("DS2027010400001", "1234.50KG", "01-04 10:23").
const SERIAL: DeskColumn = { title: '调度单号', width: 124 };
const COUNT: DeskColumn = { title: '单数', width: 40 };
const WEIGHT: DeskColumn = { title: '重量', width: 80 };
const KIND: DeskColumn = { title: '业务', width: 40 };
const TIME: DeskColumn = { title: '调度日期', width: 82 };
const CAR: DeskColumn = { title: '车牌号', flex: 1, minWidth: 66 };
const DRIVER: DeskColumn = { title: '司机', flex: 0.8, minWidth: 40 };
const ACTION: DeskColumn = { title: '操作', width: 76 };

/** The columns of a dispatch order waiting for confirmation, as its card shows them. */
export const PENDING_COLUMNS: readonly DeskColumn[] = [
  SERIAL,
  COUNT,
  WEIGHT,
  KIND,
  TIME,
  CAR,
  DRIVER,
  ACTION,
];

/** The columns of a dispatched dispatch order; the car and driver where its card shows them. */
export function dispatchedColumns(withCar: boolean): readonly DeskColumn[] {
  return withCar ? DISPATCHED_WITH_CAR : DISPATCHED;
}
const DISPATCHED = [SERIAL, COUNT, WEIGHT, TIME];
const DISPATCHED_WITH_CAR = [SERIAL, COUNT, WEIGHT, TIME, CAR, DRIVER];

type FiguresProps = { data: DispatchRecord };

function Figures({ data }: FiguresProps) {
  const { DeskCell } = useDeskCells();
  return (
    <>
      <DeskCell column={SERIAL} text={textOf(data.serialNo)} tone="code" />
      <DeskCell column={COUNT} text={`${textOf(data.orderNum)}单`} />
      <DeskCell column={WEIGHT} text={`${textOf(data.totalWeight)}KG`} />
    </>
  );
}

function CarAndDriver({ data }: FiguresProps) {
  const { DeskCell } = useDeskCells();
  return (
    <>
      <DeskCell column={CAR} text={textOf(data.carNum)} />
      <DeskCell column={DRIVER} text={textOf(data.driverName)} />
    </>
  );
}

export type DensePendingRowProps = {
  data: DispatchRecord;
  rowId: string;
  /** The keyboard is on its button. */
  buttonActive: boolean;
  onConfirm: (record: DispatchRecord) => void;
  testID?: string;
};

/** A dispatch order waiting for confirmation in one line, with its "确认调度". */
export const DensePendingRow = memo(function DensePendingRow({
  data,
  rowId,
  buttonActive,
  onConfirm,
  testID,
}: DensePendingRowProps) {
  const { DeskCell, DeskRowButton } = useDeskCells();
  return (
    <>
      <Figures data={data} />
      <DeskCell column={KIND} text={DispatchCodes.businessTypeName(data.businessType)} tone="tag" />
      <DeskCell column={TIME} text={shortTime(data.dispatchDate)} />
      <CarAndDriver data={data} />
      <DeskRowButton
        rowId={rowId}
        k={1}
        title="确认调度"
        active={buttonActive}
        testID={testID && `${testID}-confirm`}
        onPress={() => onConfirm(data)}
      />
    </>
  );
});

/** A dispatched dispatch order in one line; the car and driver on the lists whose cards show them. */
export const DenseDispatchedRow = memo(function DenseDispatchedRow({
  data,
  withCar,
}: {
  data: DispatchRecord;
  withCar: boolean;
}) {
  const { DeskCell } = useDeskCells();
  return (
    <>
      <Figures data={data} />
      <DeskCell column={TIME} text={shortTime(data.dispatchDate)} />
      {withCar ? <CarAndDriver data={data} /> : null}
    </>
  );
});
