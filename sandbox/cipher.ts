import { createDecipheriv, randomInt } from 'node:crypto';

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A one-time code of 16 ASCII characters: its UTF-8 bytes are an AES-128 key and vector. */
export function newOneTimeCode(): string {
  let code = '';
  for (let i = 0; i < 16; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/**
 * Reverses the app's password cipher: AES-CBC, key and vector the code's bytes, ISO 10126 padding,
 * Base64 ciphertext alone. Gives undefined for anything that is not such a ciphertext.
 */
export function decryptPassword(cipherText: string, code: string): string | undefined {
  // Node's decoder skips junk characters; accept only well-formed standard Base64.
  if (cipherText.length % 4 !== 0 || !BASE64.test(cipherText)) return undefined;
  const data = Buffer.from(cipherText, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) return undefined;
  const keyBytes = Buffer.from(code, 'utf8');
  const algorithm =
    keyBytes.length === 16
      ? 'aes-128-cbc'
      : keyBytes.length === 24
        ? 'aes-192-cbc'
        : keyBytes.length === 32
          ? 'aes-256-cbc'
          : undefined;
  if (!algorithm) return undefined;
  const decipher = createDecipheriv(algorithm, keyBytes, keyBytes.subarray(0, 16));
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(data), decipher.final()]);
  const padLength = plain[plain.length - 1];
  if (padLength < 1 || padLength > 16) return undefined;
  try {
    return utf8.decode(plain.subarray(0, plain.length - padLength));
  } catch {
    return undefined;
  }
}
