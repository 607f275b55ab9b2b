import type { ClientErrorReport, ErrorKind } from './errorReportTypes';
import { deliverErrorReport } from './errorSink';

/** At most this many reports a minute leave a device, and the same one once a minute. */
export const REPORTS_PER_MINUTE = 5;
const MINUTE_MS = 60_000;
const MESSAGE_LENGTH = 300;
const STACK_LINES = 10;
const STACK_LINE_LENGTH = 160;

// Whatever a message may carry of the user, replaced before it leaves the device.
const SECRETS: [RegExp, string][] = [
  [/bearer\s+\S+/gi, 'Bearer <已隐去>'],
  // An address keeps its path (and a stack line its line and column), not its query
  [/(https?:\/\/[^\s?#]+)[?#][^\s):]*/g, '$1'],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '<邮箱>'],
  [/(?<!\d)1[3-9]\d{9}(?!\d)/g, '<手机号>'],
  // A token, a key or a signature: long runs of letters and digits
  [/[A-Za-z0-9_-]{24,}/g, '<已隐去>'],
];

/** The text with secrets and personal data replaced, control characters made spaces, cut short. */
function scrubbed(text: string, maxLength: number): string {
  let clean = text.replace(/[\u0000-\u001f\u007f]+/g, ' ');
  for (const [pattern, replacement] of SECRETS) clean = clean.replace(pattern, replacement);
  return clean.length > maxLength ? `${clean.slice(0, maxLength - 1)}…` : clean;
}

function partsOf(error: unknown): { message: string; stack: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  try {
    return {
      message: typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)),
      stack: '',
    };
  } catch {
    return { message: String(error), stack: '' };
  }
}

/** The report of `error`, cleaned of what must not leave the device. */
export function reportOf(kind: ErrorKind, error: unknown, where = ''): ClientErrorReport {
  const { message, stack } = partsOf(error);
  const lines = stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // A stack begins with the message itself.
  if (lines[0] === message) lines.shift();
  return {
    kind,
    message: scrubbed(message, MESSAGE_LENGTH),
    stack: lines
      .slice(0, STACK_LINES)
      .map((line) => scrubbed(line, STACK_LINE_LENGTH))
      .join('\n'),
    where: where.replace(/[^\w]/g, '').slice(0, 60),
  };
}

let sentAt: number[] = [];
const lastSent = new Map<string, number>();

/**
 * The one reporter of the app's faults: render errors caught by the screens' boundaries and the
 * errors and rejections nobody handled. Logs or sends (see errorSink) at a bounded rate.
 */
export function reportError(kind: ErrorKind, error: unknown, where = ''): void {
  try {
    const report = reportOf(kind, error, where);
    const now = Date.now();
    sentAt = sentAt.filter((at) => now - at < MINUTE_MS);
    const key = `${report.kind}|${report.where}|${report.message}`;
    const last = lastSent.get(key);
    if (sentAt.length >= REPORTS_PER_MINUTE || (last !== undefined && now - last < MINUTE_MS)) {
      return;
    }
    sentAt.push(now);
    lastSent.delete(key);
    lastSent.set(key, now);
    if (lastSent.size > 50) lastSent.delete(lastSent.keys().next().value as string);
    deliverErrorReport(report).catch(() => undefined);
  } catch {
    // The reporter never adds a fault of its own.
  }
}

/** Forgets what was sent, so each test starts with the whole allowance. */
export function resetErrorReportsForTests(): void {
  sentAt = [];
  lastSent.clear();
}
