/*
 * Starts a sandbox with a tiny browser build and one allowed origin, then looks at the response
 * headers. A table of requests covers JSON answers, refusals among them, and answers that are not
 * JSON, while a separate test reads the push stream. Both tests share the sandbox, the token and
 * the temporary folder, which is removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openStream } from './pushReader';
import { ANSWER_WAIT_MS, startSandbox, within, type Sandbox } from './testSupport';

const ORIGIN = 'http://localhost:8081';
type Expected = { json: boolean };

describe('safety headers', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-headers-'));
  let sandbox: Sandbox;
  let token: string;

  before(async () => {
    // Gives / and /Main/home a page to answer with; without a build the sandbox has only an error
    // to return.
    fs.mkdirSync(path.join(dir, 'dist'));
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><div id="root"></div>');
    sandbox = await startSandbox({ distDir: path.join(dir, 'dist'), corsOrigins: [ORIGIN] });
    token = await sandbox.tokenOf('13800000001', 'trader123');
  });
  after(async () => {
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('gives every answer a Referrer-Policy, and JSON answers Cache-Control: no-store and nosniff', async () => {
    const post = (body: string, headers: Record<string, string> = {}) => ({
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
    });
    const signedIn = { authorization: `Bearer ${token}` };
    // Each row is a label for failure messages, the path, the request and whether the answer is
    // JSON, which decides the headers expected below.
    const cases: [string, string, RequestInit, Expected][] = [
      ['the one-time cipher key', '/trader/uam/getSecToken', post('{}'), { json: true }],
      [
        'a compressed list',
        '/trader/rmc/showAreaTree',
        post('{}', { 'accept-encoding': 'br', ...signedIn }),
        { json: true },
      ],
      ['a refused body', '/trader/uam/getSecToken', post('{"a":'), { json: true }],
      ['"504"', '/trader/dispatcher/dpc/queryNoDispatchTransports', post('{}'), { json: true }],
      ['an unknown path', '/trader/no/such/path', post('{}'), { json: true }],
      ['a path the router refuses', '/trader/push/%E0%A4%A', {}, { json: true }],
      ['the page', '/', {}, { json: false }],
      ['an address of the app', '/Main/home', {}, { json: false }],
      [
        'a preflight',
        '/trader/uam/getSecToken',
        { method: 'OPTIONS', headers: { origin: ORIGIN, 'access-control-request-method': 'POST' } },
        { json: false },
      ],
    ];
    for (const [what, target, init, expected] of cases) {
      // When
      const response = await within(
        fetch(`${sandbox.origin}${target}`, init),
        `answer to ${what}`,
        ANSWER_WAIT_MS,
      );
      // Reads the body to its end so the connection is freed before the next request.
      await response.arrayBuffer();

      // Then
      const header = (name: string) => response.headers.get(name);
      assert.equal(header('referrer-policy'), 'no-referrer', what);
      assert.equal(/^application\/json/.test(header('content-type') ?? ''), expected.json, what);
      if (expected.json) {
        assert.equal(header('cache-control'), 'no-store', what);
        assert.equal(header('x-content-type-options'), 'nosniff', what);
      } else {
        // Rules out no-store only; another caching value, or none, passes.
        assert.notEqual(header('cache-control'), 'no-store', `${what}: cached as before`);
      }
    }
  });

  it('sends the Referrer-Policy with the push stream, which writes its own head', async () => {
    // Kept out of the table because a stream that stays open would not let arrayBuffer finish.
    const reader = await openStream(sandbox, token);
    try {
      assert.match(reader.contentType, /^text\/event-stream/);
      assert.equal(reader.headers['referrer-policy'], 'no-referrer');
    } finally {
      // Also runs when an assertion fails, so the stream is not left open when after closes the
      // sandbox.
      reader.close();
    }
  });
});
