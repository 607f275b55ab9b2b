import { envelopeCode } from '@/state/requestLayer';
import { asRecord } from '@/state/session';
import { textOf } from '@/platform/valueText';

/** Raw records of the back end, read field by field. */
export type Row = Record<string, unknown>;

/** The charging-method picker's options, in the order it shows them. */
export const CHARGING_PICKER_LABELS = ['吨公里', '车公里', '一口价'] as const;
export const CHARGING_PICKER_TITLE = '选择计费方式';
/** The option highlighted whenever the picker opens, whatever the current label. */
export const CHARGING_PICKER_DEFAULT = '吨公里';
export const FIXED_PRICE = '一口价';

/** Whether a value counts as entered: a missing, null or empty text does not. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** For bodies whose empty values go out as null: a missing value becomes null too. */
export function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** A callback handed over in route parameters, if it is one. */
export function callbackOf<A extends unknown[]>(
  value: unknown,
): ((...args: A) => void) | undefined {
  return typeof value === 'function' ? (value as (...args: A) => void) : undefined;
}

/** The records of a list parameter; anything that is not a record is skipped. */
export function recordsOf(value: unknown): Row[] {
  return Array.isArray(value)
    ? value.filter(
        (item): item is Row => item !== null && typeof item === 'object' && !Array.isArray(item),
      )
    : [];
}

export function recordOf(value: unknown): Row {
  return asRecord(value);
}

/** When a failure answer carries no text of its own. */
const FAILED_TOAST = '操作失败，请重试';

/** A failure answer's own text; on "504" the request layer has already shown it. */
export function failureText(envelope: { code?: unknown; message?: unknown }): string {
  if (envelopeCode(envelope) === '504') return '';
  return textOf(envelope.message) || FAILED_TOAST;
}

/** The fields of a picked record, renamed: `{ formField: 'recordField' }`. */
export function copyFields<K extends string>(
  picked: unknown,
  names: Record<K, string>,
): Record<K, unknown> {
  const record = asRecord(picked);
  return Object.fromEntries(
    Object.entries<string>(names).map(([field, from]) => [field, record[from]]),
  ) as Record<K, unknown>;
}
