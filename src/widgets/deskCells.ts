import { createContext } from 'react';

import { timeTextOf } from '@/platform/timeText';
import { textOf } from '@/platform/valueText';

/** The height of a one-line row of the workspace's lists. */
export const DENSE_ROW_HEIGHT = 36;

/**
 * A column of a one-line row: its title above the rows, and its width (fixed, or a share of the
 * room the fixed ones leave, at least `minWidth`).
 */
export type DeskColumn = { title: string; width?: number; flex?: number; minWidth?: number };

/**
 * The widths of the columns in a row this wide: fixed ones as given, the others share the rest
 * by their `flex`, none under its `minWidth` (a column held at its minimum leaves the others
 * the rest).
 */
export function columnWidths(columns: readonly DeskColumn[], room: number): number[] {
  const widths = columns.map((column) => column.width);
  for (;;) {
    const open = columns.filter((_column, i) => widths[i] === undefined);
    if (open.length === 0) break;
    const taken = widths.reduce<number>((sum, width) => sum + (width ?? 0), 0);
    const shares = open.reduce((sum, column) => sum + (column.flex ?? 1), 0);
    const left = Math.max(0, room - taken);
    const share = (column: DeskColumn) => Math.floor((left * (column.flex ?? 1)) / shares);
    const held = open.filter((column) => share(column) < (column.minWidth ?? 0));
    if (held.length === 0) {
      columns.forEach((column, i) => {
        if (widths[i] === undefined) widths[i] = share(column);
      });
      break;
    }
    for (const column of held) widths[columns.indexOf(column)] = column.minWidth ?? 0;
  }
  return widths.map((width) => width ?? 0);
}

/** How wide a character is, in ems, in the app's fonts (a little over, never under). */
function charWidth(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x2e80 || (code >= 0x2190 && code <= 0x21ff) || code === 0x2026) return 1;
  if (char >= '0' && char <= '9') return 0.64;
  if (char >= 'A' && char <= 'Z') return 0.72;
  if (char >= 'a' && char <= 'z') return 0.58;
  return 0.4;
}

/**
 * The text cut to `room` pixels at `size`, "…" at its end when cut. Rows cut their texts here,
 * not with the browser's ellipsis: a clip per cell makes a long list slow to scroll.
 */
export function fitText(text: string, room: number, size: number): string {
  const limit = room / size;
  let used = 0;
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i += 1) {
    used += charWidth(chars[i]);
    if (used > limit) {
      let kept = i;
      let width = used - charWidth(chars[i]) + 1;
      while (kept > 0 && width > limit) {
        kept -= 1;
        width -= charWidth(chars[kept]);
      }
      return `${chars.slice(0, kept).join('')}…`;
    }
  }
  return text;
}

/** The widths of a grid's columns, for its header and its rows. */
export const DeskWidthsContext = createContext<ReadonlyMap<DeskColumn, number>>(new Map());

const DATE_TIME = /^\d{4}-(\d{2}-\d{2})[ T](\d{2}:\d{2})/;

/** A record's "2027-01-04 10:23:09" as "01-04 10:23", for a one-line row; any other text as it is. */
export function shortTime(value: unknown): string {
  // A time the server sent as milliseconds reads as a date; a text it cannot read shows as it is.
  const text = (timeTextOf(value) || textOf(value)).trim();
  const match = DATE_TIME.exec(text);
  return match ? `${match[1]} ${match[2]}` : text;
}
