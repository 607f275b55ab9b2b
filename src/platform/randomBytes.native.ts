import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './randomBytes';

export type { RandomBytes } from './randomBytes';

/** Phones: the platform's secure random generator. */
export const randomBytes: RandomBytes = (length) =>
  length > 0 ? getRandomBytes(length) : new Uint8Array(0);
