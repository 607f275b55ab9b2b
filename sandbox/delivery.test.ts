/*
 * Starts a sandbox server over a small made-up web build and checks how its files, JSON answers
 * and push stream are sent: encoding, cache headers, ETags and revalidation. Requests go through
 * node:http because the tests need the body still encoded; it is then decoded and compared with an
 * uncompressed answer to the same request. The first suite shares one server and one temporary
 * dist folder, and one of its tests rewrites index.html there, so later tests see the changed
 * page. The last suite starts a server of its own with request logging and reads the log after
 * clients have hung up early.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { publicationBody } from './publicationBody';
import { CONTENT_SECURITY_POLICY } from './staticFiles';
import { ANSWER_WAIT_MS, startSandbox, until, within, type Sandbox } from './testSupport';

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request whose answer is read as sent: no decoding, unlike fetch. */
function raw(
  origin: string,
  target: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  const answer = new Promise<RawAnswer>((resolve, reject) => {
    const request = http.request(
      { hostname, port, path: target, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        // Chunks stay Buffers until the end: joining them as text would damage compressed bytes
        // and could split a multi-byte character.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // A refused or broken connection arrives as an event, not as a throw, so it has to be turned
    // into a rejection here.
    request.on('error', reject);
    request.end(options.body);
  });
  return within(answer, `answer to ${target}`, ANSWER_WAIT_MS);
}

/**
 * Undoes the encoding named in the answer's own header, so a body labelled br that is not Brotli
 * makes the decompressor throw and the test fail. Any label besides br and gzip, such as deflate,
 * fails the assertion.
 */
function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
  assert.equal(encoding, undefined, 'an encoding the client did not ask for');
  return answer.body;
}

/**
 * The same hash goes into three file names, in two positions that the cache rule has to recognise:
 * after a dash (SCRIPT) and between two dots (PICTURE, FONT).
 */
const HASH = '0a3cc334d09cf370a58ec9419a047b3f';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/splash/splash.${HASH}.png`;
const FONT = `/assets/node_modules/icons/Fonts/Ionicons.${HASH}.ttf`;
const AREA_TREE = '/trader/rmc/showAreaTree';

describe('compression and caching of the browser build and the answers', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-delivery-'));
  const dist = path.join(dir, 'dist');
  const page = `<!doctype html><html><body>${'<p>交易员平台</p>\n'.repeat(200)}<div id="root"></div></body></html>`;
  // Long and repetitive, so that it shrinks to well under the third of its size that the first
  // test demands.
  const script = Array.from({ length: 2000 }, (_, i) => `var a${i} = ${i};\n`).join('');
  let sandbox: Sandbox;

  before(async () => {
    const write = (file: string, content: string | Buffer) => {
      // SCRIPT, PICTURE and FONT start with a slash, but path.join still places them under dist,
      // so one constant serves as both file name and request path.
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      fs.writeFileSync(path.join(dist, file), content);
    };
    write('index.html', page);
    write(SCRIPT, script);
    // One repeated byte would compress very well, so a picture sent unencoded shows that its type
    // was exempted, not that compression failed to pay.
    write(PICTURE, Buffer.alloc(4096, 7));
    write(FONT, Buffer.alloc(8192, 3));
    write('favicon.ico', Buffer.alloc(2048, 1));
    write('manifest.webmanifest', JSON.stringify({ name: '交易员平台', pad: 'x'.repeat(2000) }));
    // The same bytes as SCRIPT under a name without a hash: a difference in caching can only come
    // from the name.
    write('assets/unhashed.js', script);
    sandbox = await startSandbox({ distDir: dist });
  });
  after(async () => {
    // The server is stopped before its folder is deleted, so no request can be reading from dist
    // at that moment.
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends scripts, pages, the icon font and JSON answers as br or gzip by what the client accepts, and pictures as they are', async () => {
    const targets: [string, { method?: string; body?: string }][] = [
      [SCRIPT, {}],
      [FONT, {}],
      ['/', {}],
      ['/Main/home', {}],
      ['/manifest.webmanifest', {}],
      [AREA_TREE, { method: 'POST', body: '{}' }],
    ];
    // Pairs of Accept-Encoding sent and Content-Encoding expected. The last pair lists br after
    // gzip and still expects br, so the server's preference decides, not the order in the header.
    const accepts: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['identity', undefined],
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
    ];
    for (const [target, { method, body }] of targets) {
      const headers: Record<string, string> =
        method === 'POST' ? { 'content-type': 'application/json' } : {};
      // The reference body: http.request adds no Accept-Encoding of its own, so this answer must
      // come back unencoded.
      const plain = await raw(sandbox.origin, target, { method, body, headers });
      assert.equal(plain.status, 200, target);
      // Guards the fixtures: an answer this short might be sent uncompressed, and the encoding
      // checks below would then fail for a misleading reason.
      assert.ok(plain.body.length > 2000, `${target} is big enough to compress`);
      for (const [accept, encoding] of accepts) {
        const answer = await raw(sandbox.origin, target, {
          method,
          body,
          headers: { ...headers, ...(accept ? { 'accept-encoding': accept } : {}) },
        });
        const what = `${target} with ${accept ?? 'no Accept-Encoding'}`;
        assert.equal(answer.headers['content-encoding'], encoding, what);
        assert.deepEqual(decoded(answer), plain.body, what);
        if (encoding) {
          assert.ok(answer.body.length < plain.body.length / 3, `${what}: ${answer.body.length}`);
          // Without Vary a shared cache could hand a stored br body to a client that cannot decode
          // it.
          assert.match(String(answer.headers.vary), /accept-encoding/i, what);
        }
      }
    }
    const picture = await raw(sandbox.origin, PICTURE, { headers: { 'accept-encoding': 'br' } });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 4096);
  });

  it('caches content-hashed files for a year and has the page, the icon and the manifest checked by ETag', async () => {
    // Each case gives the path, the expected Cache-Control and whether the answer is the HTML
    // page, which alone carries the security policy. No file exists for /Main/home; it is answered
    // with the page like any path inside the app.
    const cases: [string, string, boolean][] = [
      [SCRIPT, 'public, max-age=31536000, immutable', false],
      [PICTURE, 'public, max-age=31536000, immutable', false],
      [FONT, 'public, max-age=31536000, immutable', false],
      ['/', 'no-cache', true],
      ['/Main/home', 'no-cache', true],
      ['/favicon.ico', 'no-cache', false],
      ['/manifest.webmanifest', 'no-cache', false],
      ['/assets/unhashed.js', 'no-cache', false],
    ];
    for (const [target, cacheControl, isPage] of cases) {
      const answer = await raw(sandbox.origin, target, { headers: { 'accept-encoding': 'br' } });
      assert.equal(answer.status, 200, target);
      assert.equal(answer.headers['cache-control'], cacheControl, target);
      // The tag has to be weak (W/ prefix), since one tag stands for the compressed and the plain
      // form of the same content.
      assert.match(String(answer.headers.etag), /^W\/".+"$/, target);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', target);
      assert.equal(
        answer.headers['content-security-policy'],
        isPage ? CONTENT_SECURITY_POLICY : undefined,
        target,
      );
    }
  });

  it('answers a repeated page with 304 until the page changes', async () => {
    // Given
    const first = await raw(sandbox.origin, '/', { headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);

    // When
    const again = await raw(sandbox.origin, '/', {
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    });
    // The tag came from a br answer to "/", yet it must also match on another app path and without
    // Accept-Encoding.
    const appPath = await raw(sandbox.origin, '/Main/home', { headers: { 'if-none-match': etag } });

    // Then
    for (const answer of [again, appPath]) {
      assert.equal(answer.status, 304);
      assert.equal(answer.body.length, 0);
      assert.equal(answer.headers['cache-control'], 'no-cache');
    }

    // When: a new build writes another page
    fs.writeFileSync(path.join(dist, 'index.html'), page + '<!-- new build -->');
    // Sends the old tag once more: a page or tag remembered from server start would wrongly give
    // 304 here.
    const rebuilt = await raw(sandbox.origin, '/', { headers: { 'if-none-match': etag } });

    // Then
    assert.equal(rebuilt.status, 200);
    assert.match(rebuilt.body.toString('utf8'), /new build/);
    assert.notEqual(rebuilt.headers.etag, etag);
  });

  it('given a client that accepts br, when a message is written, then its push event arrives uncompressed, not held back by a compressor', async () => {
    // Given
    const token = await sandbox.tokenOf('13800000001', 'trader123');
    const { hostname, port } = new URL(sandbox.origin);
    let received = '';
    let arrived: (() => void) | undefined;
    const opened = new Promise<http.IncomingMessage>((resolve, reject) => {
      const request = http.get(
        {
          hostname,
          port,
          path: '/trader/push/stream',
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
        },
        resolve,
      );
      request.on('error', reject);
    });
    const response = await within(opened, 'answer of the push stream');
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      received += chunk;
      // Tests all text so far, because a chunk may end in the middle of the event line.
      if (/^event: message$/m.test(received)) arrived?.();
    });
    // The executor runs synchronously and nothing is awaited since the data listener was added, so
    // arrived is set before the first chunk can be handled.
    const event = new Promise<void>((resolve) => (arrived = resolve));
    try {
      assert.match(String(response.headers['content-type']), /^text\/event-stream/);
      assert.equal(response.headers['content-encoding'], undefined);

      // When
      const published = await sandbox.post(
        'trader/tradeCenter/ctc/assignOrder',
        publicationBody({ resourceCode: 'JY10001001', pushType: 1 }),
        { token },
      );
      assert.equal(published.code, '200', published.message);

      // Then: a compressor would hold it until its buffer filled or the stream ended
      await within(event, 'push event while the stream is open');
      assert.match(received, /"orderNo":"JY10001001"/);
    } finally {
      // The stream stays open after the event, so the client has to drop it, also when an
      // assertion has failed.
      response.destroy();
    }
  });
});

/** Sends `request` on a connection of its own and closes it at once, not waiting for the answer. */
function sendAndLeave(origin: string, request: string): Promise<void> {
  const { hostname, port } = new URL(origin);
  const closed = new Promise<void>((resolve) => {
    const socket = net.connect({ host: hostname, port: Number(port) }, () => {
      socket.write(request);
      // Destroying right after the write, without end() or reading, is what leaves the server with
      // an answer and no receiver.
      socket.destroy();
    });
    // A reset is expected here, and an error event without a listener would crash the test
    // process. The close event follows an error too, so the promise still resolves.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve());
  });
  return within(closed, 'close of an abandoned request');
}

describe('answers nobody waits for', () => {
  it('given compressed list requests whose clients leave at once, when the server gives up on them, then none is logged as a server fault', async () => {
    // Given
    const sandbox = await startSandbox({ requestLog: true });
    try {
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      // Written out by hand for the bare socket: the blank line ends the headers and
      // Content-Length 2 covers the body {}.
      const request =
        `POST ${AREA_TREE} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: 2\r\nAccept-Encoding: br\r\nAuthorization: Bearer ${token}\r\n\r\n{}`;

      // When
      await Promise.all(Array.from({ length: 50 }, () => sendAndLeave(sandbox.origin, request)));

      // Then: each request ends in one line of the log, and none is a fault
      const lines = () => sandbox.logLines.filter((line) => line.includes(AREA_TREE));
      // Clients are gone before the server notices, so the log is polled instead of read once.
      await until(() => lines().length >= 50, 'log line for each of the 50 requests');
      // Comparing the filtered lines with an empty list, not just counting them, makes a failure
      // print the offending lines.
      assert.deepEqual(
        lines().filter((line) => !line.startsWith('POST')),
        [],
      );
      // If the server had finished all 50 answers before seeing a disconnect, the check above
      // would pass without meaning anything, so at least one line must report a client that left.
      assert.ok(
        lines().some((line) => line.endsWith('客户端已断开')),
        `no answer was cut short, so nothing was tested: ${lines().slice(0, 3)}`,
      );
    } finally {
      await sandbox.close();
    }
  });
});
