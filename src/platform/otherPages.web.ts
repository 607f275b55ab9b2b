import { STORED_KEY_CHANGE } from './eventNames';
import type { StoredKeyChange } from './eventNames';

/**
 * Tells when another tab of this browser empties or removes `key` of the shared storage. The
 * browser reports it at once and never to the tab that made the change.
 */
export function addStoredKeyListener(
  key: string,
  listener: (change: StoredKeyChange) => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A cleared storage has no key.
    if (event.key !== null && event.key !== key) return;
    if (event.newValue === null) listener(STORED_KEY_CHANGE.removed);
    else if (event.newValue === '' || event.newValue === '""') listener(STORED_KEY_CHANGE.emptied);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
