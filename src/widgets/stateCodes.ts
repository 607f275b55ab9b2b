// State codes as the dispatch and trade centres send them: numbers, or numbers as text.

/** A state code sent as a number or a numeric text; anything else is no code. */
export function codeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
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
