/*
 * Checks the cipher against Node's own crypto and Buffer, so that a mistake in the app's code is
 * not mirrored by its test. `decrypt` plays the receiving side and also reports the padding count,
 * which lets the cases check the padding along with the text. The padding and Base64 helpers are
 * then tested alone.
 */
import { createDecipheriv, randomBytes } from 'node:crypto';

import { aesEncrypt, iso10126Pad, toBase64 } from './PasswordCipher';

/**
 * Plain ASCII, so characters equal bytes: 16, 24 and 32. All three begin with the same 16
 * characters.
 */
const CODE_16 = 'Ab3dEf6hIj9lMn2p';
const CODE_24 = 'Ab3dEf6hIj9lMn2pQr5tUv8x';
const CODE_32 = 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1bCd4f';

/** What the server does: AES-CBC with auto padding off, then the ISO 10126 count stripped. */
function decrypt(cipherText: string, code: string): { text: string; added: number } {
  const key = Buffer.from(code, 'utf8');
  // 24 bytes give `aes-192-cbc`, for example.
  const algorithm = `aes-${key.length * 8}-cbc`;
  const decipher = createDecipheriv(algorithm, key, key.subarray(0, 16));
  // Node would otherwise expect PKCS#7 padding and reject the random filler bytes.
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([
    decipher.update(Buffer.from(cipherText, 'base64')),
    decipher.final(),
  ]);
  const added = plain[plain.length - 1];
  return { text: plain.subarray(0, plain.length - added).toString('utf8'), added };
}

describe('PasswordCipher.aesEncrypt', () => {
  // The last column is 16 minus the byte length modulo 16. '密码abc' has 3 + 3 + 3 = 9 bytes and so
  // gains 7, though it has just 5 characters.
  it.each([
    ['an empty text gains a whole block', '', CODE_16, 16],
    ['a short password', 'trader123', CODE_16, 7],
    ['15 bytes take one byte of padding', 'abcdefghijklmno', CODE_16, 1],
    ['16 bytes take a whole block more', 'abcdefghijklmnop', CODE_16, 16],
    ['17 bytes spill into a second block', 'abcdefghijklmnopq', CODE_16, 15],
    ['multi-byte text is padded by its UTF-8 bytes', '密码abc', CODE_16, 7],
    ['a 24-byte code selects AES-192', 'trader123', CODE_24, 7],
    ['a 32-byte code selects AES-256', 'trader123', CODE_32, 7],
  ])('%s: Node decrypts it back', (_case, text, code, expectedAdded) => {
    // When the app encrypts the text under the code
    const cipherText = aesEncrypt(text, code, code);

    // Then it is plain standard Base64 of whole blocks, and Node's AES gives the text back
    expect(cipherText).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Buffer.from(cipherText, 'base64').length % 16).toBe(0);
    expect(decrypt(cipherText, code)).toEqual({ text, added: expectedAdded });
  });

  // Key, vector and text are equal, so the difference comes from the filler: 9 bytes of text leave
  // 6 random bytes before the count.
  it('gives different texts for the same password, both decrypting to it', () => {
    const first = aesEncrypt('trader123', CODE_16, CODE_16);
    const second = aesEncrypt('trader123', CODE_16, CODE_16);
    expect(first).not.toBe(second);
    expect(decrypt(first, CODE_16).text).toBe('trader123');
    expect(decrypt(second, CODE_16).text).toBe('trader123');
  });

  it('uses the first 16 bytes of a longer vector', () => {
    const cipherText = aesEncrypt('trader123', CODE_16, `${CODE_16}EXTRA`);
    expect(decrypt(cipherText, CODE_16).text).toBe('trader123');
  });

  it.each([
    ['a 15-byte code', 'Ab3dEf6hIj9lMn2'],
    ['a 20-byte code', 'Ab3dEf6hIj9lMn2pQr5t'],
    ['an empty code', ''],
  ])('refuses %s rather than encrypting under a weak key', (_case, code) => {
    expect(() => aesEncrypt('trader123', code, code)).toThrow();
  });
});

describe('ISO 10126 padding', () => {
  it('fills with the random source and ends with the count', () => {
    // A fixed filler makes the result exact: 13 bytes lack 3, which become two filler bytes and
    // the count 3.
    const filler = (n: number) => new Uint8Array(n).fill(0xab);
    expect(
      Array.from(iso10126Pad(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]), filler)),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 0xab, 0xab, 3]);
  });
});

describe('Base64 of the ciphertext', () => {
  // The lengths cover all remainders modulo 3: none gives no "=", one gives two, two gives one.
  it.each([0, 1, 2, 3, 4, 5, 16, 31, 32, 33, 48])(
    'matches Node for %i bytes, padding included',
    (length) => {
      const bytes = new Uint8Array(randomBytes(length));
      // Forces the first sextet to 63, the last letter of the alphabet. An empty array is left
      // unchanged.
      bytes[0] = length > 0 ? 0xff : bytes[0];
      expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});
