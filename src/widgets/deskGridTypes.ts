import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DeskColumn } from './deskCells';
import type { ListPlace } from './NewsPill';

/** What a row of the grid is drawn with. */
export type DeskGridRowState = {
  /** The page id of the row; its buttons' cells are `buttonCellId(id, k)`. */
  id: string;
  /** The keyboard is on this row (drawn while the grid has the focus). */
  highlighted: boolean;
  /** The row's k-th button the keyboard is on (1 …), or 0 for the row itself. */
  col: number;
};

export type DeskGridProps<Row> = {
  testID: string;
  /** The grid's name, read out when it takes the focus. */
  label: string;
  /** The columns, whose titles stand above the rows. */
  columns: readonly DeskColumn[];
  /** Room for the rows' ticks before the first title. */
  ticks?: boolean;
  rows: readonly Row[];
  keyOf: (row: Row, index: number) => string;
  /** Every row is this high, so the grid places and pages them without measuring. */
  rowHeight: number;
  renderRow: (row: Row, state: DeskGridRowState) => ReactElement;
  /** A row's test id. */
  rowTestID?: (row: Row, index: number) => string;
  /** How many buttons a row has (← and → reach them, Enter presses them). */
  buttonsOf?: (row: Row) => number;
  /** Enter or a click on the row. */
  onOpen: (row: Row) => void;
  /** Space, or a click on the row's tick. */
  onTick?: (row: Row) => void;
  /** Shift+Space or Shift+click: the rows from the last one ticked to this one, in order. */
  onTickRange?: (rows: Row[]) => void;
  /** Whether the rows can be ticked now (marks them selected or not). */
  selecting?: boolean;
  /** Whether a row is ticked, while `selecting`. */
  isTicked?: (row: Row) => boolean;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onRefresh?: () => void;
  refreshing?: boolean;
  refreshTestID?: string;
  fromTop?: unknown;
  /** Where the reader stands, and the news held back meanwhile (the lists' home). */
  place?: ListPlace;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** The last page is in: "已加载全部" under the rows. */
  allLoaded?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The page id of a row's k-th button's cell. */
export function buttonCellId(rowId: string, k: number): string {
  return `${rowId}-b${k}`;
}

/**
 * The data attribute (`data-focus-landing`) on the element a screen put the focus on when it
 * opened, until the user moves it: a grid whose rows come later takes the focus from there.
 */
export const FOCUS_LANDING = 'focusLanding';
