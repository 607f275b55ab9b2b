import { within } from './testSupport';

const STREAM = 'trader/push/stream';

export type PushEvent = {
  id: string;
  event: string;
  center: string;
  record: Record<string, unknown>;
  /** The device whose own write made the message, when one did. */
  deviceId?: string;
};

/** One block of the stream as it came: its fields, or the comment it was. */
export type StreamBlock = { comment?: string; id?: string; event?: string; data?: string };

/** An open stream that collects its events and comments as they come. */
export type Reader = {
  status: number;
  contentType: string;
  headers: Record<string, string>;
  /** The answer's text when it was not a stream (an envelope). */
  body: string;
  events: PushEvent[];
  comments: string[];
  blocks: StreamBlock[];
  /** Resolves once the server has ended the stream. */
  ended: Promise<void>;
  /** Waits, at most `timeoutMs`, for the server to end the stream; `what` names it. */
  waitEnded: (what: string, timeoutMs?: number) => Promise<void>;
  waitFor: (count: number, timeoutMs?: number) => Promise<PushEvent[]>;
  waitUntil: (done: () => boolean, what: string, timeoutMs?: number) => Promise<void>;
  close: () => void;
};

function blockOf(text: string): StreamBlock {
  const block: StreamBlock = {};
  for (const line of text.split('\n')) {
    if (line.startsWith(':')) block.comment = line.slice(1).trim();
    else {
      const colon = line.indexOf(':');
      const value = line.slice(colon + 1).trimStart();
      const field = line.slice(0, colon);
      if (field === 'id' || field === 'event' || field === 'data') block[field] = value;
    }
  }
  return block;
}

/** Opens the push stream of `token` on `sandbox` and reads it as it comes. */
export async function openStream(
  sandbox: { origin: string },
  token: string | undefined,
  headers: Record<string, string> = {},
): Promise<Reader> {
  const controller = new AbortController();
  const response = await within(
    fetch(`${sandbox.origin}/${STREAM}`, {
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
      signal: controller.signal,
    }),
    'answer of the push stream',
  );
  const contentType = response.headers.get('content-type') ?? '';
  const isStream = contentType.startsWith('text/event-stream');
  const events: PushEvent[] = [];
  const comments: string[] = [];
  const blocks: StreamBlock[] = [];
  const waiting = new Set<() => void>();
  const waitUntil: Reader['waitUntil'] = (done, what, timeoutMs = 3000) =>
    new Promise((resolve, reject) => {
      const check = () => {
        if (!done()) return;
        waiting.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(new Error(`no ${what} within ${timeoutMs} ms`));
      }, timeoutMs);
      waiting.add(check);
      check();
    });
  const body = isStream ? '' : await within(response.text(), 'envelope of the stream path');
  const ended = (async () => {
    if (!isStream || !response.body) return;
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = blockOf(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          blocks.push(block);
          if (block.comment !== undefined) comments.push(block.comment);
          if (block.data) {
            const data = JSON.parse(block.data) as Omit<PushEvent, 'id' | 'event'>;
            events.push({ id: block.id ?? '', event: block.event ?? '', ...data });
          }
          for (const wake of waiting) wake();
        }
      }
    } catch {
      // Aborted by the test.
    }
  })();
  return {
    status: response.status,
    contentType,
    headers: Object.fromEntries(response.headers),
    body,
    events,
    comments,
    blocks,
    ended,
    waitEnded: (what, timeoutMs = 3000) => within(ended, what, timeoutMs),
    waitFor: async (count, timeoutMs) => {
      await waitUntil(() => events.length >= count, `${count} events`, timeoutMs);
      return events;
    },
    waitUntil,
    close: () => controller.abort(),
  };
}
