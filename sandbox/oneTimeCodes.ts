import { isIPv6 } from 'node:net';

import { newOneTimeCode } from './cipher';

export const ONE_TIME_CODE_LIFETIME = 5 * 60_000;

export type CodeLimits = {
  /** Codes waiting at once for the devices of one peer address (a phone, an office behind NAT). */
  perPeer: number;
  /** Codes waiting at once in all: what the map may take in memory. */
  total: number;
};

export const CODE_LIMITS: CodeLimits = { perPeer: 100, total: 10_000 };

/**
 * The address a flood is counted against: an IPv4 address as it is, an IPv6 one by its /64
 * network, the smallest block a host is usually given.
 */
export function peerKeyOf(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(plain);
  if (mapped) return mapped[1];
  if (!isIPv6(plain)) return plain;
  const [head, tail = ''] = plain.split('::');
  const left = head ? head.split(':') : [];
  const right = plain.includes('::') && tail ? tail.split(':') : [];
  const groups = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

type Entry = { code: string; expiresAt: number; peer: string };

/**
 * The codes the app encrypts passwords under. The request that uses a code does not name it, so a
 * code belongs to the device that asked for it and the device's next password request takes it.
 * Kept in memory only: they are keys, and worthless after five minutes anyway. A flood of made-up
 * devices voids only codes of its own address: each address keeps a few, and when the map is
 * full the address holding most gives one up.
 */
export function createOneTimeCodes(now: () => number, limits: CodeLimits = CODE_LIMITS) {
  // Both in the order the codes were issued, which is also the order they expire in.
  const codes = new Map<string, Entry>();
  const byPeer = new Map<string, Set<string>>();

  function drop(device: string): void {
    const entry = codes.get(device);
    if (!entry) return;
    codes.delete(device);
    const devices = byPeer.get(entry.peer);
    devices?.delete(device);
    if (devices?.size === 0) byPeer.delete(entry.peer);
  }

  const oldestOf = (devices: Set<string>) => devices.values().next().value as string;

  function makeRoom(peer: string, at: number): void {
    for (const [device, entry] of codes) {
      if (entry.expiresAt > at) break;
      drop(device);
    }
    const mine = byPeer.get(peer);
    while (mine && mine.size >= limits.perPeer) drop(oldestOf(mine));
    while (codes.size >= limits.total) {
      let largest: Set<string> | undefined;
      for (const devices of byPeer.values()) {
        if (!largest || devices.size > largest.size) largest = devices;
      }
      if (!largest) return;
      drop(oldestOf(largest));
    }
  }

  return {
    /** A new code for the device at the peer address; it replaces one not used yet. */
    issue(device: string, peerAddress: string): string {
      const at = now();
      const peer = peerKeyOf(peerAddress);
      drop(device);
      makeRoom(peer, at);
      const code = newOneTimeCode();
      codes.set(device, { code, expiresAt: at + ONE_TIME_CODE_LIFETIME, peer });
      const devices = byPeer.get(peer) ?? new Set<string>();
      byPeer.set(peer, devices.add(device));
      return code;
    },
    /** The device's code, consumed whether the request then succeeds or not. */
    take(device: string): string | undefined {
      const entry = codes.get(device);
      drop(device);
      return entry && entry.expiresAt > now() ? entry.code : undefined;
    },
  };
}

export type OneTimeCodes = ReturnType<typeof createOneTimeCodes>;
