/*
 * Exercises the push stream end to end against real sandbox servers: who may open it, what it
 * delivers, how a returning reader catches up, and when the server closes a connection. Tests
 * publish orders or start tenders over HTTP and then wait for events on readers, with short delays
 * set where the server must act by itself. The first suite shares one sandbox; the others start
 * their own and tear it down in finally. Absence is proved by a later event that does arrive, not
 * by waiting for silence.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { publicationBody } from '../publicationBody';
import { openStream, type Reader } from '../pushReader';
import { waitingBody } from '../listBodies';
import { settingsFromEnv } from '../settings';
import {
  spawnSandbox,
  startSandbox,
  type Sandbox,
  type SandboxClient,
  type SandboxProcess,
  within,
} from '../testSupport';

/**
 * A prefix with its trailing slash, completed by the action's name at each call; the two constants
 * below it are whole paths.
 */
const CTC = 'trader/tradeCenter/ctc/';
const TENDER = 'trader/dispatcher/dpc/pushCapacityBidding';
const WAITING = 'trader/dispatcher/dpc/queryNoDispatchTransports';

/** A market publication of `resourceCode`. */
const publication = (resourceCode: string, overrides: object = {}) =>
  publicationBody({ resourceCode, pushType: 1, ...overrides });

/** A waiting order of 张伟's base that may go to a tender (干线 or 城配). */
async function tenderableOrder(client: SandboxClient, token: string) {
  // Asked anew by each caller, because earlier tests on the same sandbox may have changed which
  // orders wait. It looks at one page of 20 and takes the first order of type 600 or 601; finding
  // none fails the test here and not later with an undefined order.
  const orders = await client.post<{ list: { transportNo: string; businessType: string }[] }>(
    WAITING,
    waitingBody({ pageSize: 20 }),
    { token },
  );
  const order = orders.result?.list.find((o) => ['600', '601'].includes(o.businessType));
  assert.ok(order, 'a waiting order for a tender');
  return order;
}

