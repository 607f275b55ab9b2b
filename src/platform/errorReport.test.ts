/*
 * Follows an error report from cleaning to delivery. The first block calls reportOf alone to see
 * what text is left, the second counts what reportError hands to a mocked sink under a fake clock,
 * and the third has the browser's sink post to a test server. The rate limit sits in errorReport's
 * module variables and outlasts a test, so the second block clears it first.
 */
import { startTestServer } from '@/test/testServer';
import type { TestServer } from '@/test/testServer';
import { until } from '@/test/until';

import * as errorSink from './errorSink';
import {
  REPORTS_PER_MINUTE,
  reportError,
  reportOf,
  resetErrorReportsForTests,
} from './errorReport';
import type * as WebSink from './errorSink.web';

describe('what a report carries', () => {
  it.each([
    ['a phone number', new Error('用户13800000001没有基地'), '用户<手机号>没有基地'],
    ['a bearer token', new Error('401 for Bearer eyJhbGciOi.x.y'), '401 for Bearer <已隐去>'],
    ['a bare token', 'token 4f9c2d7e8a1b3c5d6e7f8091a2b3c4d5 expired', 'token <已隐去> expired'],
    [
      'an address with a query',
      new Error('GET http://h/p?phone=1&t=2 failed'),
      'GET http://h/p failed',
    ],
    ['an e-mail address', { reason: 'a.b@example.com' }, '{"reason":"<邮箱>"}'],
    ['line breaks that would forge a log line', 'one\n服务器错误 two', 'one 服务器错误 two'],
  ])('leaves out %s', (_case, error, message) => {
    const report = reportOf('error', error);
    // partsOf puts the name before an Error's message but not before strings or serialised
    // objects, so the prefix goes only where there is one.
    expect(report.message.replace(/^Error: /, '')).toBe(message);
  });

  it('keeps the first lines of the stack, cleaned too, and a route name only', () => {
    const error = new Error('坏了');
    error.stack = [
      'Error: 坏了',
      ...Array.from(
        { length: 20 },
        (_, i) => `    at f${i} (http://h/app.js?v=13800000001:1:${i})`,
      ),
    ].join('\n');
    // The stack's first line equals the message and is dropped, so f0 leads. The query is cut up
    // to the next colon: "?v=13800000001" goes, ":1:0" stays.
    const report = reportOf('render', error, 'ROUTE_USER_INFO<script>');
    expect(report.stack.split('\n')).toHaveLength(10);
    expect(report.stack.split('\n')[0]).toBe('at f0 (http://h/app.js:1:0)');
    expect(report.stack).not.toContain('13800000001');
    expect(report.where).toBe('ROUTE_USER_INFOscript');
  });

  it('survives what cannot be read', () => {
    // JSON.stringify throws here, so partsOf falls back to String(error).
    const hostile = {
      toJSON() {
        throw new Error('no');
      },
    };
    expect(reportOf('rejection', hostile).message).toBe('[object Object]');
    expect(() => reportError('rejection', hostile)).not.toThrow();
  });
});

describe('how often reports leave', () => {
  let sent: jest.SpyInstance;
  beforeEach(() => {
    // The stamp left by the block above comes from the real clock; seen from 1,000,000 ms its age
    // is negative, so it would keep a slot taken.
    resetErrorReportsForTests();
    sent = jest.spyOn(errorSink, 'deliverErrorReport').mockResolvedValue(undefined);
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sends a fault once a minute, and at most a few a minute in all', () => {
    // The same fault again and again: once
    for (let i = 0; i < 10; i += 1) reportError('error', new Error('同一个'));
    expect(sent).toHaveBeenCalledTimes(1);

    // Many different ones: up to the allowance
    for (let i = 0; i < 20; i += 1) reportError('error', new Error(`第${i}个`));
    // One slot is already used: numbers 0 to 3 take the other four, and the remaining 16 are
    // dropped.
    expect(sent).toHaveBeenCalledTimes(REPORTS_PER_MINUTE);

    // A minute later, the allowance is back, and the first one may come again
    jest.advanceTimersByTime(60_000);
    // At exactly 60,000 ms an age is no longer below the limit, which frees the slots and the
    // repeated key alike.
    reportError('error', new Error('同一个'));
    expect(sent).toHaveBeenCalledTimes(REPORTS_PER_MINUTE + 1);
  });
});

describe('the browser sends a report', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('to the server it came from, with the report alone: no token, no user headers', async () => {
    // Must be set before the require, since the isolated copy of the sink gets its host while
    // loading.
    process.env.EXPO_PUBLIC_API_HOST = server.url;
    let sink: typeof WebSink | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      sink = require('./errorSink.web') as typeof WebSink;
    });
    delete process.env.EXPO_PUBLIC_API_HOST;

    await sink!.deliverErrorReport(reportOf('render', new Error('坏了'), 'Main'));
    // The sink resolves even when the request fails, so only the server's count proves arrival.
    await until(() => server.requests.length === 1, 'the report at the server');

    const [request] = server.requests;
    expect(request.path).toBe('/trader/client/errors');
    expect(request.body).toMatchObject({ kind: 'render', message: 'Error: 坏了', where: 'Main' });
    for (const header of ['authorization', 'userid', 'phonenum', 'deviceid', 'cookie']) {
      expect(request.headers[header]).toBeUndefined();
    }
  });
});
