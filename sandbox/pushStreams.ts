import type { ServerResponse } from 'node:http';

import type { Revoked } from './auth';
import type { Db } from './db';
import {
  DISPATCH_MESSAGE_COLUMNS,
  TRADE_MESSAGE_COLUMNS,
  type DispatchMessageRecord,
  type TradeMessageRecord,
} from './messageRecords';

export type PushCenter = 'dispatch' | 'trade';

type PushEvent = {
  id: number;
  center: PushCenter;
  /** Who may see it: the dispatch feed is per area and base, the trade feed per trader. */
  areaCode: string;
  baseCode: string;
  traderId: number;
  /** The whole event as it goes on the wire. */
  frame: string;
};

/** What one open stream delivers, fixed when it opens. */
export type StreamViewer = {
  tokenHash: string;
  userId: number;
  areaCode: string;
  baseCode: string;
  dispatchMenu: boolean;
  tradeMenu: boolean;
  expiresAt: number;
};

type Stream = StreamViewer & { response: ServerResponse };

export const HEARTBEAT_MS = 15_000;
/** How far back a reconnect with Last-Event-ID is served. */
export const REPLAY_LIMIT = 100;
/** Events kept for replays, across every user. */
const KEPT_EVENTS = 2_000;
/** A reader that stopped reading is dropped before its backlog grows past this. */
const MAX_BACKLOG_BYTES = 1 << 20;

export type PushStreams = ReturnType<typeof createPushStreams>;

/**
 * Server-Sent Events of the two message feeds. New rows are found by `scan()`, which the server
 * calls after every request and every timed move of the world, so no writer has to know about
 * the streams. All streams share one heartbeat timer, running only while one is open.
 */
