/*
 * Pins down `accAdd`: exact decimal sums of numbers and texts, bad input counted as 0 on either
 * side, and totals that print cleanly.
 */
import { accAdd } from './dispatchUtils';

describe('accAdd', () => {
  it.each([
    // [a, b, sum]
    [0.1, 0.2, 0.3],
    [1.1, 2.2, 3.3],
    [0, '12.5', 12.5],
    ['0.1', '0.2', 0.3],
    [0.3, -0.1, 0.2],
    [-1.5, '1.5', 0],
    [12, '0.0', 12],
    ['7.10', 0.9, 8],
    [1e-7, 2e-7, 3e-7],
    ['1.5e2', ' 0.25 ', 150.25],
    [123456789.123, 0.877, 123456790],
  ])('adds %p and %p exactly to %p', (a, b, sum) => {
    // `toBe` tells -0 from 0, so the row -1.5 plus '1.5' also proves that a zero sum comes back as
    // plain 0.
    expect(accAdd(a, b)).toBe(sum);
  });

  it.each([undefined, null, '', '  ', 'abc', '12kg', '.', NaN, Infinity, {}, true])(
    'counts %p as 0',
    (bad) => {
      expect(accAdd(bad, '2.5')).toBe(2.5);
      expect(accAdd(1.25, bad)).toBe(1.25);
    },
  );

  it('sums a list of weights from 0 without residue', () => {
    // Plain floating-point addition would give 0.6000000000000001 here.
    expect([0.1, 0.2, 0.3].reduce<number>((total, w) => accAdd(total, w), 0)).toBe(0.6);
    expect(['0.7', 0.1, '0.1', 0.1].reduce<number>((total, w) => accAdd(total, w), 0)).toBe(1);
  });

  it('shows a whole sum without a decimal point', () => {
    expect(`${accAdd('10.5', 1.5)} KG`).toBe('12 KG');
  });
});
