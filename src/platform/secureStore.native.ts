/*
 * Forwards each call to expo-secure-store under the caller's own key, and reports itself as
 * available, unlike the browser twin.
 */
import * as SecureStore from 'expo-secure-store';

/** Keychain / Keystore backed storage for credentials. */
export const secureStore = {
  available: true,
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
