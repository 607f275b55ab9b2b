import type { StoredKeyChange } from './eventNames';

/** A phone runs one copy of the app: no other page can change its storage. */
export function addStoredKeyListener(
  _key: string,
  _listener: (change: StoredKeyChange) => void,
): () => void {
  return () => undefined;
}
