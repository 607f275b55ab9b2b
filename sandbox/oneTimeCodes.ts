import { newOneTimeCode } from './cipher';

export const ONE_TIME_CODE_LIFETIME = 5 * 60_000;
const MAX_OUTSTANDING = 10_000;

/**
 * The codes the app encrypts passwords under. The request that uses a code does not name it, so a
 * code belongs to the device that asked for it and the device's next password request takes it.
 * Kept in memory only: they are keys, and worthless after five minutes anyway.
 */
export function createOneTimeCodes(now: () => number) {
  const codes = new Map<string, { code: string; expiresAt: number }>();

  function purge(at: number): void {
    for (const [device, entry] of codes) if (entry.expiresAt <= at) codes.delete(device);
    // A flood of made-up device ids must not grow the map without bound.
    while (codes.size >= MAX_OUTSTANDING) codes.delete(codes.keys().next().value as string);
  }

  return {
    /** A new code for the device; it replaces one the device had not used yet. */
    issue(device: string): string {
      const at = now();
      codes.delete(device);
      purge(at);
      const code = newOneTimeCode();
      codes.set(device, { code, expiresAt: at + ONE_TIME_CODE_LIFETIME });
      return code;
    },
    /** The device's code, consumed whether the request then succeeds or not. */
    take(device: string): string | undefined {
      const entry = codes.get(device);
      codes.delete(device);
      return entry && entry.expiresAt > now() ? entry.code : undefined;
    },
  };
}

export type OneTimeCodes = ReturnType<typeof createOneTimeCodes>;
