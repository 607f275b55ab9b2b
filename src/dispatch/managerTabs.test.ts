/*
 * Table tests for the two pure functions that choose a list from the tab indexes and accept or
 * reject an index from another screen.
 */
import { indexParam, listOnScreen } from './managerTabs';

describe('the tab another screen asks the manager for', () => {
  it.each([
    [2, 2],
    [0, 0],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['1', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%p of three tabs reads as %p', (value, index) => {
    // The count is an exclusive bound, so with three tabs 3 is already refused while 0 stays
    // valid.
    expect(indexParam(value, 3)).toBe(index);
  });
});

describe('the list on screen', () => {
  it.each([
    [0, 0, 'wait'],
    [0, 1, 'waitError'],
    // The middle tab has one list, whatever sub-tab was last on.
    [1, 1, 'tbc'],
    [2, 0, 'tender'],
    [2, 1, 'offline'],
  ] as const)('tab %p, sub-tab %p shows %p', (currentTab, subTabchangeTab, list) => {
    expect(listOnScreen({ currentTab, subTabchangeTab })).toBe(list);
  });
});
