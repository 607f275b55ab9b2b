export const TIME_TEXT_FORMAT = 'YYYY-MM-DD HH:mm:ss';

// A local date and time as servers write it ("2024-03-05 08:09:10", "2024/3/5T8:9", "20240305"):
// read field by field in local time, as the date library the app used before did; anything
// else (a "Z" time, another format) goes to the platform's own reading.
const LOCAL_TIME =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

function dateOfText(text: string): Date {
  const fields = /z$/i.test(text) ? null : LOCAL_TIME.exec(text);
  if (!fields) return new Date(text);
  const [, year, month, day, hour, minute, second, fraction] = fields;
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hour || 0),
    Number(minute || 0),
    Number(second || 0),
    Number((fraction || '0').slice(0, 3)),
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time the server sent, in local time: epoch milliseconds as a number or a text, or a date
 * text; anything unreadable gives the empty text.
 */
export function timeTextOf(value: unknown): string {
  let time: Date;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    time = new Date(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    time = /^\d+$/.test(text) ? new Date(Number(text)) : dateOfText(text);
  } else {
    return '';
  }
  if (Number.isNaN(time.getTime())) return '';
  const day = `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${day} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
