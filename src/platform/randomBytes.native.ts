// The native module itself: the package's index also brings its digests and AES-GCM.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import type { RandomBytes } from './randomBytes';

// Its typing says nothing; this is the one call used.
const secureRandom = ExpoCrypto as { getRandomValues: (bytes: Uint8Array) => void };

export type { RandomBytes } from './randomBytes';

/** Phones: the platform's secure random generator (what expo-crypto's getRandomBytes calls). */
export const randomBytes: RandomBytes = (length) => {
  const bytes = new Uint8Array(length);
  if (length > 0) secureRandom.getRandomValues(bytes);
  return bytes;
};
