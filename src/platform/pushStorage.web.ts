import { textOf } from './valueText';
import { isRecord } from './records';

/** The alias outlives a reload, as a phone's registration outlives a restart. */
const ALIAS_KEY = 'push_alias';
/** Where the browser's stream stopped reading, for the tab (or page load) that reads on. */
const POSITION_KEY = 'push_last_event';

export function readStored(key: string): string {
  try {
    return globalThis.localStorage?.getItem(key) ?? '';
  } catch {
    return '';
  }
}

export function writeStored(key: string, value: string | undefined): void {
  try {
    if (value) globalThis.localStorage?.setItem(key, value);
    else globalThis.localStorage?.removeItem(key);
  } catch {
    // Storage refused (private mode): the stream then lasts as long as the page.
  }
}

export function storedAlias(): string {
  return readStored(ALIAS_KEY);
}

/** A new alias (or none, at a logout) starts from now: the messages before it are in the feeds. */
export function storeAlias(alias: string): void {
  writeStored(ALIAS_KEY, alias);
  writeStored(POSITION_KEY, undefined);
}

/** The last event id read for `alias`, or '' (another user's, or none). */
export function storedPosition(alias: string): string {
  try {
    const stored: unknown = JSON.parse(readStored(POSITION_KEY) || 'null');
    return isRecord(stored) && stored.alias === alias ? textOf(stored.id) : '';
  } catch {
    return '';
  }
}

export function storePosition(alias: string, id: string): void {
  writeStored(POSITION_KEY, JSON.stringify({ alias, id }));
}
