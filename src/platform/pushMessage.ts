import { DISPATCH_CENTER, TRADE_CENTER } from './eventNames';
import type { PushCenter } from './eventNames';

/**
 * A new message of one of the user's two feeds, its record as the feed paths return it, and the
 * device whose own write made it, when one did (that device shows no banner for it).
 */
export type PushMessage = {
  center: PushCenter;
  record: Record<string, unknown>;
  deviceId?: string;
};

/**
 * A received notification in the form the phones' notification service hands its listeners:
 * the message travels in `request.content.data`.
 */
export type PushNotification = {
  date: number;
  request: {
    identifier: string;
    content: { title: string; body: string; data: PushMessage };
    trigger: { type: 'push' };
  };
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The pushed message of an event's data or of a notification, or undefined when it has none. */
export function pushMessageOf(value: unknown): PushMessage | undefined {
  const data = isRecord(value) && isRecord(value.request) ? readData(value.request) : value;
  if (!isRecord(data)) return undefined;
  const { center, record, deviceId } = data;
  if ((center !== DISPATCH_CENTER && center !== TRADE_CENTER) || !isRecord(record))
    return undefined;
  return typeof deviceId === 'string' && deviceId !== ''
    ? { center, record, deviceId }
    : { center, record };
}

function readData(request: Record<string, unknown>): unknown {
  return isRecord(request.content) ? request.content.data : undefined;
}
