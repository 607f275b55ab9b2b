/*
 * Pins down which differences between a list's current filter and its starting one count as a
 * search, with one table of cases run through isFilterOn.
 */
import { isFilterOn } from './FilterChip';

describe('isFilterOn', () => {
  // Each row holds the test's name, the filter, the starting filter and the expected answer.
  it.each([
    ['none, null and empty text alike', { a: null, b: undefined }, { a: '', b: '' }, false],
    ['a missing field as an empty one', { a: '' }, { a: '', b: null }, false],
    ['the same list of codes', { type: ['0'] }, { type: ['0'] }, false],
    ['a text given', { a: 'x' }, { a: '' }, true],
    ['another list of codes', { type: ['601', '602'] }, { type: ['0'] }, true],
    ['a number against its text', { page: 1 }, { page: '1' }, false],
    ['criteria where there were none', { lineCode: 'L1' }, undefined, true],
    ['empty criteria where there were none', { lineCode: '' }, undefined, false],
  ])('%s', (_case, filter, initial, on) => {
    expect(isFilterOn(filter, initial)).toBe(on);
  });
});
