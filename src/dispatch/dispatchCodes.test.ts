/*
 * Fixes the conversions between codes, tab positions and labels, including the fallback each gives
 * for unknown input. Argument types matter, since some lookups accept a number and its text alike
 * while others take text only.
 */
import { DispatchCodes } from './dispatchCodes';

describe('DispatchCodes', () => {
  // Leading digits decide: '601a' reads as 601, while 'x601' has none and falls back.
  it.each([
    [601, '干线'],
    ['601', '干线'],
    ['601a', '干线'],
    ['600', '城配'],
    ['602', '卡班'],
    [606, '落地配'],
    ['0', '全部'],
    [9, '全部'],
    [null, '全部'],
    [undefined, '全部'],
    ['', '全部'],
    ['x601', '全部'],
  ])('businessTypeName(%j) is %s', (code, label) => {
    expect(DispatchCodes.businessTypeName(code)).toBe(label);
  });

  // The input is a tab position, not a code; the text '1' is no position and gives '0'.
  it.each([
    [0, '0'],
    [1, '601'],
    [2, '600'],
    [3, '602'],
    [4, '606'],
    [5, '0'],
    [-1, '0'],
    [1.5, '0'],
    ['1', '0'],
  ])('businessTypeCode(%j) is %s', (position, code) => {
    expect(DispatchCodes.businessTypeCode(position)).toBe(code);
  });

  it.each([
    [10, '零担'],
    ['10', '零担'],
    [20, '整车'],
    ['20', '整车'],
    ['30', '全部'],
    ['10.0', '全部'],
    [null, '全部'],
  ])('transportTypeName(%j) is %s', (code, label) => {
    expect(DispatchCodes.transportTypeName(code)).toBe(label);
  });

  it.each([
    [0, '0'],
    [1, '20'],
    [2, '10'],
    [3, '0'],
  ])('transportTypeCode(%j) is %s', (position, code) => {
    expect(DispatchCodes.transportTypeCode(position)).toBe(code);
  });

  // 'toString' guards against a label matching a property inherited by a plain object.
  it.each([
    ['车公里', '10'],
    ['吨公里', '20'],
    ['一口价', '30'],
    ['', '10'],
    [undefined, '10'],
    ['toString', '10'],
  ])('moneyTypeCode(%j) is %s', (label, code) => {
    expect(DispatchCodes.moneyTypeCode(label)).toBe(code);
  });

  // The number 30 falls back to "车公里"; only the text '30' means a fixed price.
  it.each([
    ['10', '车公里'],
    ['20', '吨公里'],
    ['30', '一口价'],
    [30, '车公里'],
    ['', '车公里'],
    [null, '车公里'],
  ])('typeCodeMoney(%j) is %s', (code, label) => {
    expect(DispatchCodes.typeCodeMoney(code)).toBe(label);
  });

  it.each([
    ['601', true],
    ['600', true],
    [601, false],
    ['602', false],
    ['606', false],
    ['0', false],
    ['601a', false],
    [null, false],
  ])('isCanSelect(%j) is %s', (code, can) => {
    expect(DispatchCodes.isCanSelect(code)).toBe(can);
  });
});
