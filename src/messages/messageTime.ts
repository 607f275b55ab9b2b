import dayjs from 'dayjs';

export const MESSAGE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * The time of a message in local time. The feeds send epoch milliseconds, as a number or a
 * text, or a date text; anything unreadable gives the empty text.
 */
export function formatMessageTime(createTime: unknown): string {
  let time: dayjs.Dayjs;
  if (typeof createTime === 'number') {
    if (!Number.isFinite(createTime)) return '';
    time = dayjs(createTime);
  } else if (typeof createTime === 'string' && createTime.trim() !== '') {
    const text = createTime.trim();
    time = /^\d+$/.test(text) ? dayjs(Number(text)) : dayjs(text);
  } else {
    return '';
  }
  return time.isValid() ? time.format(MESSAGE_TIME_FORMAT) : '';
}
