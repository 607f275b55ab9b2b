import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadGlyphFont } from '@/widgets/IconGlyph';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  body: unknown;
};

export type ScriptedAnswer = {
  status?: number;
  /** Sent as JSON unless it is already a text. */
  body?: unknown;
  /** Never answered (the connection closes with the server): a call that simply does not come back. */
  unanswered?: boolean;
};

/**
 * Answers held back until the test has looked: hold, look, release. A late answer is a held one
 * (for the client's time limit, with the clock faked), never one delayed by real time.
 */
export type Gate = {
  /** For a script: the answer, sent when the gate opens. */
  hold: (answer: ScriptedAnswer) => Promise<ScriptedAnswer>;
  /** How many answers wait behind it. */
  readonly waiting: number;
  /** Sends every answer held so far. */
  release: () => void;
};

export function gate(): Gate {
  const waiting: (() => void)[] = [];
  return {
    hold: (answer) => new Promise((resolve) => waiting.push(() => resolve(answer))),
    get waiting() {
      return waiting.length;
    },
    release: () => waiting.splice(0).forEach((send) => send()),
  };
}

export type Script = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export type TestServer = {
  /** Base address, ending with "/". */
  url: string;
  requests: RecordedRequest[];
  /** Requests whose path ends with the given path (leading "/" optional). */
  requestsTo(path: string): RecordedRequest[];
  setScript(script: Script): void;
  close(): Promise<void>;
};

/** The usual answer envelopes. */
export const ok = (result?: unknown): ScriptedAnswer => ({ body: { code: '200', result } });
export const failure = (message: string, code = '500'): ScriptedAnswer => ({
  body: { code, message },
});

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Answers the scripts are holding back (a promise not yet resolved), over every server of the file.
const held = new Set<http.ServerResponse>();

/** How many requests the test servers are holding without an answer, by their script's choice. */
export function heldRequests(): number {
  return held.size;
}

/** Cuts off every held request: its call then ends as the app ends a failed one. */
export function cutHeldRequests(): void {
  held.forEach((res) => res.destroy());
  held.clear();
}

/** A real HTTP server on 127.0.0.1 that answers by a script and records what it received. */
export async function startTestServer(script: Script = () => ok()): Promise<TestServer> {
  let current = script;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        rawBody,
        body: parse(rawBody),
      };
      requests.push(recorded);
      const pending = current(recorded);
      let answer: ScriptedAnswer;
      if (pending instanceof Promise) {
        held.add(res);
        try {
          answer = await pending;
        } finally {
          held.delete(res);
        }
      } else {
        answer = pending;
      }
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {}));
      };
      if (answer.unanswered) return;
      send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    requestsTo: (path) => {
      const wanted = `/${path.replace(/^\//, '')}`;
      // A path ending in "/" takes an appended segment.
      return requests.filter((r) =>
        wanted.endsWith('/') ? r.path.startsWith(wanted) : r.path === wanted,
      );
    },
    setScript: (next) => {
      current = next;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

type Route =
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/**
 * Answers by path (a path ending in "/" also matches what is appended to it). The area list and
 * the version check get harmless answers unless a test gives its own; anything else is a 404.
 */
export function byPath(routes: Record<string, Route>): Script {
  const all: Record<string, Route> = {
    '/trader/rmc/showAreaTree': ok([]),
    '/trader/version/': ok(''),
    ...routes,
  };
  return (request) => {
    const path = request.path.split('?')[0];
    const match = Object.keys(all)
      .filter((key) => (key.endsWith('/') ? path.startsWith(key) : path === key))
      .sort((a, b) => b.length - a.length)[0];
    if (!match) return { body: { code: '404', message: `无此接口 ${path}` } };
    const route = all[match];
    return typeof route === 'function' ? route(request) : route;
  };
}

/**
 * One server for a test file (or a describe block): started, with the glyph font loaded, before
 * its tests; its record of requests emptied before each; closed after them. The handle stands for
 * the server from the first test on.
 */
export function withTestServer(script?: Script): TestServer {
  let server: TestServer | undefined;
  const started = (): TestServer => {
    if (!server) throw new Error('the test server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    await loadGlyphFont();
    server = await startTestServer(script);
  });
  beforeEach(() => {
    started().requests.length = 0;
  });
  afterAll(() => server?.close());
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    requestsTo: (path) => started().requestsTo(path),
    setScript: (next) => started().setScript(next),
    close: () => started().close(),
  };
}
