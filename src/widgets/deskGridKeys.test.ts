/*
 * Checks gridAnswer as a plain function: a key press, the current place and the grid's bounds go
 * in, and an answer comes out. Column 0 stands for the row itself and columns from 1 for its
 * buttons. An undefined answer leaves the key to the page, while the kind "none" takes the key and
 * does nothing with it.
 */
import { gridAnswer } from './deskGridKeys';
import type { GridAnswer, GridKeyPress, GridPlace } from './deskGridKeys';

/**
 * A press with no modifier held; `more` is spread last, so a case overrides just the fields it is
 * about.
 */
const key = (name: string, more: Partial<GridKeyPress> = {}): GridKeyPress => ({
  key: name,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...more,
});
// Ten rows, a page of four; odd rows have two buttons, even rows none.
const bounds = { rows: 10, page: 4, buttons: (row: number) => (row % 2 === 1 ? 2 : 0) };
const at = (row: number, col = 0): GridPlace => ({ row, col });
/**
 * Keys that cannot go further still expect a move, to the place they are already at, and not
 * "none".
 */
const move = (row: number, col = 0): GridAnswer => ({ kind: 'move', to: at(row, col) });

describe('the keys of a grid', () => {
  // With ten rows the last is 9, and a page is 4: Page Down from 3 gives 7, and Page Up from 2
  // would give -2 and is held at 0. Going down from the second button of row 1 lands on column 0,
  // as row 2 has no buttons.
  it.each<[string, GridKeyPress, GridPlace, GridAnswer | undefined]>([
    ['↓ moves down', key('ArrowDown'), at(3), move(4)],
    ['↓ stays on the last row', key('ArrowDown'), at(9), move(9)],
    ['↑ stays on the first row', key('ArrowUp'), at(0), move(0)],
    ['Page Down moves a page', key('PageDown'), at(3), move(7)],
    ['Page Up stops at the top', key('PageUp'), at(2), move(0)],
    ['Home goes to the first row', key('Home'), at(6), move(0)],
    ['Ctrl+End goes to the last row', key('End', { ctrlKey: true }), at(2), move(9)],
    ['→ reaches the row’s first button', key('ArrowRight'), at(3), move(3, 1)],
    ['→ stops at its last button', key('ArrowRight'), at(3, 2), move(3, 2)],
    ['→ on a row without buttons stays', key('ArrowRight'), at(2), move(2, 0)],
    ['← goes back to the row', key('ArrowLeft'), at(3, 1), move(3, 0)],
    [
      '↓ from a button keeps the column where the row has it',
      key('ArrowDown'),
      at(1, 2),
      move(2, 0),
    ],
    ['Enter opens the row', key('Enter'), at(5), { kind: 'open', row: 5 }],
    ['Enter on a button presses it', key('Enter'), at(5, 1), { kind: 'press', at: at(5, 1) }],
    ['Space ticks', key(' '), at(4), { kind: 'tick', row: 4 }],
    ['Shift+Space ticks a range', key(' ', { shiftKey: true }), at(4), { kind: 'range', row: 4 }],
    ['a held space bar ticks once', key(' ', { repeat: true }), at(4), { kind: 'none' }],
    ['Escape is the page’s', key('Escape'), at(4), undefined],
    ['Tab is the page’s', key('Tab'), at(4), undefined],
    ['Ctrl+Enter is the page’s', key('Enter', { ctrlKey: true }), at(4), undefined],
    [
      'nothing while an input method composes',
      key('ArrowDown', { isComposing: true }),
      at(4),
      undefined,
    ],
  ])('%s', (_name, press, place, answer) => {
    // For the page's keys the answer has to be undefined itself; an object of kind "none" would
    // not match.
    expect(gridAnswer(press, place, bounds)).toEqual(answer);
  });

  it('takes the moving keys of an empty grid without moving, and leaves it the others', () => {
    // No row exists here, so even row 0 is no valid target, and a moving key expects "none" where
    // a filled grid would expect a move.
    const empty = { ...bounds, rows: 0 };
    expect(gridAnswer(key('ArrowDown'), at(0), empty)).toEqual({ kind: 'none' });
    expect(gridAnswer(key('Escape'), at(0), empty)).toBeUndefined();
  });
});
