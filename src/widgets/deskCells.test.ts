/*
 * Checks how columnWidths divides a row's room among its columns and where fitText cuts a text,
 * each through a table of inputs and expected results.
 */
import { columnWidths, fitText } from './deskCells';
import type { DeskColumn } from './deskCells';

describe('the cells of a one-line row', () => {
  const order: DeskColumn[] = [
    { title: '编号', width: 100 },
    { title: '客户', flex: 2, minWidth: 50 },
    { title: '路线', flex: 1, minWidth: 70 },
  ];

  // In a room of 250 the fixed column leaves 150, so the shares are 100 and 50. The last column is
  // held at its minimum of 70, and the middle one gets the remaining 80.
  it.each<[string, number, number[]]>([
    ['the flexible columns share what the fixed ones leave', 400, [100, 200, 100]],
    ['one held at its minimum leaves the others the rest', 250, [100, 80, 70]],
    ['both at their minimums when nothing is left', 150, [100, 50, 70]],
  ])('%s', (_name, room, widths) => {
    expect(columnWidths(order, room)).toEqual(widths);
  });

  // A room of 60 at size 12 is 5 ems: four full-width characters and the "…", which counts as one
  // em itself.
  it.each<[string, string, number, number, string]>([
    ['a text that fits stays whole', '上海→天津', 66, 12, '上海→天津'],
    ['a long name is cut with "…"', '上海晨露乳品冷链', 60, 12, '上海晨露…'],
    ['digits are narrower than characters', 'DD2027010400001', 118, 12, 'DD2027010400001'],
    ['and are cut too when they do not fit', 'DD2027010400001', 60, 12, 'DD2027…'],
    ['no room leaves the mark alone', '客户', 8, 12, '…'],
    ['an empty text stays empty', '', 10, 12, ''],
  ])('%s', (_name, text, room, size, shown) => {
    expect(fitText(text, room, size)).toBe(shown);
  });
});
