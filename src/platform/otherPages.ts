/** How another page of the app changed a stored key: emptied (a "504") or removed (a logout). */
export type StoredKeyChange = 'emptied' | 'removed';

/** A phone runs one copy of the app: no other page can change its storage. */
export function addStoredKeyListener(
  _key: string,
  _listener: (change: StoredKeyChange) => void,
): () => void {
  return () => undefined;
}
