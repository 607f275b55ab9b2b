/*
 * Tables of raw values pin the two steps from a server state to its label: reading a number out of
 * it, then choosing the text.
 */
import { codeNumber, dispatchMegStatus } from './stateCodes';

describe('codeNumber', () => {
  it.each([
    [10, 10],
    ['10', 10],
    [' 20 ', 20],
    ['1.5', 1.5],
    [0, 0],
    ['', undefined],
    ['  ', undefined],
    ['open', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
  ])('reads %p as %p', (value, code) => {
    expect(codeNumber(value)).toBe(code);
  });
});

describe('dispatchMegStatus', () => {
  // -1 falls to the default label just as 40 does, while 0 and absent states stay blank.
  it.each([
    [10, '待处理'],
    ['10', '待处理'],
    [20, '已调度'],
    [30, '已完成'],
    [40, '已处理'],
    [-1, '已处理'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('labels state %p as %p', (state, label) => {
    expect(dispatchMegStatus(state)).toBe(label);
  });
});
