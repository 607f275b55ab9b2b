import type { FastifyRequest } from 'fastify';

import type { Auth } from './authTypes';
import type { Db } from './db';
import type { OneTimeCodes } from './oneTimeCodes';
import type { PushStreams } from './pushStreams';
import type { SandboxSettings } from './settings';
import type { WorldClock } from './worldClock';

/** What every route module gets: one per server. */
export type RouteContext = {
  db: Db;
  settings: SandboxSettings;
  auth: Auth;
  oneTimeCodes: OneTimeCodes;
  /** Last SMS code per phone, kept only while the test endpoints are on. */
  smsOutbox: Map<string, string>;
  /** Moves the timed parts of the world (quotes, expiries, tenders) at their due time. */
  clock: WorldClock;
  /** The push streams of the message feeds. */
  push: PushStreams;
  /** Empties every table and seeds the world again. */
  reseed: () => void;
  /** Settles every open capacity tender now (set by the dispatch routes); answers how many. */
  settleTenders?: (outcome?: 'auto' | 'won' | 'lost') => number;
};

/** Longest device id kept, from the header or the body. */
export const MAX_DEVICE_ID = 200;

/** The DeviceId header the app sends (trimmed and cut), if any. */
export function deviceHeaderOf(request: FastifyRequest): string | undefined {
  const header = request.headers.deviceid;
  return typeof header === 'string' && header.trim()
    ? header.trim().slice(0, MAX_DEVICE_ID)
    : undefined;
}

/**
 * The device a request comes from: one-time codes are bound to it. The app always sends the
 * DeviceId header; the body's deviceId and then the peer address stand in for other callers.
 */
export function deviceOf(request: FastifyRequest): string {
  const header = request.headers.deviceid;
  if (typeof header === 'string' && header.trim()) {
    return `device:${header.trim().slice(0, MAX_DEVICE_ID)}`;
  }
  const body = request.body;
  if (body && typeof body === 'object' && 'deviceId' in body) {
    const deviceId = (body as { deviceId: unknown }).deviceId;
    // The schemas refuse longer ones; cut anyway, as the id keys a map held in memory.
    if (typeof deviceId === 'string' && deviceId.trim()) {
      return `device:${deviceId.trim().slice(0, MAX_DEVICE_ID)}`;
    }
  }
  return `peer:${request.ip}`;
}

/**
 * The address a request came from, as the connection says: never a header a client could write
 * (the sandbox is not deployed behind a proxy).
 */
export function peerOf(request: FastifyRequest): string {
  return request.socket.remoteAddress ?? '';
}
