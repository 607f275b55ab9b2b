import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND, WHITE_COLOR } from '@/platform/palette';
import { useLatest } from '@/platform/useLatest';

import { AppList } from './AppList';
import { DrawnList } from './DrawnList';
import type { ListEngine } from './listEngine';
import { columnWidths, DeskWidthsContext } from './deskCells';
import { DeskCellsContext } from './deskCellsContext';
import { useDeskPane } from './deskPane';
import { gridAnswer } from './deskGridKeys';
import { ListRefreshButton } from './ListRefreshButton';
import type { GridKeyPress } from './deskGridKeys';
import { buttonCellId, FOCUS_LANDING } from './deskGridTypes';
import type { DeskGridProps, DeskGridRowState } from './deskGridTypes';
import { DESK_ROW_PARTS } from './deskRowParts';
import { asElement, GridRow, heightStyle, onRowButton, onTickCell } from './DeskGridRow';
import type { ClickEvent } from './DeskGridRow';

type KeyEvent = GridKeyPress & { preventDefault: () => void; currentTarget: unknown };
type FocusEvent = { currentTarget: unknown; relatedTarget?: unknown };
/** The keyboard's place: the row's key (it follows its row across pages), its index, the column. */
type Place = { key: string; row: number; col: number };

/**
 * A list of one-line rows that the keyboard drives, after the WAI-ARIA grid pattern: one Tab
 * stop, the row the keyboard is on marked and named as the grid's active descendant. ↑/↓, Page
 * Up/Down and Home/End move, ←/→ reach a row's buttons, Enter opens the row (or presses the
 * button), Space ticks it, Shift+Space or Shift+click ticks the rows from the last tick to it.
 */
