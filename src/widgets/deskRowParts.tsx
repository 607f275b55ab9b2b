import { useContext, useRef } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  COLOR_LIGHT_GRAY_TEXT,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
} from '@/platform/palette';

import { AppText } from './AppText';
import { DeskWidthsContext, fitText } from './deskCells';
import type { DeskColumn } from './deskCells';
import { buttonCellId } from './deskGridTypes';
import { GLYPH_CHECKED, GLYPH_UNCHECKED, IconGlyph } from './IconGlyph';
import { runPressGuarded } from './sendGuards';

// react-native's types know no gridcell role; react-native-web writes it.
const GRID_CELL = { role: 'gridcell' } as object;

/** A compiled style per width and per colour: the browser resolves fresh objects afresh. */
const widthStyles = new Map<number, ViewStyle>();
function widthStyle(width: number): ViewStyle {
  let style = widthStyles.get(width);
  if (!style) {
    style = StyleSheet.create({ cell: { width } }).cell;
    widthStyles.set(width, style);
  }
  return style;
}
const colourStyles = new Map<string, TextStyle>();
function colourStyle(color: string): TextStyle {
  let style = colourStyles.get(color);
  if (!style) {
    style = StyleSheet.create({ text: { color } }).text;
    colourStyles.set(color, style);
  }
  return style;
}

/** The room a cell's text has: its width less the gap before the next cell. */
const CELL_GAP = 6;
const FALLBACK_WIDTH = 60;

function useWidth(column: DeskColumn): number {
  return useContext(DeskWidthsContext).get(column) ?? column.width ?? FALLBACK_WIDTH;
}

/** The column titles above the rows, in the cells' widths. */
function DeskHeader({ columns, ticks }: { columns: readonly DeskColumn[]; ticks: boolean }) {
  const widths = useContext(DeskWidthsContext);
  return (
    <View style={parts.header}>
      {ticks ? <View style={parts.tick} /> : null}
      {columns.map((column) => {
        const width = widths.get(column) ?? column.width ?? FALLBACK_WIDTH;
        return (
          <AppText key={column.title} style={[parts.cell, parts.title, widthStyle(width)]}>
            {fitText(column.title, width - CELL_GAP, TITLE_SIZE)}
          </AppText>
        );
      })}
    </View>
  );
}

/** How a cell's text reads: its size and colour. */
export type DeskTone = 'plain' | 'strong' | 'code' | 'tag';
const TONE_SIZES: Record<DeskTone, number> = { plain: 12, strong: 13, code: 12, tag: 11 };
const TITLE_SIZE = 12;

/**
 * One cell of a row: one line, cut short with "…" if it must be. One element, the cell its own
 * text, and no clip of its own: a long list draws some eighty rows a second while it scrolls
 * fast, and a clip per cell made every frame of it late.
 */
function DeskCell({
  column,
  text,
  tone = 'plain',
  color,
}: {
  column: DeskColumn;
  text: string;
  tone?: DeskTone;
  /** In place of the tone's colour. */
  color?: string;
}) {
  const width = useWidth(column);
  return (
    <AppText
      {...GRID_CELL}
      style={[
        parts.cell,
        parts[tone],
        widthStyle(width),
        color === undefined ? null : colourStyle(color),
      ]}
    >
      {fitText(text, width - CELL_GAP, TONE_SIZES[tone])}
    </AppText>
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
  // One line, never wrapped: the text is cut to fit before it is drawn.
  cell: { paddingRight: CELL_GAP, justifyContent: 'center', whiteSpace: 'nowrap' } as TextStyle,
  plain: { fontSize: 12, color: COLOR_LIGHT_GRAY_TEXT },
  strong: { fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR },
  code: { fontSize: 12, color: LIGHT_BLACK_TEXT_COLOR },
  tag: { fontSize: 11, color: MAIN_COLOR },
  tick: { width: 24, justifyContent: 'center' },
  buttonCell: { flexDirection: 'row', alignItems: 'center' },
  // A text button: a pill per row would be a thousand more shapes to paint while the list scrolls.
  button: {
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 4,
    justifyContent: 'center',
  },
  activeButton: { backgroundColor: '#DDE2FF' },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: MAIN_COLOR },
});

/** A cell of a row holding more than a text (a countdown). */
function DeskCellOf({ column, children }: { column: DeskColumn; children: ReactNode }) {
  const width = useWidth(column);
  return (
    <View {...GRID_CELL} style={[parts.cell, widthStyle(width)]}>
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
