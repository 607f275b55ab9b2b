import { STREAM_END, STREAM_EVENT } from './eventNames';
import type { PushStreamEnd } from './eventNames';
import { pushMessageOf } from './pushMessage';
import type { PushMessage } from './pushMessage';
import { textOf } from './valueText';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
/** Three heartbeats missed: the connection is dead even if no one said so. */
const SILENCE_MS = 45_000;

/** How a stream ended, with the token it was opened with and the server's text (if any). */
export type PushStreamEnding = { reason: PushStreamEnd; token: string; message: string };

export type PushStreamOptions = {
  url: string;
  /** Read at every connection, so a reconnect carries the token of the moment. */
  token: () => string;
  onMessage: (message: PushMessage, id: string) => void;
  onEnd?: (ending: PushStreamEnding) => void;
  /** The server could not replay what was missed: the feeds must be read again. */
  onReload?: (id: string) => void;
  /** Where an earlier reader (another tab) stopped, so this one picks up from there. */
  lastEventId?: string;
  /** Connections tried, as any failure, while there is no token yet (0: stop at once). */
  tokenlessTries?: number;
  /** Waits before a reconnection (tests count the waits instead of sleeping). */
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
  silenceMs?: number;
};

export type PushStream = {
  stop: () => void;
  /** Settles once the stream has stopped for good: stopped, or ended by the server. */
  finished: Promise<void>;
};

/** The wait between connections; a stop ends it at once. */
export function reconnectSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // The stream's signal lives as long as the stream: each wait takes its listener back.
    const end = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', end);
      resolve();
    };
    const timer = setTimeout(end, ms);
    signal.addEventListener('abort', end);
  });
}

/** Reads one Server-Sent Events body, handing each complete event on, however it is cut. */
export function createEventParser(
  onEvent: (event: { type: string; data: string; id: string }) => void,
) {
  let pending = '';
  let type = '';
  let data: string[] = [];
  let lastId = '';
  let hasData = false;
  let afterCarriageReturn = false;

  function line(text: string): void {
    if (text === '') {
      if (hasData) onEvent({ type: type || 'message', data: data.join('\n'), id: lastId });
      type = '';
      data = [];
      hasData = false;
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') type = value;
    else if (field === 'data') {
      data.push(value);
      hasData = true;
    } else if (field === 'id' && !value.includes('\0')) lastId = value;
  }

  return {
    push(chunk: string): void {
      // A chunk that ended in "\r" ended its line; a "\n" after it is the same line end.
      const text = afterCarriageReturn && chunk.startsWith('\n') ? chunk.slice(1) : chunk;
      afterCarriageReturn = text.endsWith('\r');
      pending += text;
      const lines = pending.split(/\r\n|\r|\n/);
      pending = lines.pop() ?? '';
      for (const each of lines) line(each);
    },
  };
}

type EnvelopeLike = { code?: unknown; message?: unknown };

/**
 * Keeps one push stream open: reconnects after a failure or a silent spell, 1 s at first and
 * twice as long each time up to 30 s (back to 1 s once a connection opens), and tells the server
 * the last event it got so nothing is missed. Stops for good on "504" or a refusal.
 */
export function startPushStream(options: PushStreamOptions): PushStream {
  const wait = options.wait ?? reconnectSleep;
  const silenceMs = options.silenceMs ?? SILENCE_MS;
  const life = new AbortController();
  let lastEventId = options.lastEventId ?? '';
  let replaced = false;
  let retryMs = FIRST_RETRY_MS;
  let tokenless = 0;

  async function readBody(response: Response, connection: AbortController): Promise<void> {
    const body = response.body;
    if (!body) return;
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let silence: ReturnType<typeof setTimeout> | undefined;
    const listen = () => {
      if (silence) clearTimeout(silence);
      silence = setTimeout(() => connection.abort(), silenceMs);
    };
    const parser = createEventParser((event) => {
      if (event.id) lastEventId = event.id;
      if (event.type === STREAM_EVENT.replaced) {
        replaced = true;
        return;
      }
      if (event.type === STREAM_EVENT.reload) {
        options.onReload?.(event.id);
        return;
      }
      if (event.type !== STREAM_EVENT.message) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = pushMessageOf(parsed);
      if (message) options.onMessage(message, event.id);
    });
    try {
      listen();
      for (;;) {
        const { done, value } = await reader.read();
        if (done || life.signal.aborted) break;
        listen();
        parser.push(decoder.decode(value, { stream: true }));
      }
    } finally {
      if (silence) clearTimeout(silence);
      reader.cancel().catch(() => undefined);
    }
  }

  /** One connection; answers whether to try again. */
  async function connectOnce(): Promise<boolean> {
    const token = options.token();
    if (!token) {
      tokenless += 1;
      return tokenless <= (options.tokenlessTries ?? 0);
    }
    tokenless = 0;
    const connection = new AbortController();
    const stopConnection = () => connection.abort();
    life.signal.addEventListener('abort', stopConnection);
    try {
      const headers: Record<string, string> = {
        Authorization: `Bearer ${token}`,
        Accept: 'text/event-stream',
      };
      if (lastEventId) headers['Last-Event-ID'] = lastEventId;
      const response = await fetch(options.url, {
        headers,
        signal: connection.signal,
        cache: 'no-store',
        // A stream that never ends is not part of the page: it must not compete with the
        // page's own requests, nor count as one the page is still waiting for.
        priority: 'low',
      });
      const type = response.headers.get('content-type') ?? '';
      if (response.ok && type.startsWith('text/event-stream')) {
        retryMs = FIRST_RETRY_MS;
        await readBody(response, connection);
        if (replaced && !life.signal.aborted) {
          options.onEnd?.({ reason: STREAM_END.replaced, token, message: '' });
          return false;
        }
        return true;
      }
      // Protected paths answer in an envelope with status 200.
      const envelope = (await response.json().catch(() => ({}))) as EnvelopeLike;
      const reason =
        envelope.code === '504'
          ? STREAM_END.expired
          : envelope.code === '403'
            ? STREAM_END.refused
            : undefined;
      if (reason === undefined) return true;
      const message = textOf(envelope.message);
      if (!life.signal.aborted) options.onEnd?.({ reason, token, message });
      return false;
    } catch {
      return true;
    } finally {
      life.signal.removeEventListener('abort', stopConnection);
    }
  }

  const finished = (async () => {
    while (!life.signal.aborted) {
      const again = await connectOnce();
      if (!again || life.signal.aborted) return;
      await wait(retryMs, life.signal);
      retryMs = Math.min(retryMs * 2, LONGEST_RETRY_MS);
    }
  })();

  return { stop: () => life.abort(), finished };
}
