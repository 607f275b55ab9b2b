import { timeTextOf } from './timeText';

describe('a time as text', () => {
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
});
