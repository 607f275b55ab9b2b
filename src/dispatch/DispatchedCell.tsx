/*
 * Draws one dispatched dispatch order as a card of fixed height, with an optional car and driver
 * row. The row length for a list is worked out from the same two heights the card uses, so the two
 * stay in step as long as both are changed together.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LinkProps } from '@/nav/addressLink';
import { FigurePair } from '@/widgets/FigurePair';
import { AppText } from '@/widgets/AppText';
import { textOf, weightText } from '@/platform/valueText';

import type { DispatchRecord } from './dispatchRequests';
import { cellStyles } from './OrderCell';
import { dispatchCellStyles } from './PendingDispatchCell';

/**
 * `type` must match the `withCar` given to `dispatchedRowLength`, or the computed length differs
 * from the drawn card by 26.
 */
export type DispatchedCellProps = {
  data: DispatchRecord;
  itemClick?: () => void;
  /** In the browser the card is a link to the dispatch order. */
  link?: LinkProps;
  /** Shows the car and driver row. */
  type?: boolean;
  testID?: string;
};

/**
 * The car row adds 26 to the card, which makes 126 instead of 100.
 */
const DISPATCHED_CELL_HEIGHT = 100;
const DISPATCHED_CAR_CELL_HEIGHT = DISPATCHED_CELL_HEIGHT + 26;
/**
 * Adds 10 to the card height in both cases: 136 with the car row, 110 without.
 */
export const dispatchedRowLength = (withCar: boolean) =>
  (withCar ? DISPATCHED_CAR_CELL_HEIGHT : DISPATCHED_CELL_HEIGHT) + 10;

/**
 * The style order matters: the local paddings override those of the shared card, and the height
 * comes last. Without a `testID` no `-press` id is made, and without `itemClick` a press does
 * nothing.
 */
function DispatchedCellView({ data, itemClick, type = false, link, testID }: DispatchedCellProps) {
  const serialLine = `调度单号：${textOf(data.serialNo)}`;
  return (
    <TouchableOpacity
      testID={testID && `${testID}-press`}
      // Named by what it shows, its dispatch number first.
      accessibilityRole="button"
      {...link}
      activeOpacity={0.8}
      style={[
        cellStyles.card,
        styles.card,
        { height: type ? DISPATCHED_CAR_CELL_HEIGHT : DISPATCHED_CELL_HEIGHT },
      ]}
      onPress={() => itemClick?.()}
    >
      <View style={styles.top}>
        <AppText style={dispatchCellStyles.serial} numberOfLines={1}>
          {serialLine}
        </AppText>
      </View>
      <FigurePair
        style={dispatchCellStyles.figures}
        first={`${textOf(data.orderNum)}单`}
        second={weightText(data.totalWeight)}
      />
      <AppText style={dispatchCellStyles.line} numberOfLines={1}>
        {`调度日期：${textOf(data.dispatchDate)}`}
      </AppText>
      {type ? (
        <View style={dispatchCellStyles.carRow}>
          <AppText style={dispatchCellStyles.carText} numberOfLines={1}>
            {`车牌号：${textOf(data.carNum)}`}
          </AppText>
          <AppText style={[dispatchCellStyles.carText, styles.driver]} numberOfLines={1}>
            {`司机：${textOf(data.driverName)}`}
          </AppText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** One dispatched dispatch order. */
export const DispatchedCell = memo(DispatchedCellView);

/**
 * These are laid over the shared cell styles; the driver text keeps 40 away from the plate number
 * beside it.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  top: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  driver: {
    marginLeft: 40,
  },
});
