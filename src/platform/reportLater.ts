import type { ErrorKind } from './errorReportTypes';

/**
 * Hands a fault to the reporter, which loads with the first one: neither the first script nor
 * the shell's carries it.
 */
export function reportErrorLater(kind: ErrorKind, error: unknown, where = ''): void {
  import('./errorReport')
    .then((reporter) => reporter.reportError(kind, error, where))
    .catch(() => undefined);
}
