import { STREAM_EVENT } from './eventNames';
import { pushMessageOf } from './pushMessage';
import type { PushMessage } from './pushMessage';
import type { PushStream } from './pushStream';
import { isRecord } from './records';

/** The tabs of one browser share one stream: the holder of this lock reads it and tells the rest. */
const LOCK_PREFIX = 'push-stream:';
const CHANNEL_NAME = 'push-stream';

/** What the holder of the stream tells the other tabs; never the token. */
export type Relay =
  | { kind: typeof STREAM_EVENT.message; alias: string; id: string; message: PushMessage }
  | { kind: typeof STREAM_EVENT.reload; alias: string; id: string };

function relayOf(data: unknown, alias: string): Relay | undefined {
  if (!isRecord(data) || data.alias !== alias || typeof data.id !== 'string') return undefined;
  if (data.kind === STREAM_EVENT.reload) return { kind: STREAM_EVENT.reload, alias, id: data.id };
  const message = data.kind === STREAM_EVENT.message ? pushMessageOf(data.message) : undefined;
  return message ? { kind: STREAM_EVENT.message, alias, id: data.id, message } : undefined;
}

type Locks = {
  request: (
    name: string,
    options: { signal?: AbortSignal },
    callback: () => Promise<void>,
  ) => Promise<unknown>;
};

function webLocks(): Locks | undefined {
  const locks = (globalThis.navigator as (Navigator & { locks?: Locks }) | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

type Sharing = {
  alias: string;
  /** Opens this tab's stream; what it reads is handed to `relay` for the other tabs. */
  openStream: (relay?: (event: Relay) => void) => PushStream;
  /** What the holder relayed, heard by a tab that does not hold the stream. */
  receive: (message: PushMessage) => void;
  reload: () => void;
};

/**
 * One stream for all the tabs of `alias`: the tab that holds the Web Lock reads it and relays
 * over a BroadcastChannel. Where either is missing, each tab reads a stream of its own (the
 * server allows a few a token). Returns what stops this tab's part.
 */
export function shareStream({ alias, openStream, receive, reload }: Sharing): () => void {
  const locks = webLocks();
  if (!locks || typeof BroadcastChannel === 'undefined') {
    const stream = openStream();
    return () => stream.stop();
  }

  const channel = new BroadcastChannel(CHANNEL_NAME);
  const life = new AbortController();
  let holding: { stream: PushStream; release: () => void } | undefined;
  channel.onmessage = (event: MessageEvent) => {
    if (holding) return;
    const relay = relayOf(event.data, alias);
    if (!relay) return;
    if (relay.kind === STREAM_EVENT.message) receive(relay.message);
    else reload();
  };
  locks
    .request(
      `${LOCK_PREFIX}${alias}`,
      { signal: life.signal },
      () =>
        new Promise<void>((release) => {
          if (life.signal.aborted) {
            release();
            return;
          }
          // Held until this tab stops or closes; then the next tab in line reads on.
          holding = { stream: openStream((relay) => channel.postMessage(relay)), release };
        }),
    )
    .catch(() => undefined);

  return () => {
    life.abort();
    holding?.stream.stop();
    holding?.release();
    holding = undefined;
    channel.close();
  };
}
