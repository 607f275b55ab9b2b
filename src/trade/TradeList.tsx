import type { ReactElement } from 'react';
import { useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppList } from '@/widgets/AppList';
import type { ListPlace } from '@/widgets/AppList';
import { COLOR_VIEW_BACKGROUND } from '@/platform/palette';

/** The gap between two rows. */
const ROW_GAP = 10;

/** Near the end: within 0.8 of the visible length. */
export const TRADE_END_THRESHOLD = 0.8;

export type TradeListProps<Row> = {
  rows: Row[];
  renderItem: ListRenderItem<Row>;
  keyOf: (row: Row, index: number) => string;
  /**
   * The height of a row when it is known without drawing it: the list then places rows without
   * measuring them and draws them in small batches.
   */
  rowHeight?: (row: Row) => number;
  onEndReached?: () => void;
  /** Pull-to-refresh; without it the list cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Drawn while there is no row. */
  empty?: ReactElement | null;
  /** The last page is in. */
  allLoaded?: boolean;
  /** Where the reader stands, and the news held back (page 1s are shown from the top). */
  place?: ListPlace;
  testID?: string;
};

function Gap() {
  return <View style={styles.gap} />;
}

type Layout = { length: number; offset: number; index: number };

/** Where each row stands: a row's cell holds the row and the gap after it (the last has none). */
function layoutsOf<Row>(rows: readonly Row[], rowHeight: (row: Row) => number) {
  const lengths = rows.map(
    (row, index) => rowHeight(row) + (index < rows.length - 1 ? ROW_GAP : 0),
  );
  const offsets = new Array<number>(rows.length);
  let end = 0;
  lengths.forEach((length, index) => {
    offsets[index] = end;
    end += length;
  });
  return (_data: ArrayLike<Row> | null | undefined, index: number): Layout =>
    index < rows.length
      ? { length: lengths[index], offset: offsets[index], index }
      : { length: 0, offset: end, index };
}

/** The scrolling list of the trade screens. */
export function TradeList<Row>({
  rows,
  renderItem,
  keyOf,
  rowHeight,
  onEndReached,
  onRefresh,
  refreshing = false,
  empty = null,
  allLoaded,
  place,
  testID,
}: TradeListProps<Row>) {
  const getItemLayout = useMemo(
    () => (rowHeight ? layoutsOf(rows, rowHeight) : undefined),
    [rows, rowHeight],
  );
  return (
    <AppList
      testID={testID}
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      getItemLayout={getItemLayout}
      // Rows of known height: a small window filled a row at a time keeps each frame short.
      {...(getItemLayout ? PLACED_WINDOW : null)}
      onEndReached={onEndReached}
      onEndReachedThreshold={TRADE_END_THRESHOLD}
      onRefresh={onRefresh}
      refreshing={refreshing}
      ListEmptyComponent={empty}
      allLoaded={allLoaded}
      place={place}
    />
  );
}

const PLACED_WINDOW = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 30,
  windowSize: 5,
} as const;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  content: { paddingVertical: 10 },
  emptyContent: { flexGrow: 1 },
  gap: { height: ROW_GAP },
});
