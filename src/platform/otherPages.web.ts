import type { StoredKeyChange } from './otherPages';

export type { StoredKeyChange } from './otherPages';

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
    if (event.newValue === null) listener('removed');
    else if (event.newValue === '' || event.newValue === '""') listener('emptied');
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
