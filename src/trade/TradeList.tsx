import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppList } from '@/widgets/AppList';
import { COLOR_VIEW_BACKGROUND } from '@/widgets/palette';

/** Near the end: within 0.8 of the visible length. */
export const TRADE_END_THRESHOLD = 0.8;

export type TradeListProps<Row> = {
  rows: Row[];
  renderItem: ListRenderItem<Row>;
  keyOf: (row: Row, index: number) => string;
  onEndReached?: () => void;
  /** Pull-to-refresh; without it the list cannot be pulled. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Drawn while there is no row. */
  empty?: ReactElement | null;
  testID?: string;
};

function Gap() {
  return <View style={styles.gap} />;
}

/** The scrolling list of the trade screens. */
export function TradeList<Row>({
  rows,
  renderItem,
  keyOf,
  onEndReached,
  onRefresh,
  refreshing = false,
  empty = null,
  testID,
}: TradeListProps<Row>) {
  return (
    <AppList
      testID={testID}
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      onEndReached={onEndReached}
      onEndReachedThreshold={TRADE_END_THRESHOLD}
      onRefresh={onRefresh}
      refreshing={refreshing}
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  content: { paddingVertical: 10 },
  emptyContent: { flexGrow: 1 },
  gap: { height: 10 },
});
