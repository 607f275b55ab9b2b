import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppList } from '@/widgets/AppList';
import type { ListPlace } from '@/widgets/AppList';
import { EmptyView } from '@/widgets/EmptyView';
import { COLOR_VIEW_BACKGROUND, MAIN_COLOR } from '@/platform/palette';

import type { Row } from './executionValues';

export type PickListProps = {
  testID: string;
  rows: readonly Row[];
  renderItem: ListRenderItem<Row>;
  keyOf?: (row: Row, index: number) => string;
  /** Within this share of the visible length from the end, the next page is asked for. */
  threshold: number;
  onEndReached: () => void;
  /** Given: pull-to-refresh is on. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Whether an empty list shows the EmptyView. */
  showEmpty?: boolean;
  /** A page is on its way: an empty list shows a spinner rather than "no data". */
  loading?: boolean;
  extraData?: unknown;
  header?: ReactElement | null;
  /** The last page is in. */
  allLoaded?: boolean;
  /** Where the reader stands, and the news held back (page 1s are shown from the top). */
  place?: ListPlace;
};

const defaultKey = (_row: Row, index: number) => String(index);

/** The scrolling list of the pickers: near-end paging, optional pull, empty placeholder. */
export function PickList({
  testID,
  rows,
  renderItem,
  keyOf = defaultKey,
  threshold,
  onEndReached,
  onRefresh,
  refreshing = false,
  showEmpty = true,
  loading = false,
  extraData,
  header,
  allLoaded,
  place,
}: PickListProps) {
  return (
    <AppList
      testID={testID}
      style={styles.list}
      contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      data={rows}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={threshold}
      ListHeaderComponent={header}
      onRefresh={onRefresh}
      refreshing={refreshing}
      allLoaded={allLoaded}
      place={place}
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator
            testID={`${testID}-loading`}
            style={styles.spinner}
            color={MAIN_COLOR}
          />
        ) : showEmpty ? (
          <EmptyView />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  content: { paddingBottom: 15 },
  emptyContent: { flexGrow: 1 },
  spinner: { marginTop: 60 },
});