export function createPushStreams(
  db: Db,
  options: { now: () => number; heartbeatMs?: number } = { now: Date.now },
) {
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  const newDispatch = db.prepare<[number], DispatchMessageRecord>(
    `SELECT ${DISPATCH_MESSAGE_COLUMNS} FROM dispatch_messages WHERE id > ? ORDER BY id`,
  );
  const newTrade = db.prepare<[number], TradeMessageRecord>(
    `SELECT ${TRADE_MESSAGE_COLUMNS} FROM trade_messages WHERE id > ? ORDER BY id`,
  );
  const lastIds = db.prepare<[], { dispatch: number; trade: number }>(`
    SELECT (SELECT IFNULL(MAX(id), 0) FROM dispatch_messages) AS dispatch,
           (SELECT IFNULL(MAX(id), 0) FROM trade_messages) AS trade
  `);

  const streams = new Map<string, Stream>();
  const kept: PushEvent[] = [];
  // Ids start at the moment the server started, so they keep rising across restarts and a
  // client's Last-Event-ID from an earlier run never hides what this run writes.
  let lastEventId = Date.now();
  let seen = lastIds.get() ?? { dispatch: 0, trade: 0 };
  let heartbeat: ReturnType<typeof setInterval> | undefined;

  function sees(stream: StreamViewer, event: PushEvent): boolean {
    if (event.center === 'trade') return stream.tradeMenu && stream.userId === event.traderId;
    return (
      stream.dispatchMenu &&
      stream.areaCode !== '' &&
      stream.areaCode === event.areaCode &&
      (stream.baseCode === '' || stream.baseCode === event.baseCode)
    );
  }

  function write(stream: Stream, text: string): void {
    const { response } = stream;
    if (response.writableEnded || response.destroyed) return;
    if (response.writableLength > MAX_BACKLOG_BYTES) {
      response.destroy();
      return;
    }
    response.write(text);
  }

  function end(stream: Stream): void {
    if (streams.get(stream.tokenHash) === stream) streams.delete(stream.tokenHash);
    if (!stream.response.writableEnded) stream.response.end();
    if (streams.size === 0) stopHeartbeat();
  }

  function beat(): void {
    const at = options.now();
    for (const stream of [...streams.values()]) {
      if (stream.expiresAt <= at) end(stream);
      else write(stream, ': ping\n\n');
    }
  }

  function stopHeartbeat(): void {
    if (heartbeat) clearInterval(heartbeat);
    heartbeat = undefined;
  }

  function record(center: PushCenter, row: DispatchMessageRecord | TradeMessageRecord): PushEvent {
    lastEventId += 1;
    const data = JSON.stringify({ center, record: row });
    const dispatchRow = row as DispatchMessageRecord;
    const event: PushEvent = {
      id: lastEventId,
      center,
      areaCode: center === 'dispatch' ? dispatchRow.areaCode : '',
      baseCode: center === 'dispatch' ? dispatchRow.baseCode : '',
      traderId: center === 'trade' ? (row as TradeMessageRecord).traderId : 0,
      frame: `id: ${lastEventId}\nevent: message\ndata: ${data}\n\n`,
    };
    kept.push(event);
    if (kept.length > KEPT_EVENTS) kept.splice(0, kept.length - KEPT_EVENTS);
    return event;
  }

  /** Turns the messages written since the last look into events and sends them. */
  function scan(): void {
    if (!db.open) return;
    const now = lastIds.get() ?? { dispatch: 0, trade: 0 };
    // Tables emptied behind our back (a reseed): start over from what they hold now.
    if (now.dispatch < seen.dispatch || now.trade < seen.trade) {
      seen = now;
      return;
    }
    if (now.dispatch === seen.dispatch && now.trade === seen.trade) return;
    const rows: [PushCenter, DispatchMessageRecord | TradeMessageRecord][] = [
      ...newDispatch.all(seen.dispatch).map((row) => ['dispatch', row] as [PushCenter, typeof row]),
      ...newTrade.all(seen.trade).map((row) => ['trade', row] as [PushCenter, typeof row]),
    ];
    seen = now;
    rows.sort((a, b) => a[1].createTime - b[1].createTime);
    for (const [center, row] of rows) {
      const event = record(center, row);
      for (const stream of streams.values()) if (sees(stream, event)) write(stream, event.frame);
    }
  }

  return {
    scan,
    /**
     * Serves a stream on `response` (headers not sent yet). A second stream of the same token
     * replaces the first; `lastEventId` replays what that reader missed, up to 100 events.
     */
    open(viewer: StreamViewer, response: ServerResponse, lastSeen?: string): void {
      scan();
      const previous = streams.get(viewer.tokenHash);
      if (previous) end(previous);
      const stream: Stream = { ...viewer, response };
      streams.set(viewer.tokenHash, stream);
      response.on('close', () => end(stream));
      response.write(': open\n\n');
      const after = /^\d{1,16}$/.test(lastSeen?.trim() ?? '') ? Number(lastSeen) : undefined;
      if (after !== undefined) {
        const missed = kept.filter((event) => event.id > after && sees(stream, event));
        for (const event of missed.slice(-REPLAY_LIMIT)) write(stream, event.frame);
      }
      if (!heartbeat) {
        heartbeat = setInterval(beat, heartbeatMs);
        heartbeat.unref();
      }
    },
    /** Closes the streams of revoked tokens. */
    revoked(revoked: Revoked): void {
      for (const stream of [...streams.values()]) {
        if (
          'tokenHash' in revoked
            ? stream.tokenHash === revoked.tokenHash
            : stream.userId === revoked.userId
        ) {
          end(stream);
        }
      }
    },
    /** After a reseed: nobody is signed in and the seeded messages are no news. */
    restart(): void {
      for (const stream of [...streams.values()]) end(stream);
      kept.length = 0;
      seen = lastIds.get() ?? { dispatch: 0, trade: 0 };
    },
    count: () => streams.size,
    close(): void {
      for (const stream of [...streams.values()]) end(stream);
      stopHeartbeat();
    },
  };
}
