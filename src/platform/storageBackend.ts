/*
 * Forwards text reads and writes to AsyncStorage, leaving its failures to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Raw text storage (AsyncStorage; localStorage in the browser). */
export const storageBackend = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  multiGet: (keys: string[]) => AsyncStorage.multiGet(keys),
  mergeItem: (key: string, value: string) => AsyncStorage.mergeItem(key, value),
  // Removes every key, including the random DEVICE_ID that deviceInfo.ts may have kept.
  clear: () => AsyncStorage.clear(),
};
