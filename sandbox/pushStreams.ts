import type { ServerResponse } from 'node:http';

import type { Revoked } from './authTypes';
import type { Db } from './db';
import type { DispatchMessageRecord, TradeMessageRecord } from './messageRecords';
import { pushQueries, type Position } from './pushQueries';

export type PushCenter = 'dispatch' | 'trade';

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

type Stream = StreamViewer & { response: ServerResponse; at: Position };

type Row = [PushCenter, DispatchMessageRecord | TradeMessageRecord];

export const HEARTBEAT_MS = 15_000;
/** How many missed messages a reconnect with Last-Event-ID is served before "reload" instead. */
export const REPLAY_LIMIT = 100;
/** Live streams of one token (its devices); the oldest is told it was replaced past this. */
export const STREAMS_PER_TOKEN = 3;
/** A reader that stopped reading is dropped before its backlog grows past this. */
const MAX_BACKLOG_BYTES = 1 << 20;
/** How many messages' causing devices are kept (a replay after a restart names none). */
const CAUSES_KEPT = 2000;

/** `d<dispatch message id>.t<trade message id>`: survives a restart on the same file. */
export function eventIdOf(at: Position): string {
  return `d${at.dispatch}.t${at.trade}`;
}

function positionOf(text: string | undefined): Position | undefined {
  const match = /^d(\d{1,15})\.t(\d{1,15})$/.exec(text?.trim() ?? '');
  return match ? { dispatch: Number(match[1]), trade: Number(match[2]) } : undefined;
}

/** Both feeds in the order their messages were written, each feed in its own id order. */
function merge(dispatch: DispatchMessageRecord[], trade: TradeMessageRecord[]): Row[] {
  const rows: Row[] = [];
  let d = 0;
  let t = 0;
  while (d < dispatch.length || t < trade.length) {
    const takeDispatch =
      t >= trade.length || (d < dispatch.length && dispatch[d].createTime <= trade[t].createTime);
    rows.push(takeDispatch ? ['dispatch', dispatch[d++]] : ['trade', trade[t++]]);
  }
  return rows;
}

export type PushStreams = ReturnType<typeof createPushStreams>;

/**
 * Server-Sent Events of the two message feeds. New rows are found by `scan()`, which the server
 * calls after every request and every timed move of the world, so no writer has to know about
 * the streams. Replays are read from the message tables, so they outlive a restart. All streams
 * share one heartbeat timer, running only while one is open.
 */
