import { FlashList } from '@shopify/flash-list';
import type { FlatListProps } from 'react-native';

/**
 * `@shopify/flash-list` 2 behind `AppList`, for the scrolling bench only: it measures and
 * recycles its rows itself, so FlatList's windowing settings and fixed row heights are dropped.
 */
export function ListEngine<Row>({
  getItemLayout: _getItemLayout,
  initialNumToRender: _initialNumToRender,
  maxToRenderPerBatch: _maxToRenderPerBatch,
  updateCellsBatchingPeriod: _updateCellsBatchingPeriod,
  windowSize: _windowSize,
  CellRendererComponent: _cellRendererComponent,
  ...rest
}: FlatListProps<Row>) {
  return <FlashList {...(rest as Parameters<typeof FlashList<Row>>[0])} />;
}
