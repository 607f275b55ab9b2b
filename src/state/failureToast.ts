import { showToast } from '@/state/toast';
import { textOf } from '@/platform/valueText';

import { envelopeCode } from './requestLayer';

/**
 * The toast of a failure answer: its own text, else `fallback`. On "504" the request layer has
 * shown the server's text already, so nothing more is shown. Fields are read safely: a hostile
 * code or message never throws here.
 */
export function showFailureToast(envelope: unknown, fallback: string): void {
  if (envelopeCode(envelope) === '504') return;
  const message =
    envelope !== null && typeof envelope === 'object'
      ? textOf((envelope as { message?: unknown }).message)
      : '';
  showToast(message || fallback);
}

/** A failure that says the record asked for does not exist (or is not the user's to see). */
export function isUnknownRecord(envelope: unknown): boolean {
  return envelopeCode(envelope) === '404';
}
