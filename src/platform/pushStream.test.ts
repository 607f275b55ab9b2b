/*
 * Drives the push stream reader against a local HTTP server, so headers, dropped sockets and
 * closings pass through a real connection. A stream test scripts the server's answers, starts a
 * stream, waits until the recorded calls or connections reach a count, then compares the records;
 * the event parser is also fed directly with cut text. The record arrays, the server and the
 * stream are shared between tests, so they are emptied before a test and stopped after it. The
 * usual injected wait notes its delay and returns at once, which lets backoff up to 30 s be
 * checked without sleeping.
 */
import { getEventListeners } from 'node:events';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { until, within } from '@/test/until';

import type { PushMessage } from './pushMessage';
import { createEventParser, reconnectSleep, startPushStream } from './pushStream';
import type { PushStream, PushStreamEnding } from './pushStream';

/** What one connection does: its answer, written by the test. */
type Connection = (response: http.ServerResponse, request: http.IncomingMessage) => void;

type StreamServer = {
  url: string;
  /** Headers of each connection, in order. */
  seen: http.IncomingHttpHeaders[];
  /** Resolves when the given connection was closed by the client. */
  closed: (index: number) => Promise<void>;
  close: () => Promise<void>;
};

const eventStream = { 'content-type': 'text/event-stream' };

