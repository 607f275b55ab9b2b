import { numberOf } from '@/platform/valueText';

// State codes as the dispatch and trade centres send them: numbers, or numbers as text.

/** A state code sent as a number or a numeric text; anything else is no code. */
export function codeNumber(value: unknown): number | undefined {
  return numberOf(value);
}

/** The label of a dispatch message's state; only 10, the open state, drives behaviour. */
export function dispatchMegStatus(state: unknown): string {
  const code = codeNumber(state);
  if (code === undefined || code === 0) return '';
  switch (code) {
    case 10:
      return '待处理';
    case 20:
      return '已调度';
    case 30:
      return '已完成';
    default:
      return '已处理';
  }
}