// The tests of this suite share one server and its data, so messages pile up from one to the next.
// Each publication therefore uses an order number of its own, and tests that could meet leftovers
// filter by center or order number.
describe('push stream', () => {
  let sandbox: Sandbox;
  let zhang: string;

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
    // splice(0) empties the list while handing its readers over, so the next test starts with none
    // and this hook closes no reader twice.
    for (const reader of open.splice(0)) reader.close();
  });
  after(() => sandbox.close());

  it('given no token or an unknown one, when the stream is asked for, then the answer is the "504" envelope', async () => {
    for (const token of [undefined, 'not-a-token']) {
      // When
      const answer = await stream(token);

      // Then
      assert.equal(answer.status, 200);
      // The refusal is an HTTP 200 with a JSON body, so the status alone does not tell it from an
      // opened stream; the envelope's code does.
      assert.equal((JSON.parse(answer.body) as { code: string }).code, '504');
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
    // Three events are the publication, in state 10, and two quotes, in state 20. With quotes 150
    // ms apart they come without a further request.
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
    // Each id names the last record of both feeds the reader has been given.
    const ids = events.map((e) => /^d(\d+)\.t(\d+)$/.exec(e.id)?.slice(1).map(Number) ?? []);
    // An id such as d12.t40 becomes [12, 40]. The first event has no predecessor and passes; each
    // later one must keep the 12 and go above 40, since only the trade feed moves here.
    assert.ok(
      ids.every(([d, t], i) => i === 0 || (d === ids[i - 1][0] && t > ids[i - 1][1])),
      `trade ids rise, the dispatch id stays: ${events.map((e) => e.id)}`,
    );
    // Ties the trade half of the id to the record's own id, so it cannot be a mere counter of sent
    // events.
    assert.equal(ids[0][1], events[0].record.id);
    const feed = await sandbox.post<{ list: Record<string, unknown>[] }>(
      `${CTC}queryTraderMessageList`,
      { traderId: '10001', pageNum: 1, pageSize: 10 },
      { token: zhang },
    );
    const sameRecord = feed.result?.list.find((m) => m.id === events[1].record.id);
    // Comparing the whole record keeps the stream and the feed query in one shape: a field added
    // to or dropped from only one of them fails here.
    assert.deepEqual(events[1].record, sameRecord);
    assert.equal(events[1].record.orderNo, 'JY10001001');
  });

  it('given a reader that missed events, when it comes back with Last-Event-ID, then it gets exactly those', async () => {
    // Given
    const first = await stream(zhang);
    await sandbox.post(`${CTC}assignOrder`, publication('JY10001002'), { token: zhang });
    const seen = await first.waitFor(1);
    const lastSeen = seen[0].id;
    await first.waitFor(3);
    // Everything the first reader received after the event whose id the second one will present.
    // At least the two quotes are in it, as the wait for three events has passed.
    const missed = first.events.slice(1).map((e) => e.id);

    // When
    const second = await stream(zhang, { 'Last-Event-ID': lastSeen });
    // Only as many events as were missed are compared, because further live quotes may follow the
    // replayed ones.
    await second.waitFor(missed.length);

    // Then
    assert.deepEqual(
      second.events.slice(0, missed.length).map((e) => e.id),
      missed,
    );
  });

  it('given streams of a trade-only and a dispatch user of one base, when a tender fails on its own, then only the dispatch user hears of it', async () => {
    // Given: 王强 (trade only) placed at 张伟's base, so only the menu tells them apart
    const file = new Database(sandbox.dbFile);
    // Written straight into the database file, and before the sign-in below, so the token is
    // issued to a user who already belongs to the shared base.
    file.prepare("UPDATE users SET area_code = 'A001', base_code = 'B001' WHERE id = 10003").run();
    file.close();
    const wang = await sandbox.tokenOf('13800000003', 'trade123');
    const tradeOnly = await stream(wang);
    const dispatcher = await stream(zhang);
    const order = await tenderableOrder(sandbox, zhang);

    // When: a tender without a line is lost when its time comes, with nobody asking
    const tender = await sandbox.post(
      TENDER,
      { chargingMode: '10', transportNos: [order.transportNo], userId: '10001', userName: '张伟' },
      { token: zhang },
    );
    assert.equal(tender.code, '200', tender.message);
    // A function, not a fixed list, because events grow while the test waits. The filter is needed
    // since trade messages reach this user on the same stream.
    const dispatchEvents = () => dispatcher.events.filter((e) => e.center === 'dispatch');
    await dispatcher.waitUntil(() => dispatchEvents().length > 0, 'dispatch event');
    const [failed] = dispatchEvents();

    // Then
    assert.equal(failed.record.state, 10);
    // Looks for the last six characters of the transport number, which is enough to tie the
    // message to the order put out to tender.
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
    // Compares against a list of equal length filled with trade, so a failure shows which center
    // slipped in. An empty list would pass too, which is why one event is awaited first.
    assert.deepEqual(
      tradeOnly.events.map((e) => e.center),
      tradeOnly.events.map(() => 'trade'),
    );
  });

  it('given a dispatcher’s stream, when a tender with a line is won on its own, then a state-20 message naming its dispatch order arrives', async () => {
    // Given
    const dispatcher = await stream(zhang);
    // What sets this tender apart from the losing one above is the lineNo it sends; the expected
    // state changes from 10 to 20.
    const order = await tenderableOrder(sandbox, zhang);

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
    // The dispatch order's serial number is made by the server while the tender settles, so only
    // its form can be checked.
    assert.match(String(won.record.messageBody), /调度单DS\d+待确认调度/);
  });

  it('given open streams, when the token logs out or the password changes, then the streams end', async () => {
    // Given
    const token = await sandbox.tokenOf('13800000001', 'trader123', 'other-device');
    // This stream runs on a separate sign-in, because logging out the suite's shared token would
    // break the tests that follow.
    const reader = await stream(token);
    const untouched = await stream(zhang);

    // When
    const logout = await sandbox.post('app/user/logout/v3.0/13800000001', {}, { token });

    // Then: that token's stream ends and cannot be opened again; the other device's stays
    assert.equal(logout.code, '200');
    await reader.waitEnded('end of the logged-out token’s stream');
    const again = await stream(token);
    assert.equal((JSON.parse(again.body) as { code: string }).code, '504');
    // A publication after the logout proves that the other device's stream still delivers, which
    // its mere silence would not.
    await sandbox.post(`${CTC}assignOrder`, publication('JY10001004'), { token: zhang });
    await untouched.waitFor(1);
  });

  it("given an open stream, when a device publishes, then its own message names that device and the carriers' quotes name none", async () => {
    // Given
    const reader = await stream(zhang);

    // When the trader publishes from one device, and the carriers quote on their own
    const published = await sandbox.post(`${CTC}assignOrder`, publication('JY10001005'), {
      token: zhang,
      deviceId: 'phone-A',
    });
    assert.equal(published.code, '200', published.message);
    // Counts only this order's events, as quotes for orders published by earlier tests may still
    // be arriving.
    await reader.waitUntil(
      () => reader.events.filter((e) => e.record.orderNo === 'JY10001005').length >= 2,
      'the publication and a quote',
    );

    // Then the publication's message names the device; the record is the feed's, as it was
    const mine = reader.events.filter((e) => e.record.orderNo === 'JY10001005');
    assert.deepEqual(
      mine.slice(0, 2).map((e) => [e.record.pushOrderState, e.deviceId]),
      [
        [10, 'phone-A'],
        [20, undefined],
      ],
    );
    // The device travels on the event beside the record and not inside it, so the record stays
    // equal to what the feed query returns.
    assert.equal('deviceId' in mine[0].record, false);
  });
});

