import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PushMessage } from '@/platform/pushMessage';

/** One connection to the stream, as the server saw it. */
export type StreamConnection = {
  token: string;
  alias: string | undefined;
  lastEventId: string | undefined;
  /** Still open (the client has not hung up). */
  readonly open: boolean;
  /** Resolves when the client hung up. */
  closed: Promise<void>;
};

type Envelope = { code: string; message: string };

export type PushServer = {
  /** Base address, ending with "/"; the stream is `trader/push/stream`. */
  url: string;
  connections: StreamConnection[];
  /** Writes a message to `alias`'s feed: sent live to its open streams, replayed after its id. */
  publish: (alias: string, message: PushMessage) => string;
  /**
   * Holds the next connection of `token` until the returned function answers it: with the stream,
   * or with an envelope (a "504").
   */
  holdNext: (token: string) => Promise<(answer?: Envelope) => void>;
  close: () => Promise<void>;
};

export const PUSH_PATH = '/trader/push/stream';

/**
 * A small push stream on 127.0.0.1 that keeps the sandbox's rules a browser relies on: a token
 * names its user, ids are the viewer's own, `Last-Event-ID` replays what came after it (an id
 * it does not know gets a `reload`), and a fresh stream starts from now.
 */
export async function startPushServer(aliasOf: Record<string, string>): Promise<PushServer> {
  const feeds = new Map<string, { id: string; data: string }[]>();
  const live = new Set<{ alias: string; response: http.ServerResponse }>();
  const connections: StreamConnection[] = [];
  const holds = new Map<string, (hold: (answer?: Envelope) => void) => void>();
  const writeEvent = (response: http.ServerResponse, id: string, event: string, data: string) =>
    response.write(`id: ${id}\nevent: ${event}\ndata: ${data}\n\n`);

  const server = http.createServer((request, response) => {
    if (request.url?.split('?')[0] !== PUSH_PATH) {
      response.writeHead(404).end();
      return;
    }
    const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
    const alias = aliasOf[token];
    const lastEventId = request.headers['last-event-id'] as string | undefined;
    let open = true;
    const closed = new Promise<void>((resolve) =>
      response.on('close', () => {
        open = false;
        resolve();
      }),
    );
    connections.push({
      token,
      alias,
      lastEventId,
      get open() {
        return open;
      },
      closed,
    });
    const answer = (refusal?: Envelope) => {
      if (!open) return;
      if (refusal || !alias) {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(refusal ?? { code: '504', message: '登录已过期，请重新登录' }));
        return;
      }
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      response.write(': open\n\n');
      const feed = feeds.get(alias) ?? [];
      if (lastEventId !== undefined) {
        const from = feed.findIndex((event) => event.id === lastEventId);
        if (from < 0) writeEvent(response, feed[feed.length - 1]?.id ?? '0', 'reload', '{}');
        else
          feed
            .slice(from + 1)
            .forEach((event) => writeEvent(response, event.id, 'message', event.data));
      }
      const entry = { alias, response };
      live.add(entry);
      response.on('close', () => live.delete(entry));
    };
    const hold = holds.get(token);
    holds.delete(token);
    if (hold) hold(answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    connections,
    publish: (alias, message) => {
      const feed = feeds.get(alias) ?? [];
      feeds.set(alias, feed);
      const event = { id: `${alias}.${feed.length + 1}`, data: JSON.stringify(message) };
      feed.push(event);
      live.forEach((each) => {
        if (each.alias === alias) writeEvent(each.response, event.id, 'message', event.data);
      });
      return event.id;
    },
    holdNext: (token) => new Promise((resolve) => holds.set(token, resolve)),
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
