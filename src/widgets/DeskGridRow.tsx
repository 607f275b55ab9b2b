import { memo, useEffect } from 'react';
import type { ReactElement } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';

import type { DeskGridRowState } from './deskGridTypes';

export type ClickEvent = { target: unknown; currentTarget: unknown; shiftKey?: boolean };

export const asElement = (value: unknown): HTMLElement | undefined =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : undefined;

const asNode = (value: unknown): Element | undefined =>
  typeof Element !== 'undefined' && value instanceof Element ? value : undefined;

/** A click on one of the row's own buttons is theirs: the row neither opens nor ticks. */
export function onRowButton(event: ClickEvent): boolean {
  const target = asNode(event.target);
  const button = target?.closest('[role="button"]');
  const row = asElement(event.currentTarget);
  return button !== null && button !== undefined && row !== undefined && row.contains(button);
}

export const onTickCell = (event: ClickEvent) =>
  asNode(event.target)?.closest('[data-row-tick]') != null;

type GridRowProps = {
  id: string;
  testID?: string;
  index: number;
  /** The grid's page id, whose active descendant this row names while the keyboard is on it. */
  gridId: string;
  activeId: string | undefined;
  highlighted: boolean;
  focused: boolean;
  selected: boolean | undefined;
  height: ViewStyle;
  onClick: (index: number, event: ClickEvent) => void;
  /** The row's record and how it is drawn: a row is drawn again only when its own props change. */
  item: unknown;
  renderRow: (item: never, state: DeskGridRowState) => ReactElement;
  /** The row's button the keyboard is on (0: none). */
  col: number;
};

/** One row of the grid: its place in the list, its click, and the keyboard's mark. */
export const GridRow = memo(function GridRow({
  id,
  testID,
  index,
  gridId,
  activeId,
  highlighted,
  focused,
  selected,
  height,
  onClick,
  item,
  renderRow,
  col,
}: GridRowProps) {
  // The grid names the row (or its button) the keyboard is on only while that row is drawn:
  // a long list draws only the rows near the screen.
  useEffect(() => {
    if (activeId === undefined || typeof document === 'undefined') return undefined;
    const grid = document.getElementById(gridId);
    grid?.setAttribute('aria-activedescendant', activeId);
    return () => {
      if (grid?.getAttribute('aria-activedescendant') === activeId) {
        grid.removeAttribute('aria-activedescendant');
      }
    };
  }, [gridId, activeId]);
  const click = { onClick: (event: ClickEvent) => onClick(index, event) } as ViewProps;
  return (
    <View
      nativeID={id}
      testID={testID}
      role="row"
      aria-selected={selected}
      style={[styles.row, height, highlighted && styles.highlighted, focused && styles.focused]}
      {...click}
    >
      {focused ? <View style={styles.mark} /> : null}
      {renderRow(item as never, { id, highlighted: focused, col })}
    </View>
  );
});

// One compiled style per row height (a grid has one): the browser resolves fresh objects afresh.
const heights = new Map<number, ViewStyle>();
export function heightStyle(height: number): ViewStyle {
  let style = heights.get(height);
  if (!style) {
    style = StyleSheet.create({ row: { height } }).row;
    heights.set(height, style);
  }
  return style;
}

// Contained, so the browser lays out and paints each row on its own: a long list scrolls
// without painting much of itself again. react-native's types know no `contain`.
const contained = { contain: 'strict' } as ViewStyle;

const styles = StyleSheet.create({
  // The left edge leaves room for the keyboard's mark.
  row: {
    ...contained,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 11,
    paddingRight: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
    backgroundColor: WHITE_COLOR,
  },
  highlighted: { backgroundColor: '#F2F4FF' },
  focused: { backgroundColor: '#E6EAFF' },
  mark: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: MAIN_COLOR },
});
