import { createContext, useContext } from 'react';

import type { DeskRowParts } from './deskRowParts';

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
