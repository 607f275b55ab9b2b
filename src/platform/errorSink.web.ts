import { HOST } from './config';
import type { ClientErrorReport } from './errorReportTypes';

/** Where the browser build reports its faults (the sandbox logs them). */
export const CLIENT_ERROR_PATH = 'trader/client/errors';

/**
 * Sends one report to the server: the body alone, with none of the signed-in headers and no
 * cookies, kept alive so that a report made as the page goes still leaves.
 */
export function deliverErrorReport(report: ClientErrorReport): Promise<void> {
  return fetch(`${HOST}${CLIENT_ERROR_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
    credentials: 'omit',
    cache: 'no-store',
    keepalive: true,
  }).then(
    () => undefined,
    () => undefined,
  );
}
