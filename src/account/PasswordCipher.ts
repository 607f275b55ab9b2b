import { randomBytes } from '@/platform/randomBytes';
import type { RandomBytes } from '@/platform/randomBytes';

// The audited library's AES-CBC, cut to what this file calls (scripts/cipherModule.mjs).
import { cbc, utf8ToBytes } from './aesCbc';

const BLOCK = 16;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding (RFC 4648). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return out;
}
const KEY_LENGTHS = [16, 24, 32];

/**
 * ISO 10126: random filler up to a whole number of blocks, the last byte holding how many bytes
 * were added (1 to 16, so a text that already fills its blocks gains a whole block).
 */
export function iso10126Pad(data: Uint8Array, random: RandomBytes = randomBytes): Uint8Array {
  const added = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + added);
  out.set(data);
  out.set(random(added - 1), data.length);
  out[out.length - 1] = added;
  return out;
}

/**
 * Encrypts `text` with AES-CBC under the UTF-8 bytes of `key` (16, 24 or 32 bytes choose
 * AES-128/192/256), the first 16 bytes of `iv` as vector, and returns the Base64 ciphertext
 * alone. The server's one-time code is passed as both key and vector. Throws for a key or
 * vector of the wrong length.
 */
export function aesEncrypt(text: string, key: string, iv: string): string {
  const keyBytes = utf8ToBytes(key);
  if (!KEY_LENGTHS.includes(keyBytes.length)) {
    throw new Error(`AES key must be 16, 24 or 32 bytes, got ${keyBytes.length}`);
  }
  const ivBytes = utf8ToBytes(iv);
  if (ivBytes.length < BLOCK) throw new Error(`AES vector must be at least 16 bytes`);
  const padded = iso10126Pad(utf8ToBytes(text));
  // The padding is ours (ISO 10126), so the library's own PKCS#7 padding is off.
  const cipher = cbc(keyBytes, ivBytes.slice(0, BLOCK), { disablePadding: true });
  return toBase64(cipher.encrypt(padded));
}

export const PasswordCipher = { aesEncrypt };
