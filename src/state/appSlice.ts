/*
 * Keeps the version link; a payload that is not a text clears it, and other actions return the
 * same state object.
 */
import type { UnknownAction } from 'redux';

import { UPDATE_VERSION } from './actionTypes';

export type AppState = { versionUrl: string };

export function app(state: AppState = { versionUrl: '' }, action: UnknownAction): AppState {
  if (action.type === UPDATE_VERSION) {
    return { ...state, versionUrl: typeof action.payload === 'string' ? action.payload : '' };
  }
  return state;
}
