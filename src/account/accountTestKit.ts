import { createDecipheriv } from 'node:crypto';

import type { RecordedRequest } from '@/test/testServer';
import { asRecord } from '@/platform/records';

export { byPath } from '@/test/testServer';

/** A 16-character one-time code, as the server hands them out. */
export const ONE_TIME_CODE = 'Ab3dEf6hIj9lMn2p';

/** What the server does with an encrypted password: AES-CBC, auto padding off, ISO 10126 cut. */
export function decryptPassword(cipherText: string, code = ONE_TIME_CODE): string {
  const key = Buffer.from(code, 'utf8');
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, key.subarray(0, 16));
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([
    decipher.update(Buffer.from(cipherText, 'base64')),
    decipher.final(),
  ]);
  return plain.subarray(0, plain.length - plain[plain.length - 1]).toString('utf8');
}

export function bodyOf(request: RecordedRequest | undefined): Record<string, unknown> {
  return asRecord(request?.body);
}
