/*
 * Checks the named input rules, the errors for rule names that cannot be used, and the password
 * rule, mostly through input tables. The namespace import keeps the exported `test` from hiding
 * the test runner's global of that name.
 */
import * as validation from './validation';
import { isNewPassword } from './validation';

describe('validation rule "mobile"', () => {
  // The thirteen-digit case splits into 13, 13 and the nine digits 812345678; each extra pair adds
  // two digits, so twelve can never fit.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['16612345678', true],
    ['14712345678', true],
    ['12812345678', false], // second digit 2 is no mobile prefix
    ['11012345678', false],
    ['1381234567', false], // ten digits
    ['138123456789', false], // twelve digits
    ['1381234567a', false],
    [' 13812345678', false],
    ['1313812345678', true], // repeated "1x" pairs before the nine digits pass, as the rule is written
    ['', false],
  ])('%s gives %s', (input, expected) => {
    expect(validation.test('mobile', input)).toBe(expected);
  });

  it('treats absent input as the empty text', () => {
    expect(validation.test('mobile', undefined)).toBe(false);
    expect(validation.test('mobile', null)).toBe(false);
  });
});

describe('validation errors', () => {
  it.each([[''], [null], [undefined]])('rule name %p raises the not-found error', (name) => {
    expect(() => validation.test(name, '13812345678')).toThrow('未找到正确匹配的正则类型');
  });

  // `toString` and `constructor` are inherited by plain objects, so a bare lookup would find a
  // function; the own-property check makes them count as unregistered.
  it.each([['email'], ['toString'], ['constructor']])(
    'unregistered rule %s raises its own error rather than answering',
    (name) => {
      expect(() => validation.test(name, 'x')).toThrow(`还未配置${name}正则表达式`);
    },
  );
});

describe('isNewPassword', () => {
  // The last three non-empty rejects are six to eight characters long, so the character set
  // refuses them, not the length.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7', true], // fourteen
    ['abcdef', false], // letters only
    ['123456', false], // digits only
    ['ab12', false], // four
    ['abc12', false], // five
    ['abcdefg1234567x', false], // fifteen
    ['abc12!', false], // punctuation
    ['abc 123', false], // space
    ['密码abc123', false], // not ASCII
    ['', false],
  ])('%s gives %s', (text, expected) => {
    expect(isNewPassword(text)).toBe(expected);
  });

  it('rejects absent input', () => {
    expect(isNewPassword(undefined)).toBe(false);
  });
});
