import { createContext, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { timeTextOf } from '@/platform/timeText';
import { textOf } from '@/platform/valueText';

import type { DeskRowParts } from './deskRowParts';

/** The height of a one-line row of the workspace's lists. */
export const DENSE_ROW_HEIGHT = 36;

/** A column of a one-line row: its title above the rows and the width its cells take. */
export type DeskColumn = { title: string; style: StyleProp<ViewStyle> };

/**
 * The cells a one-line row is drawn with. They come with the grid's own script (the grid hands
 * them to its rows), so the modules' rows share them without a script that loads first.
 */
export const DeskCellsContext = createContext<DeskRowParts | null>(null);

/** The cells of a row of the grid. */
export function useDeskCells(): DeskRowParts {
  const parts = useContext(DeskCellsContext);
  if (!parts) throw new Error('a one-line row is drawn only in a DeskGrid');
  return parts;
}

const DATE_TIME = /^\d{4}-(\d{2}-\d{2})[ T](\d{2}:\d{2})/;

/** A record's "2027-01-04 10:23:09" as "01-04 10:23", for a one-line row; any other text as it is. */
export function shortTime(value: unknown): string {
  // A time the server sent as milliseconds reads as a date; a text it cannot read shows as it is.
  const text = (timeTextOf(value) || textOf(value)).trim();
  const match = DATE_TIME.exec(text);
  return match ? `${match[1]} ${match[2]}` : text;
}
