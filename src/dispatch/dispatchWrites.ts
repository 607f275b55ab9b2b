import { dispatchKey } from './dispatchCaches';
import { DISPATCH_DETAIL, ORDER_DETAIL } from './dispatchRequests';

/** The dispatch screens' own changes on the server. */
export type DispatchWrite = 'dispatch' | 'tender' | 'confirmation';

// The documents a confirmation screen loads change by no write of this device: the only one
// made while that screen is open is its own, after which it closes.
const DETAILS = [`${ORDER_DETAIL}/`, `${DISPATCH_DETAIL}/`];

/**
 * Keys of the lists and records a write changes; a key ending in "/" stands for every key it
 * starts. A record is named by its kind: a write does not say which one.
 */
export const DISPATCH_WRITES: Readonly<Record<DispatchWrite, readonly string[]>> = {
  // A car dispatch moves orders out of the waiting lists into a dispatch order, a new one or
  // one added to it.
  dispatch: [
    dispatchKey('wait'),
    dispatchKey('waitError'),
    dispatchKey('tbc'),
    dispatchKey('offline'),
    ...DETAILS,
  ],
  // Tendered orders leave the waiting lists until the tender settles; their tender state changes.
  tender: [dispatchKey('wait'), dispatchKey('waitError'), dispatchKey('tender'), ...DETAILS],
  // A pending dispatch order confirmed with its car is dispatched offline.
  confirmation: [dispatchKey('tbc'), dispatchKey('tender'), dispatchKey('offline'), ...DETAILS],
};
