/*
 * Runs one table of values through the three readers, textOf, numberOf and asSent, and a second
 * through the two formatters built on them. Between them the tables fix what counts as nothing and
 * how it shows.
 */
import { asSent, figureText, numberOf, textOf, weightText } from './valueText';

describe('values read as text and numbers', () => {
  // String() of this record throws a TypeError, so a reader that converted without checking the
  // type first would fail here.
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

describe('figures on screen', () => {
  // 1.005 * 100 is slightly under 100.5 in floating point, so it rounds to 100 and reads "1". A
  // text that is no number still gets the unit.
  it.each<[string, unknown, string, string]>([
    // The value / its figure / as a weight
    ['a text with two zero decimals', '2906.00', '2906', '2906KG'],
    ['a whole number', 3560, '3560', '3560KG'],
    ['a text with one decimal', '12.50', '12.5', '12.5KG'],
    ['a fraction beyond two decimals', 1.005, '1', '1KG'],
    ['zero', '0.00', '0', '0KG'],
    ['a negative figure', -18, '-18', '-18KG'],
    ['a text that is no number', '约3吨', '约3吨', '约3吨KG'],
    ['missing', undefined, '—', '—'],
    ['a blank text', '  ', '—', '—'],
    ['null', null, '—', '—'],
  ])('%s', (_case, value, figure, weight) => {
    expect(figureText(value)).toBe(figure);
    expect(weightText(value)).toBe(weight);
  });
});
