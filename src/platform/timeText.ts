import dayjs from 'dayjs';

export const TIME_TEXT_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * A time the server sent, in local time: epoch milliseconds as a number or a text, or a date
 * text; anything unreadable gives the empty text.
 */
export function timeTextOf(value: unknown): string {
  let time: dayjs.Dayjs;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    time = dayjs(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    time = /^\d+$/.test(text) ? dayjs(Number(text)) : dayjs(text);
  } else {
    return '';
  }
  return time.isValid() ? time.format(TIME_TEXT_FORMAT) : '';
}
