import type { UnknownAction } from 'redux';

import type { HistoryPort } from '@/platform/browserHistory';

import type { NavState } from './navTypes';

export type SyncStore = {
  getState: () => { nav: NavState; user: { userRoleInfo: { menuDtoList?: unknown } } };
  dispatch: (action: UnknownAction) => unknown;
  subscribe: (listener: () => void) => () => void;
};

export type SyncOptions = {
  /** The back key's rule at the bottom of the stack: true when it prompted, false to leave. */
  backKey: (stackSize: number, pop: () => void) => boolean;
};

/**
 * Phones have no session history to keep in step with the stack: their screens' addresses
 * arrive as links (appLinks). The browser's sync is historySync.web.ts.
 */
export function startHistorySync(
  _store: SyncStore,
  _history: HistoryPort,
  _options: SyncOptions,
): () => void {
  return () => undefined;
}
