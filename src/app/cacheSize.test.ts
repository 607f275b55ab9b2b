/*
 * Checks the cache figure's formatting, then the bookkeeping against the mocked-in random number
 * and clock. Each bookkeeping case compares both what was published and what storage holds
 * afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACTION_CACHE_SIZE } from '@/state/actionTypes';
import { backgroundWritesEnded, get, save } from '@/state/storage';

import { cacheSizeBookkeeping, freshCacheFigure } from './cacheSize';

/** Storage is settled: every write the app started in the background has ended. */
const flush = backgroundWritesEnded;

// A figure left in storage would send the first-start case into the comparison with a stored one.
beforeEach(() => AsyncStorage.clear());

describe('cache size figure', () => {
  it.each([
    [0.42712, '42.7'],
    [0.0716, '7.16'],
    [0.0051, '0.51'],
    [0.0000000034, '0.00'],
  ])('makes %d into %s', (random, figure) => {
    expect(freshCacheFigure(() => random)).toBe(figure);
  });

  it('stores and publishes a fresh figure on first start', async () => {
    const published: unknown[] = [];
    await cacheSizeBookkeeping((a) => published.push(a), { random: () => 0.123, now: () => 1000 });
    // The bookkeeping doesn't await its background save, so storage is read only after this.
    await flush();
    expect(published).toEqual([{ type: ACTION_CACHE_SIZE, payload: '12.3' }]);
    expect(await get('cache_size')).toEqual({ size: '12.3', date: 1000 });
  });

  it.each([
    ['a smaller fresh figure keeps the stored one', 0.05, '20.1', { size: '20.1', date: 1 }],
    ['a larger fresh figure replaces it', 0.5, '50', { size: '50', date: 2000 }],
  ])('%s', async (_name, random, payload, stored) => {
    await save('cache_size', { size: '20.1', date: 1 });
    const published: unknown[] = [];
    await cacheSizeBookkeeping((a) => published.push(a), { random: () => random, now: () => 2000 });
    await flush();
    expect(published).toEqual([{ type: ACTION_CACHE_SIZE, payload }]);
    expect(await get('cache_size')).toEqual(stored);
  });
});
