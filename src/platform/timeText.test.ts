/*
 * Checks timeTextOf in two ways: against texts written out by hand, and against dayjs, which
 * serves as the reference for a list of odd inputs.
 */
import dayjs from 'dayjs';

import { TIME_TEXT_FORMAT, timeTextOf } from './timeText';

describe('a time as text', () => {
  // Months count from 0, so 2 is March. Built from local fields, the expected text holds in any
  // time zone.
  const local = new Date(2024, 2, 5, 8, 9, 10);

  it.each([
    ['epoch milliseconds', local.getTime()],
    ['epoch milliseconds as text', String(local.getTime())],
    ['a date text', '2024-03-05 08:09:10'],
  ])('formats %s in local time', (_case, createTime) => {
    expect(timeTextOf(createTime)).toBe('2024-03-05 08:09:10');
  });

  it.each([undefined, null, '', '不是时间', NaN, {}])('gives no text for %p', (createTime) => {
    expect(timeTextOf(createTime)).toBe('');
  });

  // The texts the app showed with the date library it used before (a test-only dependency now):
  // its reading of the same inputs.
  function textBefore(value: unknown): string {
    if (typeof value === 'number' && !Number.isFinite(value)) return '';
    if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return '';
    const text = typeof value === 'string' ? value.trim() : value;
    // A text of digits alone is epoch milliseconds, never a compact date: "20240305" is about five
    // and a half hours after the epoch.
    const time = dayjs(typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : text);
    return time.isValid() ? time.format(TIME_TEXT_FORMAT) : '';
  }

  // Fields out of range roll over: "2024-02-30 25:61:61" becomes 2024-03-02 02:02:01. Twenty nines
  // exceed what a Date can hold and give the empty text.
  it.each([
    0,
    -1,
    1709596150999,
    '1709596150999',
    '  1709596150999 ',
    '99999999999999999999',
    '2024-03-05',
    '2024-3-5 8:9:10',
    '2024/03/05 08:09',
    '2024-03-05T08:09:10',
    '2024-03-05T08:09:10.123456',
    '2024-03-05 08:09:10:7',
    '2024-03-05T08:09:10Z',
    '2024-03-05T08:09:10z',
    '2024-03-05T08:09:10+08:00',
    '2024-02-30 25:61:61',
    '2024-00-00',
    '0099-01-01',
    '20240305',
    '2024',
    '2024-13',
    'Tue Mar 05 2024 08:09:10',
    '五月',
  ])('writes %p as before', (value) => {
    expect(timeTextOf(value)).toBe(textBefore(value));
  });
});