describe('push stream heartbeat', () => {
  it('given idle streams, when the heartbeat comes round, then each gets a comment line', async () => {
    // Given
    const sandbox = await startSandbox({ pushHeartbeatMs: 100 });
    // Filled as streams open and closed in finally, so a failed assertion leaves neither streams
    // nor the server running.
    const readers: Reader[] = [];
    try {
      const token = await sandbox.tokenOf('13800000003', 'trade123');
      const other = await sandbox.tokenOf('13800000001', 'trader123');
      readers.push(await openStream(sandbox, token), await openStream(sandbox, other));

      // Then
      for (const reader of readers) {
        await reader.waitUntil(() => reader.comments.includes('ping'), 'heartbeat');
        // The opening comment comes first and the ping later. Neither may count as an event, or
        // every test that compares event lists would see extra entries.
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
    // The plain functions are kept for two uses: the wrappers call them, and finally puts them
    // back.
    const { setTimeout: plainTimeout, setInterval: plainInterval } = globalThis;
    const { clearTimeout: plainClear, clearInterval: plainClearInterval } = globalThis;
    // Wraps a timer function so that each timer it makes is remembered in live, while the caller
    // still gets the real handle and can clear it.
    const counted = <T extends (...args: never[]) => unknown>(make: T) =>
      ((...args: Parameters<T>) => {
        const timer = make(...args);
        live.add(timer);
        return timer;
      }) as unknown as T;
    try {
      // All 200 sign-ins finish before the timer functions are swapped, so timers they may need
      // are not counted.
      const tokens = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          sandbox.tokenOf('13800000003', 'trade123', `device-${i}`),
        ),
      );
      globalThis.setTimeout = counted(plainTimeout);
      globalThis.setInterval = counted(plainInterval);
      // Clearing is what takes a timer out of the count. A timeout that fires without being
      // cleared stays in it, so the result can only err on the high side.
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
      // Waits until each stream has its opening comment, so the count is taken with all 200
      // established.
      await Promise.all(readers.map((r) => r.waitUntil(() => r.comments.includes('open'), 'open')));

      // Then: the server's shared heartbeat, and not one timer per stream
      assert.ok(live.size <= 2, `${live.size} timers for ${readers.length} streams`);
    } finally {
      // Restored before the readers and the sandbox close, and even after a failure; otherwise the
      // counting versions would stay in place for the suites below.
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

describe('push stream replay from the message tables', () => {
  it('given messages of both feeds written while a reader is away, when the sandbox is killed and restarted on the same data file and the reader comes back, then each arrives exactly once', async () => {
    // Given: a sandbox process whose carriers quote only an hour after a publication, so each
    // publication writes one message
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-restart-'));
    // Both processes get these same settings, so the second opens the file the first one wrote.
    // The hour's quote delay keeps carriers' messages out of the expected list.
    const env = {
      SANDBOX_DB_FILE: path.join(dir, 'sandbox.db'),
      SANDBOX_QUOTE_DELAY_MS: '3600000',
      SANDBOX_TENDER_DELAY_MS: '0',
    };
    const running: SandboxProcess[] = [];
    const readers: Reader[] = [];
    try {
      const first = await spawnSandbox(env);
      running.push(first);
      const token = await first.tokenOf('13800000001', 'trader123');
      const before = await openStream(first, token);
      readers.push(before);
      await first.post(`${CTC}assignOrder`, publication('JY10001001'), { token });
      const [seen] = await before.waitFor(1);
      // Closed before the next publications, so that those are truly missed; the id of the one
      // event seen is all the reader brings back.
      before.close();

      // When: two publications and a lost tender while the reader is away, then a kill
      for (const orderNo of ['JY10001009', 'JY10001010']) {
        const published = await first.post(`${CTC}assignOrder`, publication(orderNo), { token });
        assert.equal(published.code, '200', published.message);
      }
      const order = await tenderableOrder(first, token);
      const tender = await first.post(
        TENDER,
        {
          chargingMode: '10',
          transportNos: [order.transportNo],
          userId: '10001',
          userName: '张伟',
        },
        { token },
      );
      assert.equal(tender.code, '200', tender.message);
      // SIGKILL cannot be handled, so the process gets no chance to save anything on the way out.
      // Whatever the second one replays must already have been in the data file.
      assert.equal(await first.kill('SIGKILL'), 'SIGKILL');
      const second = await spawnSandbox(env);
      running.push(second);
      // The token was issued by the killed process, so this also needs the sign-in to survive the
      // restart.
      const after = await openStream(second, token, { 'Last-Event-ID': seen.id });
      readers.push(after);

      // Then: the three missed, oldest first, and what comes next
      const replayed = await after.waitFor(3);
      // A dispatch message has no orderNo, so its state stands in for it; 10 is the lost tender.
      assert.deepEqual(
        replayed.map((e) => [e.center, e.record.orderNo ?? e.record.state]),
        [
          ['trade', 'JY10001009'],
          ['trade', 'JY10001010'],
          ['dispatch', 10],
        ],
      );
      await second.post(`${CTC}assignOrder`, publication('JY10001011'), { token });
      await after.waitFor(4);
      // The center is part of the key because a trade and a dispatch record may carry the same
      // number without being repeats.
      const keys = after.events.map((e) => `${e.center}${e.record.id}`);
      assert.equal(new Set(keys).size, keys.length, `no repeats: ${keys}`);
      assert.deepEqual(
        after.events.slice(3).map((e) => e.record.orderNo),
        ['JY10001011'],
      );
    } finally {
      for (const reader of readers) reader.close();
      // The processes are stopped before the directory with their database is removed.
      for (const each of running) await each.kill('SIGTERM');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('given a Last-Event-ID the server cannot serve, when the reader comes back, then it gets one "reload" event and no messages', async () => {
    // Given: 张伟's feeds hold 25 seeded messages each; at most 30 are replayed
    const sandbox = await startSandbox({ pushReplayLimit: 30, quoteDelayMs: 3_600_000 });
    const readers: Reader[] = [];
    try {
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      // Another device of the same user, so the readers below never replace it.
      const other = await sandbox.tokenOf('13800000001', 'trader123', 'other-device');
      const live = await openStream(sandbox, other);
      readers.push(live);
      await sandbox.post(`${CTC}assignOrder`, publication('JY10001001'), { token });
      await live.waitFor(1);
      // The live reader's last id: everything so far.
      const now = () => live.events[live.events.length - 1].id;
      // Ids are functions so that they are read when their case runs, after earlier markers have
      // moved the feed on. Take the case within the limit: 25 seeded messages, the first
      // publication and four markers make 30 missed trade messages, exactly the limit. From d0.t0
      // the 25 seeded dispatch messages come on top, so that case gets a reload.
      const cases: [string, () => string, string[]][] = [
        ['more missed than the limit', () => 'd0.t0', ['reload']],
        ['not an id of this server', () => 'garbage', ['reload']],
        ['an id of the earlier, time-based form', () => '1767312000000', ['reload']],
        ['ahead of the tables (another data file)', () => 'd999999.t999999', ['reload']],
        ['within the limit', () => now().replace(/t\d+$/, 't0'), ['message']],
        ['nothing missed', now, []],
      ];
      // One order number for each of the six cases, in the same order; a case added above needs a
      // marker added here.
      const markers = ['002', '004', '005', '009', '010', '011'].map((n) => `JY10001${n}`);
      for (const [i, [what, lastSeen, expected]] of cases.entries()) {
        // When
        const reader = await openStream(sandbox, token, { 'Last-Event-ID': lastSeen() });
        readers.push(reader);
        // The next message shows that everything before it has come.
        const marker = markers[i];
        const published = await sandbox.post(`${CTC}assignOrder`, publication(marker), { token });
        assert.equal(published.code, '200', published.message);
        await reader.waitUntil(
          () => reader.events.some((e) => e.record?.orderNo === marker),
          `the marker message (${what})`,
        );
        // The live reader must have the marker as well, since the next case may take its last id.
        // Otherwise the case with nothing missed could present an older id and be sent a message.
        await live.waitUntil(() => live.events.some((e) => e.record?.orderNo === marker), marker);

        // Then
        const before = reader.events.slice(0, -1).map((e) => e.event);
        if (expected[0] === 'message') {
          // The lower bound shows that the seeded history was replayed too, not just what this
          // test published.
          assert.ok(before.length > 25 && before.length <= 30, `${what}: ${before.length}`);
          assert.deepEqual([...new Set(before)], expected, what);
        } else {
          assert.deepEqual(before, expected, what);
        }
        // Closed after each case, because a token keeps only three streams and a fourth would push
        // out an older one.
        reader.close();
      }
    } finally {
      for (const reader of readers) reader.close();
      await sandbox.close();
    }
  });
});

describe('push streams of one token', () => {
  it('given three devices of one token, when a fourth opens, then the oldest is told it was replaced and the other three stay live', async () => {
    // Given
    const sandbox = await startSandbox();
    const readers: Reader[] = [];
    try {
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      const other = await sandbox.tokenOf('13800000001', 'trader123', 'other-device');
      for (let i = 0; i < 3; i += 1) readers.push(await openStream(sandbox, token));
      const untouched = await openStream(sandbox, other);
      // Goes to index 3, behind the token's own three streams, so index 0 remains the oldest of
      // that token.
      readers.push(untouched);

      // When
      const fourth = await openStream(sandbox, token);
      readers.push(fourth);
      await readers[0].waitEnded('end of the token’s oldest stream');

      // Then
      assert.deepEqual(
        readers[0].events.map((e) => e.event),
        ['replaced'],
      );
      await sandbox.post(`${CTC}assignOrder`, publication('JY10001001'), { token });
      // The reader on the other token shows that the limit counts streams per token and not per
      // user.
      for (const reader of [readers[1], readers[2], fourth, untouched]) {
        const [event] = await reader.waitFor(1);
        assert.equal(event.record.orderNo, 'JY10001001');
      }
    } finally {
      for (const reader of readers) reader.close();
      await sandbox.close();
    }
  });
});

/** What a raw connection got before the server closed it, and how much it had sent by then. */
type Stall = { answer: string; sentAll: boolean };

/**
 * A raw connection that sends `head`, then `rest` one byte every 100 ms (nothing when it is
 * empty), and resolves once the server closes it.
 */
function stall(origin: string, head: string, rest = ''): Promise<Stall> {
  const { hostname, port } = new URL(origin);
  let answer = '';
  let sent = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const socket = net.connect({ host: hostname, port: Number(port) }, () => {
    socket.write(head);
    timer = setInterval(() => {
      // One byte per tick, so 200 bytes take 20 seconds. Once rest is used up, or when it is
      // empty, the timer runs on without writing until the socket closes.
      if (sent < rest.length) socket.write(rest[sent++]);
    }, 100);
  });
  // latin1 maps each byte to one character, so a chunk may be split anywhere without spoiling the
  // text.
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  // Writing to a connection the server has closed can raise an error, and a socket error without a
  // listener would crash the test run. The close event follows and settles the result.
  socket.on('error', () => undefined);
  const closed = new Promise<Stall>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      // For an empty rest this is true from the start (0 === 0), so it says something only about
      // the trickling cases.
      resolve({ answer, sentAll: sent === rest.length });
    }),
  );
  // Gives up after 30 seconds, longer than the 20 second trickle, so a server that never times out
  // shows up as a failed test. Destroying the socket also fires close, which stops the timer.
  return within(closed, `close of ${JSON.stringify(head.slice(0, 30))}`, 30_000).finally(() =>
    socket.destroy(),
  );
}

/**
 * Ends without the blank line that closes the headers, so the server keeps waiting for more of
 * them. The body case adds that line itself.
 */
const SLOW_POST = 'POST /trader/uam/getSecToken HTTP/1.1\r\nHost: x\r\n';

describe('stalled requests', () => {
  it('given a short limit, when headers or a body trickle in, or nothing comes, then each is closed before the trickle ends, while a push stream lives on past them', async () => {
    // Given: a limit of 600 ms, and trickles that would go on for 20 s
    const sandbox = await startSandbox({ stallTimeoutMs: 600, pushHeartbeatMs: 100 });
    let reader: Reader | undefined;
    try {
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      reader = await openStream(sandbox, token);
      const stream = reader;
      let ended = false;
      // Not awaited, because the stream is expected to stay open; the flag is read after the
      // stalled connections have been closed.
      void stream.ended.then(() => (ended = true));

      // When: one after the other, so the stream outlives each of them
      const headers = await stall(sandbox.origin, SLOW_POST, 'X-Slow: '.padEnd(200, 'x'));
      // The declared length is 300, but the opening 6 characters and the 200 trickled ones make
      // only 206, so the body could never complete.
      const body = await stall(
        sandbox.origin,
        `${SLOW_POST}Content-Type: application/json\r\nContent-Length: 300\r\n\r\n{"a":"`,
        'x'.repeat(200),
      );
      const idle = await stall(sandbox.origin, '');

      // Then: the trickles were timed out (408) while they were still coming
      for (const [what, closed] of Object.entries({ headers, body })) {
        assert.match(closed.answer, /^HTTP\/1\.1 408 /, what);
        assert.equal(closed.sentAll, false, `${what}: closed only once the trickle ended`);
      }
      // A connection that sent nothing has no request to answer, so it is closed without a 408.
      assert.equal(idle.answer, '');
      // The stream, opened before them, is still open and delivers.
      assert.equal(ended, false);
      await sandbox.post(`${CTC}assignOrder`, publication('JY10001001'), { token });
      await stream.waitFor(1);
      // Pings every 100 ms against a limit of 600 ms are what the stream has to show for itself
      // while the three stalled connections run into the limit.
      assert.ok(stream.comments.includes('ping'));
    } finally {
      reader?.close();
      await sandbox.close();
    }
  });

  it('reads the limit from SANDBOX_STALL_TIMEOUT_MS and refuses one that the heartbeat would not outlast', async () => {
    // The limit must be strictly greater than the heartbeat interval: 15000 against 15000 is
    // refused, and text with a unit is not read as a number. Without a value the limit is 30
    // seconds.
    const cases: [string | undefined, number | RegExp][] = [
      [undefined, 30_000],
      ['45000', 45_000],
      ['15000', /SANDBOX_STALL_TIMEOUT_MS（15000）必须大于推送心跳间隔（15000 毫秒）/],
      ['0', /必须大于推送心跳间隔/],
      ['30s', /SANDBOX_STALL_TIMEOUT_MS 必须是不小于 0 的整数毫秒数/],
    ];
    for (const [value, expected] of cases) {
      // Wrapped in a function so that a refusal is thrown inside assert.throws and not in the loop
      // itself.
      const read = () => settingsFromEnv({ SANDBOX_STALL_TIMEOUT_MS: value }).server;
      if (typeof expected === 'number') assert.equal(read().stallTimeoutMs, expected, value);
      else assert.throws(read, expected, value);
    }
    // The same rule holds for options passed to startSandbox directly, again with two equal values
    // as the borderline case.
    await assert.rejects(
      startSandbox({ stallTimeoutMs: 1000, pushHeartbeatMs: 1000 }),
      /必须大于推送心跳间隔/,
    );
  });
});
