import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clear, get, isOwnEmpty, mergeItem, multiGet, remove, save } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('storage wrapper', () => {
  it.each<[string, unknown, string, unknown]>([
    ['a record', { a: 1, b: 'x' }, '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['a list', [1, 2], '[1,2]', [1, 2]],
    ['a plain text', 'abc', 'abc', 'abc'],
    ['a text of digits', '123', '123', 123],
    ['the text "1"', '1', '1', 1],
  ])('stores %s as %j text and reads it back converted', async (_name, value, stored, read) => {
    await save('K', value);
    expect(await AsyncStorage.getItem('K')).toBe(stored);
    // Texts are stored without quotes, so '123' parses as the number 123, while 'abc' is not valid
    // JSON and comes back as it was.
    expect(await get('K')).toEqual(read);
  });

  it('gives no value for a missing key and merges records', async () => {
    expect(await get('missing')).toBeUndefined();
    await save('R', { a: 1 });
    await mergeItem('R', { b: 2 });
    // A patch may also be JSON text: it is parsed first, then its a: 3 replaces the stored 1 and
    // b: 2 stays.
    await mergeItem('R', '{"a":3}');
    expect(await get('R')).toEqual({ a: 3, b: 2 });
  });

  it('keeps credentials in the secure store and reads several keys at once', async () => {
    await save('TOKEN', 'secret-token');
    await save('USER_ID', '9');
    expect(await AsyncStorage.getItem('TOKEN')).toBeNull();
    expect(await SecureStore.getItemAsync('TOKEN')).toBe('secret-token');
    // USER_ID is not a secret key, so this one call joins values from both stores; a missing key
    // still gets an entry, set to undefined.
    expect(await multiGet(['TOKEN', 'USER_ID', 'nothing'])).toEqual({
      TOKEN: 'secret-token',
      USER_ID: 9,
      nothing: undefined,
    });
    await remove('TOKEN');
    expect(await get('TOKEN')).toBeUndefined();
    await save('TOKEN', 'again');
    await clear();
    expect(await multiGet(['TOKEN', 'USER_ID'])).toEqual({ TOKEN: undefined, USER_ID: undefined });
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [{}, true],
    [{ a: 1 }, false],
    ['damaged', true],
  ])('isOwnEmpty(%j) is %s', (value, expected) => {
    expect(isOwnEmpty(value)).toBe(expected);
  });
});
