import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  COLOR_LIGHT_GRAY_TEXT,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';

import { AppText } from './AppText';
import type { DeskColumn } from './deskCells';
import { buttonCellId } from './deskGridTypes';
import { GLYPH_CHECKED, GLYPH_UNCHECKED, IconGlyph } from './IconGlyph';
import { runPressGuarded } from './sendGuards';

// react-native's types know no gridcell role; react-native-web writes it.
const GRID_CELL = { role: 'gridcell' } as object;

/** The column titles above the rows, in the cells' widths. */
function DeskHeader({ columns, ticks }: { columns: readonly DeskColumn[]; ticks: boolean }) {
  return (
    <View style={parts.header}>
      {ticks ? <View style={parts.tick} /> : null}
      {columns.map((column) => (
        <View key={column.title} style={[parts.cell, column.style]}>
          <AppText numberOfLines={1} style={parts.title}>
            {column.title}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** One cell of a row: one line, cut short with "…" if it must be. */
function DeskCell({
  column,
  text,
  textStyle,
}: {
  column: DeskColumn;
  text: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View {...GRID_CELL} style={[parts.cell, column.style]}>
      <AppText numberOfLines={1} style={[parts.text, textStyle]}>
        {text}
      </AppText>
    </View>
  );
}

/** The tick of a row in selection mode; a click on it ticks (the grid hears it). */
function DeskTick({ ticked, enabled }: { ticked: boolean; enabled: boolean }) {
  let tint = '#BEBEBE';
  if (!enabled) tint = '#F0F0F0';
  else if (ticked) tint = MAIN_COLOR;
  return (
    <View
      {...GRID_CELL}
      style={parts.tick}
      // react-native's types know no data attributes; react-native-web writes them.
      {...({ dataSet: { rowTick: 'true' } } as object)}
    >
      <IconGlyph glyph={ticked ? GLYPH_CHECKED : GLYPH_UNCHECKED} size={16} color={tint} />
    </View>
  );
}

/**
 * A button of a row: its own cell, reached with → and pressed with Enter (the grid is the one Tab
 * stop), or clicked.
 */
function DeskRowButton({
  rowId,
  k,
  title,
  onPress,
  active,
  guarded = false,
  testID,
  children,
}: {
  rowId: string;
  /** Its place among the row's buttons, from 1. */
  k: number;
  title: string;
  onPress: () => void;
  /** The keyboard is on it. */
  active: boolean;
  /** Under the app-wide press guard, as the card's own button is. */
  guarded?: boolean;
  testID?: string;
  children?: ReactNode;
}) {
  const identity = useRef({}).current;
  const press = guarded ? () => runPressGuarded(identity, onPress) : onPress;
  return (
    <View {...GRID_CELL} nativeID={buttonCellId(rowId, k)} style={parts.buttonCell}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        tabIndex={-1}
        style={[parts.button, active && parts.activeButton]}
        onPress={press}
      >
        <AppText style={parts.buttonText}>{title}</AppText>
      </Pressable>
      {children}
    </View>
  );
}

const parts = StyleSheet.create({
  // The rows' padding and their keyboard mark's edge (3) on the left.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    paddingLeft: 11,
    paddingRight: 8,
  },
  title: { fontSize: 12, color: GRAY_TEXT_COLOR },
  cell: { paddingRight: 6, justifyContent: 'center' },
  text: { fontSize: 12, color: COLOR_LIGHT_GRAY_TEXT },
  strong: { fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR },
  code: { fontSize: 12, color: LIGHT_BLACK_TEXT_COLOR },
  tag: { fontSize: 11, color: MAIN_COLOR },
  tick: { width: 24, justifyContent: 'center' },
  buttonCell: { flexDirection: 'row', alignItems: 'center' },
  button: {
    height: 24,
    paddingHorizontal: 10,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: MAIN_COLOR,
  },
  activeButton: { borderWidth: 2, borderColor: '#1F2A8C' },
  buttonText: { fontSize: 12, color: WHITE_COLOR },
});

/** A cell of a row holding more than a text (a countdown). */
function DeskCellOf({ column, children }: { column: DeskColumn; children: ReactNode }) {
  return (
    <View {...GRID_CELL} style={[parts.cell, column.style]}>
      {children}
    </View>
  );
}

/** Everything a one-line row is drawn with, handed to the rows by the grid (`useDeskCells`). */
export const DESK_ROW_PARTS = {
  DeskHeader,
  DeskCell,
  DeskCellOf,
  DeskTick,
  DeskRowButton,
  styles: parts,
};

export type DeskRowParts = typeof DESK_ROW_PARTS;
