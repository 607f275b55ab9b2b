/*
 * Shows the orders ticked earlier once more, lets the user untick some, and passes the rest to the
 * confirm screen that fits the tab. One `Selection` state holds the copied records together with
 * the ticked subset and the totals derived from it. Each tick builds a new selection through
 * `counted`, so the list, the total bar and the params sent on all read the same figures.
 */
import { memo, useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_CAR_CONFIRM_DISPATCH, ROUTE_TRANS_CONFIRM_DISPATCH } from '@/nav/routes';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND } from '@/platform/palette';
import { SelectionTotalBar } from '@/widgets/SelectionTotalBar';
import { showToast } from '@/state/toast';
import { textOf } from '@/platform/valueText';
import { recordsOf } from '@/platform/records';

import { NOTHING_TICKED_TOAST } from './managerRoutes';
import type { DispatchRecord } from './dispatchRequests';
import { accAdd } from './dispatchUtils';
import { COMPACT_ORDER_ROW_LENGTH, OrderCell } from './OrderCell';
import { isMarked } from './recordText';

/**
 * All fields are unchecked route params; they are converted once at mount, and later changes to
 * them have no effect here.
 */
export type EnsureOrderParams = {
  tabType?: unknown;
  data?: unknown;
  weight?: unknown;
  number?: unknown;
};

const TOTAL_BAR_SPACE = 64;
const TENDER = '运力招标';

/** A copy that shares nothing with the original, so ticking here leaves the manager's marks alone. */
export function deepCopy<T>(value: T): T {
  // Works for plain data such as parsed JSON: only own enumerable fields are copied, a class
  // instance would come back as a plain object, and a cycle would recurse without end.
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) copy[key] = deepCopy(field);
    return copy as T;
  }
  return value;
}

/**
 * Everything but `currentData` is derived from it, so change records through `counted` and not
 * field by field.
 */
type Selection = {
  currentData: DispatchRecord[];
  endCurrentData: DispatchRecord[];
  currentOrderNum: number;
  currentOrderWeight: number;
  transportNos: string[];
};

/**
 * Sums with `accAdd` so that decimals stay exact: 0.1 and '1.25' give 1.35. With nothing ticked,
 * count and weight are 0 and both lists are empty.
 */
function counted(currentData: DispatchRecord[]): Selection {
  const ticked = currentData.filter((record) => isMarked(record.isSelect));
  return {
    currentData,
    endCurrentData: ticked,
    currentOrderNum: ticked.length,
    currentOrderWeight: ticked.reduce<number>((sum, record) => accAdd(sum, record.weight), 0),
    transportNos: ticked.map((record) => textOf(record.transportNo)),
  };
}

/**
 * Every record starts ticked, whatever mark it came with.
 */
function initialSelection(params: EnsureOrderParams): Selection {
  const records = recordsOf(params.data) as DispatchRecord[];
  const currentData = records.map((r) => ({ ...deepCopy(r), isSelect: true, cellStatus: true }));
  const selection = counted(currentData);
  // The count and weight come as the manager passed them; a missing one is counted here.
  const number = typeof params.number === 'number' ? params.number : selection.currentOrderNum;
  // A weight may come as text, and adding it to 0 makes it a number: '1.55' becomes 1.55. A count
  // is taken only if it is already a number.
  const weight =
    textOf(params.weight) !== '' ? accAdd(0, params.weight) : selection.currentOrderWeight;
  // The passed figures hold until the first tick; from then on `counted` replaces them with its
  // own.
  return { ...selection, currentOrderNum: number, currentOrderWeight: weight };
}

/**
 * A tick replaces only the tapped record's object, so `memo` spares the other rows a redraw.
 */
const Row = memo(function Row({
  record,
  onTick,
}: {
  record: DispatchRecord;
  onTick: (record: DispatchRecord) => void;
}) {
  return (
    <OrderCell
      testID={`ensureOrder-order-${textOf(record.orderNo)}`}
      type="order"
      data={record}
      checkBoxClick={() => onTick(record)}
    />
  );
});

const keyOf = (record: DispatchRecord, index: number) => textOf(record.orderNo) || `#${index}`;
/**
 * Rows have a fixed length, so the list can place them without measuring: index 3 starts at three
 * lengths. A change of the compact row's height must go into that constant.
 */
const layoutOf = (_data: ArrayLike<DispatchRecord> | null | undefined, index: number) => ({
  length: COMPACT_ORDER_ROW_LENGTH,
  offset: COMPACT_ORDER_ROW_LENGTH * index,
  index,
});

/** The ticked orders once more before a dispatch: untick some, then go on. */
export function EnsureOrderScreen({ navigation }: ScreenProps<EnsureOrderParams>) {
  const { dispatch } = navigation;
  const [tabType] = useState(() => textOf(navigation.state.params?.tabType));
  const [selection, setSelection] = useState(() => initialSelection(navigation.state.params ?? {}));

  const checkBoxClick = useCallback((record: DispatchRecord) => {
    // The row is found by object identity, not by order number, so records with equal numbers are
    // ticked separately. Working from `current` lets the callback stay stable with no
    // dependencies.
    setSelection((current) =>
      counted(
        current.currentData.map((r) =>
          r === record ? { ...r, isSelect: !isMarked(r.isSelect), cellStatus: true } : r,
        ),
      ),
    );
  }, []);

  const sendOrderClick = () => {
    // Stops before navigating, so a confirm screen is not opened with a count of 0.
    if (selection.currentOrderNum === 0) {
      showToast(NOTHING_TICKED_TOAST);
      return;
    }
    // Only the exact tender label picks the carrier route; any other tab text goes to the car
    // route. The records sent are this screen's copies, in list order.
    dispatch({
      type: tabType === TENDER ? ROUTE_TRANS_CONFIRM_DISPATCH : ROUTE_CAR_CONFIRM_DISPATCH,
      params: {
        total: selection.currentOrderNum,
        totalWeight: selection.currentOrderWeight,
        transportNo: selection.transportNos,
        data: selection.endCurrentData,
      },
    });
  };

  const renderItem: ListRenderItem<DispatchRecord> = useCallback(
    ({ item }) => <Row record={item} onTick={checkBoxClick} />,
    [checkBoxClick],
  );

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '确认订单' }}
      />
      <FlatList
        testID="ensureOrder-list"
        data={selection.currentData}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        contentContainerStyle={styles.content}
      />
      <SelectionTotalBar
        title={tabType}
        weight={selection.currentOrderWeight}
        number={selection.currentOrderNum}
        sendTitle="去调度"
        sendOrderClick={sendOrderClick}
      />
    </View>
  );
}

/**
 * The bottom padding of 64 + 10 = 74 keeps free space below the last row, next to the total bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  content: { paddingBottom: TOTAL_BAR_SPACE + 10 },
});