/** Each connection follows the next script; the last one repeats. */
async function streamServer(scripts: Connection[]): Promise<StreamServer> {
  const seen: http.IncomingHttpHeaders[] = [];
  const closings: Promise<void>[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    // Taken before the push, so the first connection is 0 and the same number finds its headers,
    // its closing promise and its script.
    const index = seen.length;
    seen.push(request.headers);
    closings[index] = new Promise((resolve) => response.on('close', () => resolve()));
    // With two scripts, connections 0, 1, 2 run scripts 0, 1, 1. The list needs at least one
    // script, or the index becomes -1.
    scripts[Math.min(index, scripts.length - 1)](response, request);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/trader/push/stream`,
    seen,
    // The promise exists only after that connection has arrived, so a test waits for `seen` to
    // grow before asking.
    closed: (index) => closings[index],
    close: () =>
      new Promise((resolve) => {
        // server.close() calls back only when its connections have ended, and an event stream left
        // open would hold it forever.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

const message = (n: number, center = 'trade') =>
  JSON.stringify({ center, record: { id: n, messageTitle: `标题${n}`, pushOrderState: 20 } });

describe('push stream reader', () => {
  let server: StreamServer | undefined;
  let stream: PushStream | undefined;
  const got: { message: PushMessage; id: string }[] = [];
  const waits: number[] = [];
  const ends: PushStreamEnding[] = [];
  const reloads: string[] = [];

  const start = (url: string, token = 'tok-1', lastEventId?: string) => {
    stream = startPushStream({
      url,
      token: () => token,
      lastEventId,
      onMessage: (each, id) => got.push({ message: each, id }),
      onEnd: (ending) => ends.push(ending),
      onReload: (id) => reloads.push(id),
      // The loop doubles its delay after this call, so the recorded number is the delay before
      // doubling.
      wait: async (ms) => {
        waits.push(ms);
      },
    });
  };

  beforeEach(() => {
    // Emptied in place, because the stream's callbacks push into these same arrays.
    got.length = 0;
    waits.length = 0;
    ends.length = 0;
    reloads.length = 0;
  });
  afterEach(async () => {
    // The stream stops before the server: otherwise the destroyed sockets would count as a failure
    // and, with a wait that returns at once, it would reconnect in a tight loop.
    stream?.stop();
    await server?.close();
    server = undefined;
  });

  // Of the six events with data, three get through: 8 has another type, 9 is not JSON, 10 names an
  // unknown center. 11 has no event line and so defaults to "message"; the two data lines of 12
  // are joined by a newline, which JSON accepts as white space.
  const wire =
    ': open\r\n\r\n' +
    `id: 7\r\nevent: message\r\ndata: ${message(1)}\r\n\r\n` +
    `id: 8\r\nevent: other\r\ndata: ${message(99)}\r\n\r\n` +
    'id: 9\nevent: message\ndata: {broken\n\n' +
    `id: 10\nevent: message\ndata: ${JSON.stringify({ center: 'elsewhere', record: {} })}\n\n` +
    `id: 11\ndata: ${message(2, 'dispatch')}\n\n` +
    // One message over two data lines
    `id: 12\r\nevent: message\r\ndata: {"center": "trade",\r\ndata: "record": {"id": 3}}\r\n\r\n`;

  it('given events with comments, other kinds, broken data and data over two lines, when read, then each message arrives once with its id', async () => {
    // Given
    server = await streamServer([
      (response) => {
        response.writeHead(200, eventStream);
        // Written but not ended: an ended body would bring a reconnection, and the repeated script
        // would deliver the messages again.
        response.write(wire);
      },
    ]);

    // When
    start(server.url);
    await until(() => got.length === 3, 'three messages');

    // Then
    expect(got).toEqual([
      { message: JSON.parse(message(1)), id: '7' },
      { message: JSON.parse(message(2, 'dispatch')), id: '11' },
      { message: { center: 'trade', record: { id: 3 } }, id: '12' },
    ]);
    expect(server.seen[0].authorization).toBe('Bearer tok-1');
    expect(server.seen[0].accept).toBe('text/event-stream');
    expect(server.seen[0]['last-event-id']).toBeUndefined();
  });

  it('given the body cut anywhere, even between "\\r" and "\\n", when parsed, then the same events come out', () => {
    const eventsOf = (pieces: string[]) => {
      const events: { type: string; data: string; id: string }[] = [];
      // A fresh parser for each run, since it keeps the unfinished line, the last id and whether a
      // "\r" came last.
      const parser = createEventParser((event) => events.push(event));
      pieces.forEach((piece) => parser.push(piece));
      return events;
    };
    const whole = eventsOf([wire]);
    expect(whole.map((event) => [event.type, event.id])).toEqual([
      ['message', '7'],
      ['other', '8'],
      ['message', '9'],
      ['message', '10'],
      ['message', '11'],
      ['message', '12'],
    ]);
    // Every cut into two pieces, and one character at a time
    for (let at = 1; at < wire.length; at += 1) {
      // Cut after "event: other\r", the second piece starts with "\n". Read as an empty line, it
      // would reset the type and event 8 would come out as "message".
      expect(eventsOf([wire.slice(0, at), wire.slice(at)])).toEqual(whole);
    }
    expect(eventsOf([...wire])).toEqual(whole);
  });

  it('given a connection that drops and servers that fail, when it reconnects, then it waits 1 s doubling to 30 s and asks from the last id', async () => {
    // Given: one event then the end, seven failures of three kinds, then an event again
    const fail: Connection[] = [
      (response) => response.writeHead(500).end(),
      (response) => response.socket?.destroy(),
      (response) => response.writeHead(200, { 'content-type': 'text/html' }).end('<p>维护中</p>'),
    ];
    server = await streamServer([
      (response) => {
        response.writeHead(200, eventStream);
        response.end(`id: 41\nevent: message\ndata: ${message(1)}\n\n`);
      },
      ...Array.from({ length: 7 }, (_, i) => fail[i % fail.length]),
      (response) => {
        response.writeHead(200, eventStream);
        // Left open, so no ninth wait is recorded.
        response.write(`id: 42\nevent: message\ndata: ${message(2)}\n\n`);
      },
    ]);

    // When
    start(server.url);
    // Nine connections have eight waits between them. The delay doubles from 1000 to 16000, and
    // the next, 32000, is capped at 30000; none of the seven failures opens an event stream, so
    // nothing resets it.
    await until(() => got.length === 2, 'the message after the failures');

    // Then
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    expect(server.seen.slice(1).map((headers) => headers['last-event-id'])).toEqual(
      Array(8).fill('41'),
    );
  });

  it('given many reconnections, when each waits with the real sleep, then none leaves a listener on the stream', async () => {
    // Given ten failures, then a connection that stays open
    server = await streamServer([
      ...Array.from({ length: 10 }, (): Connection => (response) => response.writeHead(500).end()),
      (response) => {
        response.writeHead(200, eventStream);
        response.write(': open\n\n');
      },
    ]);
    let life: AbortSignal | undefined;

    // When every wait is the stream's own sleep, cut short
    stream = startPushStream({
      url: server.url,
      token: () => 'tok-1',
      onMessage: () => undefined,
      wait: (ms, signal) => {
        waits.push(ms);
        // The same signal is handed to each wait, so its listener count shows what earlier waits
        // left behind.
        life = signal;
        return reconnectSleep(0, signal);
      },
    });
    await until(() => server?.seen.length === 11, 'the eleventh connection');

    // Then only the open connection listens for the stop
    expect(waits).toHaveLength(10);
    // The one listener is the open connection's own, removed when that connection ends. Had the
    // ten sleeps kept theirs, the count would be 11.
    expect(getEventListeners(life!, 'abort')).toHaveLength(1);

    // And a stop during a sleep ends it at once and takes its listener back
    const stop = new AbortController();
    // The listener is added before the call returns, so the abort on the next line is heard; the
    // await then ends long before the 60 s.
    const sleeping = reconnectSleep(60_000, stop.signal);
    stop.abort();
    await sleeping;
    expect(getEventListeners(stop.signal, 'abort')).toHaveLength(0);
  });

  it('given an open stream, when it is stopped at logout, then the connection closes and none follows', async () => {
    // Given
    server = await streamServer([
      (response) => {
        response.writeHead(200, eventStream);
        response.write(': open\n\n');
      },
    ]);
    start(server.url);
    await until(() => server?.seen.length === 1, 'a connection');

    // When
    stream?.stop();

    // Then
    await within(server.closed(0), 'the connection to close');
    await within(stream!.finished, 'the stream to stop');
    expect(server.seen).toHaveLength(1);
    // The abort makes the pending request or read fail, which alone would mean another try, but
    // the loop checks the signal before it waits.
    expect(waits).toEqual([]);
  });

  it.each([
    ['504', 'expired'],
    ['403', 'refused'],
  ])(
    'given a "%s" envelope, when the stream is asked for, then it ends for good',
    async (code, reason) => {
      // Given
      server = await streamServer([
        (response) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(JSON.stringify({ code, message: '登录已过期' }));
        },
      ]);

      // When
      start(server.url);
      await until(() => ends.length === 1, 'the end');

      // Then: with the token it was opened with, so a late one of a replaced token is known
      expect(ends).toEqual([{ reason, token: 'tok-1', message: '登录已过期' }]);
      // The end is reported just before the loop returns, so the connection count is final only
      // once `finished` settles.
      await within(stream!.finished, 'the stream to stop');
      expect(server.seen).toHaveLength(1);
      expect(waits).toEqual([]);
    },
  );

  it('given a newer stream of the same token, when the server says this one was replaced, then it ends for good without coming back', async () => {
    // Given
    server = await streamServer([
      (response) => {
        response.writeHead(200, eventStream);
        // The reader only notes the replacement and reports it when the body ends. The event needs
        // its data line, because the parser drops an event without one.
        response.end(
          `id: d1.t5\nevent: message\ndata: ${message(5)}\n\nevent: replaced\ndata: {}\n\n`,
        );
      },
    ]);

    // When
    start(server.url);
    await until(() => ends.length === 1, 'the end');

    // Then
    expect(got.map((each) => each.id)).toEqual(['d1.t5']);
    expect(ends).toEqual([{ reason: 'replaced', token: 'tok-1', message: '' }]);
    await within(stream!.finished, 'the stream to stop');
    expect(server.seen).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('given where another reader stopped, when the server cannot replay from there, then it asks once for a reload and reads on', async () => {
    // Given
    server = await streamServer([
      (response) => {
        response.writeHead(200, eventStream);
        response.write(`id: d9.t9\nevent: reload\ndata: {}\n\n`);
        response.end(`id: d9.t10\nevent: message\ndata: ${message(10)}\n\n`);
      },
      (response) => {
        response.writeHead(200, eventStream);
        response.write(': open\n\n');
      },
    ]);

    // When
    start(server.url, 'tok-1', 'd1.t1');
    // Waits for the second connection, not the message, because its headers show the position
    // reached: d1.t1, then d9.t9 from the reload, then d9.t10.
    await until(() => server?.seen.length === 2, 'the reconnection');

    // Then
    expect(server.seen[0]['last-event-id']).toBe('d1.t1');
    expect(reloads).toEqual(['d9.t9']);
    expect(got.map((each) => each.id)).toEqual(['d9.t10']);
    expect(server.seen[1]['last-event-id']).toBe('d9.t10');
  });
});