export function DeskGrid<Row>({
  testID,
  label,
  columns,
  ticks = false,
  rows,
  keyOf,
  rowHeight,
  renderRow,
  rowTestID,
  buttonsOf,
  onOpen,
  onTick,
  onTickRange,
  selecting = false,
  isTicked,
  onRefresh,
  refreshing = false,
  refreshTestID,
  ...list
}: DeskGridProps<Row>) {
  const gridId = `grid${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [place, setPlace] = useState<Place>({ key: '', row: 0, col: 0 });
  const [focused, setFocused] = useState(false);
  const anchor = useRef<string | undefined>(undefined);
  const keys = useMemo(() => rows.map((row, i) => keyOf(row, i)), [rows, keyOf]);
  const found = keys.indexOf(place.key);
  const at = Math.min(found >= 0 ? found : place.row, Math.max(rows.length - 1, 0));
  const height = heightStyle(rowHeight);
  const rowId = useCallback((index: number) => `${gridId}-${index}`, [gridId]);

  const handlersRef = useLatest({ rows, keys, at, onOpen, onTick, onTickRange, buttonsOf });

  const moveTo = useCallback(
    (row: number, col: number) => setPlace({ key: handlersRef.current.keys[row] ?? '', row, col }),
    [handlersRef],
  );
  const tick = useCallback(
    (row: number) => {
      const { rows: all, keys: named, onTick: ticked } = handlersRef.current;
      const record = all[row];
      if (record === undefined || !ticked) return;
      anchor.current = named[row];
      ticked(record);
    },
    [handlersRef],
  );
  const tickRange = useCallback(
    (row: number) => {
      const { rows: all, keys: named, onTickRange: ranged } = handlersRef.current;
      if (!ranged || all[row] === undefined) return;
      const from = anchor.current === undefined ? -1 : named.indexOf(anchor.current);
      const start = from < 0 ? row : Math.min(from, row);
      const end = from < 0 ? row : Math.max(from, row);
      anchor.current = named[row];
      ranged(all.slice(start, end + 1));
    },
    [handlersRef],
  );

  const clickRow = useCallback(
    (index: number, event: ClickEvent) => {
      const record = handlersRef.current.rows[index];
      if (record === undefined || onRowButton(event)) return;
      moveTo(index, 0);
      if (event.shiftKey && handlersRef.current.onTickRange) tickRange(index);
      else if (onTickCell(event) && handlersRef.current.onTick) tick(index);
      else handlersRef.current.onOpen(record);
    },
    [handlersRef, moveTo, tick, tickRange],
  );

  const onKeyDown = (event: KeyEvent) => {
    const scroller = asElement(event.currentTarget);
    const page = Math.max(1, Math.floor((scroller?.clientHeight ?? 0) / rowHeight) - 1);
    const answer = gridAnswer(
      event,
      { row: at, col: place.col },
      { rows: rows.length, page, buttons: (row) => buttonsOf?.(rows[row]) ?? 0 },
    );
    if (!answer) return;
    event.preventDefault();
    if (answer.kind === 'move') {
      moveTo(answer.to.row, answer.to.col);
      if (scroller) keepInView(scroller, answer.to.row * rowHeight, rowHeight);
    } else if (answer.kind === 'open') {
      onOpen(rows[answer.row]);
    } else if (answer.kind === 'press') {
      const cell = document.getElementById(buttonCellId(rowId(answer.at.row), answer.at.col));
      const button = cell?.matches('[role="button"]')
        ? cell
        : cell?.querySelector('[role="button"]');
      asElement(button)?.click();
    } else if (answer.kind === 'tick') {
      tick(answer.row);
    } else if (answer.kind === 'range') {
      tickRange(answer.row);
    }
  };

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item, index }) => {
      const id = rowId(index);
      const highlighted = index === at;
      const col = highlighted ? place.col : 0;
      return (
        <GridRow
          id={id}
          testID={rowTestID?.(item, index)}
          index={index}
          gridId={gridId}
          activeId={highlighted ? (col > 0 ? buttonCellId(id, col) : id) : undefined}
          highlighted={highlighted}
          focused={highlighted && focused}
          selected={selecting ? (isTicked?.(item) ?? false) : undefined}
          height={height}
          onClick={clickRow}
          item={item}
          renderRow={renderRow as (item: never, state: DeskGridRowState) => ReactElement}
          col={col}
        />
      );
    },
    [
      rowId,
      rowTestID,
      at,
      place.col,
      gridId,
      focused,
      selecting,
      isTicked,
      height,
      clickRow,
      renderRow,
    ],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Row> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const keyExtractor = useCallback(
    (_row: Row, index: number) => keys[index] ?? `#${index}`,
    [keys],
  );

  // The columns' widths in this pane: the row's padding and a scroll bar's room aside.
  const pane = useDeskPane();
  const paneWidth = pane.kind === 'phone' ? 0 : pane.width;
  const widths = useMemo(() => {
    const room = paneWidth - ROW_PADDING - SCROLL_BAR_ROOM - (ticks ? TICK_WIDTH : 0);
    const sizes = columnWidths(columns, room);
    return new Map(columns.map((column, i) => [column, sizes[i]]));
  }, [paneWidth, columns, ticks]);

  const hasRows = rows.length > 0;
  // Rows that come after their screen opened take the focus from where the screen put it,
  // unless the user has moved it since.
  useEffect(() => {
    if (!hasRows || typeof document === 'undefined') return;
    const node = document.getElementById(gridId);
    const landed = document.activeElement;
    const card = node?.closest('[data-desk-pane="list"]');
    if (!node || !card || !(landed instanceof HTMLElement)) return;
    if (landed.dataset[FOCUS_LANDING] === 'true' && card.contains(landed)) {
      node.focus({ preventScroll: true });
    }
  }, [hasRows, gridId]);
  // react-native's types know no grid role or key events; react-native-web passes both.
  const grid = {
    nativeID: gridId,
    role: hasRows ? 'grid' : undefined,
    tabIndex: hasRows ? 0 : -1,
    'aria-label': hasRows ? label : undefined,
    'aria-multiselectable': hasRows && selecting ? true : undefined,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: (event: FocusEvent) => {
      const scroller = asElement(event.currentTarget);
      const next = event.relatedTarget;
      setFocused(scroller !== undefined && next instanceof Node && scroller.contains(next));
    },
  };
  return (
    <DeskWidthsContext.Provider value={widths}>
      <View style={styles.frame}>
        {/* The column titles, with the refresh the browser has in place of a pull. */}
        <View style={styles.header}>
          <DESK_ROW_PARTS.DeskHeader columns={columns} ticks={ticks} />
          {onRefresh ? (
            // Over the titles' right end, so the titles keep the rows' widths.
            <View style={styles.refresh}>
              <ListRefreshButton
                onRefresh={onRefresh}
                refreshing={refreshing}
                testID={refreshTestID ?? `${testID}-refresh`}
              />
            </View>
          ) : null}
        </View>
        <DeskCellsContext.Provider value={DESK_ROW_PARTS}>
          <AppList
            {...list}
            {...(grid as object)}
            testID={testID}
            style={styles.list}
            data={rows}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            extraData={place}
            // One-line rows are light: every row loaded stays drawn, so a fast scroll draws
            // nothing new and only moves what is there.
            listEngine={DrawnList as unknown as typeof ListEngine}
          />
        </DeskCellsContext.Provider>
      </View>
    </DeskWidthsContext.Provider>
  );
}

/** A row's padding (its keyboard mark's edge included), a scroll bar's room, a tick's cell. */
const ROW_PADDING = 19;
const SCROLL_BAR_ROOM = 12;
const TICK_WIDTH = 24;

/** Scrolls just enough that the row from `top`, `height` high, is in view. */
function keepInView(scroller: HTMLElement, top: number, height: number): void {
  if (top < scroller.scrollTop) scroller.scrollTop = top;
  else if (top + height > scroller.scrollTop + scroller.clientHeight) {
    scroller.scrollTop = top + height - scroller.clientHeight;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: WHITE_COLOR },
  header: {
    borderBottomWidth: 1,
    borderBottomColor: CELL_LINE_COLOR,
    backgroundColor: COLOR_VIEW_BACKGROUND,
  },
  refresh: { position: 'absolute', top: 0, right: 0, bottom: 0, justifyContent: 'center' },
  list: { flex: 1, backgroundColor: WHITE_COLOR },
});
