import { toHundredths } from '../dispatchOrders';
import { fail, type Envelope } from '../envelope';

// How a dispatch change reads the amounts it is sent, and refuses what it cannot take.

export type Nullable = string | null | undefined;
export type Amount = number | string | null | undefined;

export type Line = {
  lineCode: string;
  lineName: string;
  carDistance: string;
  carKilometersFee: string;
  chargingMode: string;
};

/** The line of a dispatch and its costs, each cost as sent, else the line's. */
export type LineCosts = {
  lineNo: string | null;
  lineName: string | null;
  carDistance: string | null;
  carKilometersFee: string | null;
};

/** Refusal thrown inside a transaction: rolls everything back and becomes the answer. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope<never>) {
    super(envelope.message);
  }
}

export function refuse(message: string, code = '400'): never {
  throw new Refusal(fail(message, code));
}

/** An amount as stored text ("500", "12.5"), null when absent; refused when unreadable. */
export function amountText(value: Amount, label: string): string | null {
  if (value === null || value === undefined || value === '') return null;
  const hundredths = toHundredths(value);
  if (hundredths === undefined) refuse(`${label}格式不正确，请输入不超过两位小数的非负数`);
  return String(hundredths / 100);
}

export function lineCosts(
  line: Line | undefined,
  carDistance: string | null,
  carKilometersFee: string | null,
): LineCosts {
  return {
    lineNo: line?.lineCode ?? null,
    lineName: line?.lineName ?? null,
    carDistance: carDistance ?? line?.carDistance ?? null,
    carKilometersFee: carKilometersFee ?? line?.carKilometersFee ?? null,
  };
}

/** The costs a body sends; an unreadable distance is refused before an unreadable fee. */
export function bodyCosts(
  body: { carDistance?: Amount; carKilometersFee?: Amount },
  line: Line | undefined,
): LineCosts {
  const carDistance = amountText(body.carDistance, '里程');
  return lineCosts(line, carDistance, amountText(body.carKilometersFee, '路线成本'));
}
