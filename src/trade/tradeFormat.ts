import { MISSING_TEXT, figureWith, numberOf, textOf } from '@/platform/valueText';

import type { TradeOrder } from './tradeRecords';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * A temperature range ("2度-8度"); a side the order leaves out reads "—", never 0 ℃, which is a
 * real temperature of a cold chain.
 */
export function temperatureRange(min: unknown, max: unknown): string {
  if (numberOf(min) === undefined && numberOf(max) === undefined) return MISSING_TEXT;
  return `${figureWith(min, '度')}-${figureWith(max, '度')}`;
}

/** Origin or destination names joined without separator. */
export function placeOf(order: TradeOrder, side: 'from' | 'to'): string {
  return `${textOf(order[`${side}ProvinceName`])}${textOf(order[`${side}CityName`])}${textOf(
    order[`${side}AreaName`],
  )}`;
}

const LOCAL_DATE_TIME =
  /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/;

/**
 * An expiry time text ("2026-12-23 14:00:00") read as a local date and time, its dashes read as
 * slashes; undefined when it is missing or cannot be read.
 */
export function readLocalDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = LOCAL_DATE_TIME.exec(value.replace(/-/g, '/'));
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return undefined;
  return date.getTime();
}

/** Milliseconds from `now` until the expiry time, or undefined when it cannot be read. */
export function remainingMs(invalidTime: unknown, now: number): number | undefined {
  const end = readLocalDateTime(invalidTime);
  return end === undefined ? undefined : end - now;
}

/** The leading decimal number of a text ("-18度" gives -18); NaN when it has none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

const NUMERIC_TEXT = /^[+-]?\d+(\.\d+)?$/;

/** An optional sign, digits and an optional fraction: what a number input must hold when left. */
export function isNumericText(value: string): boolean {
  return NUMERIC_TEXT.test(value);
}

/** Whether a value counts as given: not missing, not empty. */
export function isGiven(value: unknown): boolean {
  return textOf(value) !== '';
}
