import { numberOf, textOf } from '@/platform/valueText';

/** A decimal value as an integer count of 10^-scale units. */
type Decimal = { units: bigint; scale: number };

const pow10 = (n: number): bigint => BigInt(`1${'0'.repeat(n)}`);

const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Missing or non-numeric input counts as 0, so a bad weight never poisons a total. */
function toDecimal(value: unknown): Decimal {
  const zero = { units: 0n, scale: 0 };
  if (numberOf(value) === undefined) return zero;
  // A number as its shortest text that reads back as it: what the user sees for it.
  const text = textOf(value).trim();
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return zero;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return zero;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

function decimalText({ units, scale }: Decimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/**
 * Adds two decimal values (numbers or decimal texts) exactly: 0.1 + 0.2 is 0.3, with no residue
 * of binary floating point. The result is a number in its shortest form.
 */
export function accAdd(a: unknown, b: unknown): number {
  const x = toDecimal(a);
  const y = toDecimal(b);
  const scale = Math.max(x.scale, y.scale);
  const units = x.units * pow10(scale - x.scale) + y.units * pow10(scale - y.scale);
  const sum = Number(decimalText({ units, scale }));
  // -0 would show as "0" anyway; keep totals plain.
  return sum === 0 ? 0 : sum;
}
