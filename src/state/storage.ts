import { secureStore } from '@/platform/secureStore';
import { storageBackend } from '@/platform/storageBackend';

import { SECRET_KEYS } from './storageKeys';

/**
 * Key-value storage of texts. Records and lists are kept as JSON text; reads parse JSON back
 * and fall back to the raw text, so a stored "123" comes back as the number 123.
 */

function isSecret(key: string): boolean {
  return secureStore.available && SECRET_KEYS.includes(key);
}

function toText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function fromText(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function readText(key: string): Promise<string | null> {
  return isSecret(key) ? secureStore.getItem(key) : storageBackend.getItem(key);
}

async function writeText(key: string, text: string): Promise<void> {
  if (isSecret(key)) await secureStore.setItem(key, text);
  else await storageBackend.setItem(key, text);
}

export async function save(key: string, value: unknown): Promise<void> {
  await writeText(key, toText(value));
}

export async function get(key: string): Promise<unknown> {
  return fromText(await readText(key));
}

export async function multiGet(keys: string[]): Promise<Record<string, unknown>> {
  const plain = keys.filter((key) => !isSecret(key));
  const secret = keys.filter(isSecret);
  const [plainPairs, secretTexts] = await Promise.all([
    plain.length
      ? storageBackend.multiGet(plain)
      : Promise.resolve([] as [string, string | null][]),
    Promise.all(secret.map((key) => secureStore.getItem(key))),
  ]);
  const out: Record<string, unknown> = {};
  for (const [key, text] of plainPairs) out[key] = fromText(text);
  secret.forEach((key, i) => {
    out[key] = fromText(secretTexts[i]);
  });
  return out;
}

export async function mergeItem(
  key: string,
  value: Record<string, unknown> | string,
): Promise<void> {
  const patch = typeof value === 'string' ? fromText(value) : value;
  const current = fromText(await readText(key));
  const base =
    current !== null && typeof current === 'object' && !Array.isArray(current) ? current : {};
  const extra = patch !== null && typeof patch === 'object' && !Array.isArray(patch) ? patch : {};
  await writeText(key, JSON.stringify({ ...base, ...extra }));
}

export async function remove(key: string): Promise<void> {
  if (isSecret(key)) await secureStore.removeItem(key);
  await storageBackend.removeItem(key);
}

export async function clear(): Promise<void> {
  await Promise.all(SECRET_KEYS.map((key) => secureStore.removeItem(key)));
  await storageBackend.clear();
}

// Writes started in the background and not yet ended.
const writing = new Set<Promise<void>>();

function inBackground(write: Promise<void>): void {
  const done = write.catch(() => undefined);
  writing.add(done);
  void done.then(() => writing.delete(done));
}

/** Writers never wait for storage; a failed write keeps the previous value and is not reported. */
export function saveInBackground(key: string, value: unknown): void {
  inBackground(save(key, value));
}

export function removeInBackground(key: string): void {
  inBackground(remove(key));
}

/** Resolves once no write started in the background is still under way (storage is settled). */
export async function backgroundWritesEnded(): Promise<void> {
  while (writing.size > 0) await Promise.all([...writing]);
}

/**
 * True for no value and for a record without fields of its own. A stored value that is not a
 * record at all (a damaged entry) counts as empty too, so it is never replayed as a user.
 */
export function isOwnEmpty(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true;
  return Object.keys(value).length === 0;
}

export const storage = { save, get, multiGet, mergeItem, remove, clear };
