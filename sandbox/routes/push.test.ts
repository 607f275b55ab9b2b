import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { publicationBody } from '../publicationBody';
import { startSandbox, type Sandbox } from '../testSupport';
import { waitingBody } from '../listBodies';

const STREAM = 'trader/push/stream';
const CTC = 'trader/tradeCenter/ctc/';
const TENDER = 'trader/dispatcher/dpc/pushCapacityBidding';
const WAITING = 'trader/dispatcher/dpc/queryNoDispatchTransports';

type PushEvent = { id: string; event: string; center: string; record: Record<string, unknown> };

/** An open stream that collects its events and comments as they come. */
type Reader = {
  status: number;
  contentType: string;
  events: PushEvent[];
  comments: string[];
  /** Resolves once the server has ended the stream. */
  ended: Promise<void>;
  waitFor: (count: number, timeoutMs?: number) => Promise<PushEvent[]>;
  waitUntil: (done: () => boolean, what: string, timeoutMs?: number) => Promise<void>;
  close: () => void;
};

async function openStream(
  sandbox: Sandbox,
  token: string | undefined,
  headers: Record<string, string> = {},
): Promise<Reader> {
  const controller = new AbortController();
  const response = await fetch(`${sandbox.origin}/${STREAM}`, {
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
    signal: controller.signal,
  });
  const events: PushEvent[] = [];
  const comments: string[] = [];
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
  const ended = (async () => {
    if (!response.body) return;
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      const body = response.body.getReader();
      for (;;) {
        const { done, value } = await body.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields: Record<string, string> = {};
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) comments.push(line.slice(1).trim());
            else {
              const colon = line.indexOf(':');
              fields[line.slice(0, colon)] = line.slice(colon + 1).trimStart();
            }
          }
          if (fields.data) {
            const data = JSON.parse(fields.data) as Omit<PushEvent, 'id' | 'event'>;
            events.push({ id: fields.id, event: fields.event, ...data });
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
    contentType: response.headers.get('content-type') ?? '',
    events,
    comments,
    ended,
    waitFor: async (count, timeoutMs) => {
      await waitUntil(() => events.length >= count, `${count} events`, timeoutMs);
      return events;
    },
    waitUntil,
    close: () => controller.abort(),
  };
}

/** A market publication of `resourceCode`. */
const publication = (resourceCode: string, overrides: object = {}) =>
  publicationBody({ resourceCode, pushType: 1, ...overrides });

describe('push stream', () => {
  let sandbox: Sandbox;
  let zhang: string;

  /** A waiting order of 张伟's base that may go to a tender (干线 or 城配). */
  async function tenderableOrder() {
    const orders = await sandbox.post<{ list: { transportNo: string; businessType: string }[] }>(
      WAITING,
      waitingBody({ pageSize: 20 }),
      { token: zhang },
    );
    const order = orders.result?.list.find((o) => ['600', '601'].includes(o.businessType));
    assert.ok(order);
    return order;
  }
  const open: Reader[] = [];
  const stream = async (token: string | undefined, headers?: Record<string, string>) => {
    const reader = await openStream(sandbox, token, headers);
    open.push(reader);
    return reader;
  };

  before(async () => {
    // Quotes come 150 ms apart and tenders settle after 150 ms: both on the server's own timer.
    sandbox = await startSandbox({ quoteDelayMs: 150, tenderSettleDelayMs: 150 });
    zhang = await sandbox.tokenOf('13800000001', 'trader123');
  });
  afterEach(() => {
    for (const reader of open.splice(0)) reader.close();
  });
  after(() => sandbox.close());

  it('given no token or an unknown one, when the stream is asked for, then the answer is the "504" envelope', async () => {
    for (const token of [undefined, 'not-a-token']) {
      // When
      const response = await fetch(`${sandbox.origin}/${STREAM}`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });

      // Then
      assert.equal(response.status, 200);
      assert.equal(((await response.json()) as { code: string }).code, '504');
    }
  });

  it('given an open stream, when an order is published with a quote delay, then the quotes arrive on their own, each as the feed returns it', async () => {
    // Given
    const reader = await stream(zhang);
    assert.equal(reader.status, 200);
    assert.match(reader.contentType, /^text\/event-stream/);

    // When: nothing is asked after the publication
    const published = await sandbox.post(`${CTC}assignOrder`, publication('JY10001001'), {
      token: zhang,
    });
    assert.equal(published.code, '200', published.message);
    const events = await reader.waitFor(3);

    // Then: the publication's own message, then the first quotes
    assert.deepEqual(
      events.slice(0, 3).map((e) => [e.event, e.center, e.record.pushOrderState]),
      [
        ['message', 'trade', 10],
        ['message', 'trade', 20],
        ['message', 'trade', 20],
      ],
    );
    const ids = events.map((e) => Number(e.id));
    assert.ok(
      ids.every((id, i) => i === 0 || id > ids[i - 1]),
      `ids rise: ${ids}`,
    );
    const feed = await sandbox.post<{ list: Record<string, unknown>[] }>(
      `${CTC}queryTraderMessageList`,
      { traderId: '10001', pageNum: 1, pageSize: 10 },
      { token: zhang },
    );
    const sameRecord = feed.result?.list.find((m) => m.id === events[1].record.id);
    assert.deepEqual(events[1].record, sameRecord);
    assert.equal(events[1].record.orderNo, 'JY10001001');
  });

  it('given a reader that missed events, when it comes back with Last-Event-ID, then it gets exactly those, and a second stream of a token replaces the first', async () => {
    // Given
    const first = await stream(zhang);
    await sandbox.post(`${CTC}assignOrder`, publication('JY10001002'), { token: zhang });
    const seen = await first.waitFor(1);
    const lastSeen = seen[0].id;
    await first.waitFor(3);
    const missed = first.events.slice(1).map((e) => e.id);

    // When
    const second = await stream(zhang, { 'Last-Event-ID': lastSeen });
    await second.waitFor(missed.length);

    // Then
    assert.deepEqual(
      second.events.slice(0, missed.length).map((e) => e.id),
      missed,
    );
    await first.ended;
  });

  it('given streams of a trade-only and a dispatch user of one base, when a tender fails on its own, then only the dispatch user hears of it', async () => {
    // Given: 王强 (trade only) placed at 张伟's base, so only the menu tells them apart
    const file = new Database(sandbox.dbFile);
    file.prepare("UPDATE users SET area_code = 'A001', base_code = 'B001' WHERE id = 10003").run();
    file.close();
    const wang = await sandbox.tokenOf('13800000003', 'trade123');
    const tradeOnly = await stream(wang);
    const dispatcher = await stream(zhang);
    const order = await tenderableOrder();

    // When: a tender without a line is lost when its time comes, with nobody asking
    const tender = await sandbox.post(
      TENDER,
      { chargingMode: '10', transportNos: [order.transportNo], userId: '10001', userName: '张伟' },
      { token: zhang },
    );
    assert.equal(tender.code, '200', tender.message);
    const dispatchEvents = () => dispatcher.events.filter((e) => e.center === 'dispatch');
    await dispatcher.waitUntil(() => dispatchEvents().length > 0, 'dispatch event');
    const [failed] = dispatchEvents();

    // Then
    assert.equal(failed.record.state, 10);
    assert.match(String(failed.record.messageBody), new RegExp(order.transportNo.slice(-6)));
    // A later event reaches 王强 (his own order), so the stream was listening all along.
    await sandbox.post(
      `${CTC}assignOrder`,
      publication('JY10003001', {
        custCode: 'HZ0001',
        dispatchTraderId: '10003',
        dispatchTraderName: '王强',
      }),
      { token: wang },
    );
    await tradeOnly.waitFor(1);
    assert.deepEqual(
      tradeOnly.events.map((e) => e.center),
      tradeOnly.events.map(() => 'trade'),
    );
  });

  it('given a dispatcher’s stream, when a tender with a line is won on its own, then a state-20 message naming its dispatch order arrives', async () => {
    // Given
    const dispatcher = await stream(zhang);
    const order = await tenderableOrder();

    // When: a tender with a line settles when its time comes, with nobody asking
    const tender = await sandbox.post(
      TENDER,
      {
        chargingMode: '10',
        lineNo: 'XL001001',
        transportNos: [order.transportNo],
        userId: '10001',
        userName: '张伟',
      },
      { token: zhang },
    );
    assert.equal(tender.code, '200', tender.message);
    const dispatchEvents = () => dispatcher.events.filter((e) => e.center === 'dispatch');
    await dispatcher.waitUntil(() => dispatchEvents().length > 0, 'dispatch event');
    const [won] = dispatchEvents();

    // Then
    assert.equal(won.record.state, 20);
    assert.equal(won.record.messageTitle, '招标成功');
    assert.match(String(won.record.messageBody), /调度单DS\d+待确认调度/);
  });

  it('given open streams, when the token logs out or the password changes, then the streams end', async () => {
    // Given
    const token = await sandbox.tokenOf('13800000001', 'trader123', 'other-device');
    const reader = await stream(token);
    const untouched = await stream(zhang);

    // When
    const logout = await sandbox.post('app/user/logout/v3.0/13800000001', {}, { token });

    // Then: that token's stream ends and cannot be opened again; the other device's stays
    assert.equal(logout.code, '200');
    await reader.ended;
    const again = await fetch(`${sandbox.origin}/${STREAM}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(((await again.json()) as { code: string }).code, '504');
    await sandbox.post(`${CTC}assignOrder`, publication('JY10001004'), { token: zhang });
    await untouched.waitFor(1);
  });
});

describe('push stream heartbeat', () => {
  it('given idle streams, when the heartbeat comes round, then each gets a comment line', async () => {
    // Given
    const sandbox = await startSandbox({ pushHeartbeatMs: 100 });
    const readers: Reader[] = [];
    try {
      const token = await sandbox.tokenOf('13800000003', 'trade123');
      const other = await sandbox.tokenOf('13800000001', 'trader123');
      readers.push(await openStream(sandbox, token), await openStream(sandbox, other));

      // Then
      for (const reader of readers) {
        await reader.waitUntil(() => reader.comments.includes('ping'), 'heartbeat');
        assert.equal(reader.comments[0], 'open');
        assert.equal(reader.events.length, 0);
      }
    } finally {
      for (const reader of readers) reader.close();
      await sandbox.close();
    }
  });
});

describe('push stream load', () => {
  it('given many open streams, when they idle, then they share one timer', async () => {
    // Given: every timer made while the streams open is counted until it is cleared
    const sandbox = await startSandbox();
    const readers: Reader[] = [];
    const live = new Set<unknown>();
    const { setTimeout: plainTimeout, setInterval: plainInterval } = globalThis;
    const { clearTimeout: plainClear, clearInterval: plainClearInterval } = globalThis;
    const counted = <T extends (...args: never[]) => unknown>(make: T) =>
      ((...args: Parameters<T>) => {
        const timer = make(...args);
        live.add(timer);
        return timer;
      }) as unknown as T;
    try {
      const tokens = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          sandbox.tokenOf('13800000003', 'trade123', `device-${i}`),
        ),
      );
      globalThis.setTimeout = counted(plainTimeout);
      globalThis.setInterval = counted(plainInterval);
      globalThis.clearTimeout = ((timer?: Parameters<typeof plainClear>[0]) => {
        live.delete(timer);
        plainClear(timer);
      }) as typeof clearTimeout;
      globalThis.clearInterval = ((timer?: Parameters<typeof plainClearInterval>[0]) => {
        live.delete(timer);
        plainClearInterval(timer);
      }) as typeof clearInterval;

      // When: 200 devices of one user, each with a token and a stream of its own
      for (const token of tokens) readers.push(await openStream(sandbox, token));
      await Promise.all(readers.map((r) => r.waitUntil(() => r.comments.includes('open'), 'open')));

      // Then: the server's shared heartbeat, and not one timer per stream
      assert.ok(live.size <= 2, `${live.size} timers for ${readers.length} streams`);
    } finally {
      Object.assign(globalThis, {
        setTimeout: plainTimeout,
        setInterval: plainInterval,
        clearTimeout: plainClear,
        clearInterval: plainClearInterval,
      });
      for (const reader of readers) reader.close();
      await sandbox.close();
    }
  });
});