export function createPushStreams(
  db: Db,
  options: {
    now: () => number;
    heartbeatMs?: number;
    replayLimit?: number;
    streamsPerToken?: number;
  } = { now: Date.now },
) {
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  const replayLimit = options.replayLimit ?? REPLAY_LIMIT;
  const perToken = Math.max(1, options.streamsPerToken ?? STREAMS_PER_TOKEN);
  const {
    newDispatch,
    newTrade,
    missedDispatch,
    missedTrade,
    latestDispatch,
    latestTrade,
    lastIds,
  } = pushQueries(db);

  /** Open streams, oldest first. */
  const streams = new Set<Stream>();
  let seen: Position = lastIds.get() ?? { dispatch: 0, trade: 0 };
  let heartbeat: ReturnType<typeof setInterval> | undefined;

  function sees(stream: StreamViewer, center: PushCenter, row: Row[1]): boolean {
    if (center === 'trade') {
      return stream.tradeMenu && stream.userId === (row as TradeMessageRecord).traderId;
    }
    const { areaCode, baseCode } = row as DispatchMessageRecord;
    return (
      stream.dispatchMenu &&
      stream.areaCode !== '' &&
      stream.areaCode === areaCode &&
      (stream.baseCode === '' || stream.baseCode === baseCode)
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

  function end(stream: Stream, farewell?: string): void {
    if (!streams.delete(stream)) return;
    if (farewell) write(stream, farewell);
    if (!stream.response.writableEnded) stream.response.end();
    if (streams.size === 0) stopHeartbeat();
  }

  function beat(): void {
    const at = options.now();
    for (const stream of [...streams]) {
      if (stream.expiresAt <= at) end(stream);
      else write(stream, ': ping\n\n');
    }
  }

  function stopHeartbeat(): void {
    if (heartbeat) clearInterval(heartbeat);
    heartbeat = undefined;
  }

  const readsDispatch = (viewer: StreamViewer) => viewer.dispatchMenu && viewer.areaCode !== '';
  const dispatchScope = ({ areaCode, baseCode }: StreamViewer) => ({ areaCode, baseCode });

  /** The viewer's newest record of each feed up to what has been scanned (0: none). */
  function latestOf(viewer: StreamViewer): Position {
    const dispatch = readsDispatch(viewer)
      ? (latestDispatch.get({ upTo: seen.dispatch, ...dispatchScope(viewer) })?.id ?? 0)
      : 0;
    const trade = viewer.tradeMenu
      ? (latestTrade.get({ upTo: seen.trade, traderId: viewer.userId })?.id ?? 0)
      : 0;
    return { dispatch, trade };
  }

  /** Sends one of the reader's records; its id names the reader's last record of each feed. */
  function send(stream: Stream, [center, row]: Row, data: string): void {
    stream.at = { ...stream.at, [center]: row.id };
    write(stream, `id: ${eventIdOf(stream.at)}\nevent: message\ndata: ${data}\n\n`);
  }

  /** A new record goes to the streams whose viewer may see it. */
  function deliver(stream: Stream, row: Row, data: string): void {
    if (sees(stream, ...row)) send(stream, row, data);
  }

  /** The device whose own write made a message: its event names it, beside the record. */
  const causes = new Map<string, string>();
  const dataOf = ([center, row]: Row) => {
    const deviceId = causes.get(`${center}:${row.id}`);
    return JSON.stringify(deviceId ? { center, record: row, deviceId } : { center, record: row });
  };

  /** Turns the messages written since the last look into events and sends them. */
  function scan(): void {
    if (!db.open) return;
    const now = lastIds.get() ?? { dispatch: 0, trade: 0 };
    // Tables emptied behind our back (a reseed): start over from what they hold now.
    if (now.dispatch < seen.dispatch || now.trade < seen.trade) {
      seen = now;
      for (const stream of streams) stream.at = latestOf(stream);
      return;
    }
    if (now.dispatch === seen.dispatch && now.trade === seen.trade) return;
    const rows = merge(newDispatch.all(seen.dispatch), newTrade.all(seen.trade));
    seen = now;
    for (const row of rows) {
      const data = dataOf(row);
      for (const stream of streams) deliver(stream, row, data);
    }
  }

  /** The reader's records after `from`, or undefined when they are more than the limit. */
  function missed(viewer: StreamViewer, from: Position): Row[] | undefined {
    const limit = replayLimit + 1;
    const dispatch = readsDispatch(viewer)
      ? missedDispatch.all({
          from: from.dispatch,
          upTo: seen.dispatch,
          limit,
          ...dispatchScope(viewer),
        })
      : [];
    const trade = viewer.tradeMenu
      ? missedTrade.all({ from: from.trade, upTo: seen.trade, limit, traderId: viewer.userId })
      : [];
    return dispatch.length + trade.length > replayLimit ? undefined : merge(dispatch, trade);
  }

  return {
    scan,
    /** A device's request wrote this message (before the scan that sends it). */
    noteCause(center: PushCenter, messageId: number, deviceId: string): void {
      causes.set(`${center}:${messageId}`, deviceId);
      if (causes.size > CAUSES_KEPT) causes.delete(causes.keys().next().value ?? '');
    },
    /**
     * Serves a stream on `response` (headers not sent yet). `lastSeen` (Last-Event-ID) replays
     * what that reader missed from the tables, oldest first; more than the limit, or an id past
     * the reader's own newest records (another format, another data file), gets one "reload"
     * event instead, carrying those newest ids. A token keeps a few streams (its devices); the
     * oldest past that is told it was replaced, so it does not come back.
     */
    open(viewer: StreamViewer, response: ServerResponse, lastSeen?: string): void {
      scan();
      const mine = [...streams].filter((each) => each.tokenHash === viewer.tokenHash);
      for (const old of mine.slice(0, Math.max(0, mine.length - perToken + 1))) {
        end(old, 'event: replaced\ndata: {}\n\n');
      }
      const latest = latestOf(viewer);
      const stream: Stream = { ...viewer, response, at: latest };
      streams.add(stream);
      response.on('close', () => end(stream));
      // No id yet: a reader given none keeps the one it had.
      response.write(': open\n\n');
      if (lastSeen !== undefined && lastSeen.trim() !== '') {
        const from = positionOf(lastSeen);
        const placed = from && from.dispatch <= latest.dispatch && from.trade <= latest.trade;
        const rows = placed ? missed(viewer, from) : undefined;
        if (!from || !rows) {
          write(stream, `id: ${eventIdOf(latest)}\nevent: reload\ndata: {}\n\n`);
        } else {
          // The queries keep to the reader's own records; the last of each feed is `latest`.
          stream.at = { ...from };
          for (const row of rows) send(stream, row, dataOf(row));
        }
      }
      if (!heartbeat) {
        heartbeat = setInterval(beat, heartbeatMs);
        heartbeat.unref();
      }
    },
    /** Closes the streams of revoked tokens. */
    revoked(revoked: Revoked): void {
      for (const stream of [...streams]) {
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
      for (const stream of [...streams]) end(stream);
      seen = lastIds.get() ?? { dispatch: 0, trade: 0 };
    },
    count: () => streams.size,
    close(): void {
      for (const stream of [...streams]) end(stream);
      stopHeartbeat();
    },
  };
}
