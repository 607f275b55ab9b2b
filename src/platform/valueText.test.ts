import { asSent, numberOf, textOf } from './valueText';

describe('values read as text and numbers', () => {
  const hostile = { toString: 1 };
  it.each([
    ['a text', '北京', '北京', undefined],
    ['a numeric text', ' 12 ', ' 12 ', 12],
    ['a blank text', '  ', '  ', undefined],
    ['zero', 0, '0', 0],
    ['a fraction', 3.5, '3.5', 3.5],
    ['infinity', Infinity, '', undefined],
    ['an overflowing number', Number('1e400'), '', undefined],
    ['NaN', NaN, '', undefined],
    ['true', true, '', undefined],
    ['null', null, '', undefined],
    ['missing', undefined, '', undefined],
    ['a record whose toString is no function', hostile, '', undefined],
    ['a list', [1], '', undefined],
  ])('%s', (_name, value, text, number) => {
    expect(textOf(value)).toBe(text);
    expect(numberOf(value)).toBe(number);
    // Kept as sent exactly when it reads as text.
    expect(asSent(value)).toBe(text === '' ? '' : value);
  });
});
