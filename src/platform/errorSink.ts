import { DEBUG } from './config';
import type { ClientErrorReport } from './errorReportTypes';

/** Phones log the report (release builds keep the console silent). */
export function deliverErrorReport(report: ClientErrorReport): Promise<void> {
  if (DEBUG) console.warn('client error', report.kind, report.where, report.message);
  return Promise.resolve();
}
