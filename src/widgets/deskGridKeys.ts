/** Where the keyboard is in a grid: a row, and 0 for the row itself or k for its k-th button. */
export type GridPlace = { row: number; col: number };

export type GridKeyPress = {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  repeat?: boolean;
  isComposing?: boolean;
  keyCode?: number;
};

export type GridBounds = {
  rows: number;
  /** Rows a Page Up or Down moves. */
  page: number;
  /** How many buttons a row has. */
  buttons: (row: number) => number;
};

/** What a key does in the grid; undefined leaves it to the page (Escape, "/", Tab …). */
export type GridAnswer =
  | { kind: 'move'; to: GridPlace }
  | { kind: 'open'; row: number }
  | { kind: 'press'; at: GridPlace }
  | { kind: 'tick'; row: number }
  | { kind: 'range'; row: number }
  /** Taken, with nothing to do (a held space bar, a move past the end). */
  | { kind: 'none' };

const COMPOSING_KEY_CODE = 229;
const NONE: GridAnswer = { kind: 'none' };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The grid's keys: ↑/↓, Page Up/Down, Home/End move between rows (keeping the button column where
 * the row has it), ←/→ between a row and its buttons, Enter opens the row or presses its button,
 * Space ticks the row and Shift+Space the rows from the last tick to it.
 */
export function gridAnswer(
  press: GridKeyPress,
  place: GridPlace,
  bounds: GridBounds,
): GridAnswer | undefined {
  if (press.isComposing || press.keyCode === COMPOSING_KEY_CODE || press.altKey) return undefined;
  if (press.ctrlKey || press.metaKey) {
    // Ctrl+Home and Ctrl+End go to the ends as Home and End do; other chords are the page's.
    if (press.key !== 'Home' && press.key !== 'End') return undefined;
  }
  const last = bounds.rows - 1;
  if (last < 0)
    return ['ArrowUp', 'ArrowDown', ' ', 'Enter'].includes(press.key) ? NONE : undefined;
  const row = clamp(place.row, 0, last);
  const onRow = (target: number): GridAnswer => {
    const to = clamp(target, 0, last);
    return { kind: 'move', to: { row: to, col: Math.min(place.col, bounds.buttons(to)) } };
  };
  switch (press.key) {
    case 'ArrowDown':
      return onRow(row + 1);
    case 'ArrowUp':
      return onRow(row - 1);
    case 'PageDown':
      return onRow(row + bounds.page);
    case 'PageUp':
      return onRow(row - bounds.page);
    case 'Home':
      return onRow(0);
    case 'End':
      return onRow(last);
    case 'ArrowRight':
      return { kind: 'move', to: { row, col: Math.min(place.col + 1, bounds.buttons(row)) } };
    case 'ArrowLeft':
      return { kind: 'move', to: { row, col: Math.max(place.col - 1, 0) } };
    case 'Enter':
      if (press.shiftKey) return undefined;
      return place.col > 0 ? { kind: 'press', at: { row, col: place.col } } : { kind: 'open', row };
    case ' ':
    case 'Spacebar':
      if (press.repeat) return NONE;
      return press.shiftKey ? { kind: 'range', row } : { kind: 'tick', row };
    default:
      return undefined;
  }
}
