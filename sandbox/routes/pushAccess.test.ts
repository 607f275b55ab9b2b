/*
 * Starts a sandbox server and checks that the push stream gives each viewer the same messages as
 * its own feeds, both live and after a return with Last-Event-ID. Tables of writes name the
 * viewers who should get each message. The rows go in through a second connection to the sandbox's
 * database file, and the events that arrive are compared with the tables and with the feeds'
 * answers. The tests share one sandbox, its tokens and its message rows, so start positions are
 * read from the feeds instead of being fixed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openStream, type PushEvent, type Reader } from '../pushReader';
import { startSandbox, type Sandbox } from '../testSupport';

const DISPATCH_FEED = 'trader/dispatcher/dpc/getAppPushMessageList';
const TRADE_FEED = 'trader/tradeCenter/ctc/queryTraderMessageList';

type Menu = 'DISPATCH' | 'TRADE';
/** User 1000n, phone 1380000000n. */
const viewer = (
  n: number,
  password: string,
  areaCode: string,
  baseCode: string,
  menus: Menu[],
) => ({
  phone: `1380000000${n}`,
  password,
  userId: 10000 + n,
  areaCode,
  baseCode,
  menus,
});

/** The demo users, and two more written into the data file (10005 and 10006). */
const viewers = {
  zhang: viewer(1, 'trader123', 'A001', 'B001', ['DISPATCH', 'TRADE']),
  lina: viewer(2, 'dispatch123', 'A002', 'B004', ['DISPATCH']),
  wang: viewer(3, 'trade123', '', '', ['TRADE']),
  zhao: viewer(4, 'nomenu123', 'A001', 'B002', []),
  // A dispatcher of an area without a base: every base of the area.
  zhou: viewer(5, 'trader123', 'A001', '', ['DISPATCH']),
  // A trader at 张伟's base without 调度管理: the base's dispatch messages are not his.
  qian: viewer(6, 'trader123', 'A001', 'B001', ['TRADE']),
};
type Who = keyof typeof viewers;
const names = Object.keys(viewers) as Who[];
/**
 * Viewers with at least one menu: five of the six, since zhao has none and gets a JSON refusal
 * instead of a stream.
 */
const streaming = names.filter((who) => viewers[who].menus.length > 0);

/**
 * `to` is the expected audience and is never stored. The row objects themselves later serve as Map
 * keys, so two rows with equal fields still count as two messages.
 */
type Write =
  | { center: 'dispatch'; areaCode: string; baseCode: string; to: Who[] }
  | { center: 'trade'; traderId: number; to: Who[] };
const dispatch = (areaCode: string, baseCode: string, to: Who[]): Write => ({
  center: 'dispatch',
  areaCode,
  baseCode,
  to,
});
const trade = (traderId: number, to: Who[]): Write => ({ center: 'trade', traderId, to });

/** The new messages and who may see each. */
const writes: Write[] = [
  dispatch('A001', 'B001', ['zhang', 'zhou']),
  trade(10001, ['zhang']),
  dispatch('A001', 'B002', ['zhou']),
  trade(10003, ['wang']),
  dispatch('A002', 'B004', ['lina']),
  trade(10002, []), // 李娜 has no 交易管理
  dispatch('A002', 'B005', []),
  trade(10006, ['qian']),
  dispatch('A003', 'B006', []),
  trade(10004, []), // no menus at all
  dispatch('A001', 'B003', ['zhou']),
];
/** One more message for each viewer alone: once it has come, everything before it has. */
const lastOfEach: Write[] = [
  trade(10001, ['zhang']),
  dispatch('A002', 'B004', ['lina']),
  trade(10003, ['wang']),
  dispatch('A001', 'B002', ['zhou']),
  trade(10006, ['qian']),
];

/**
 * Dispatch and trade messages get their ids from separate tables, so the same number can occur in
 * both; the prefix keeps dispatch:7 apart from trade:7. String() makes a number, bigint or text id
 * give the same key.
 */
const keyOf = (center: string, id: unknown) => `${center}:${String(id)}`;
const eventKey = (event: PushEvent) => keyOf(event.center, event.record.id);

type Feeds = { dispatch: { id: number }[]; trade: { id: number }[] };
type Position = { dispatch: number; trade: number };
/**
 * The leading 0 covers an empty feed, where Math.max without arguments would give -Infinity. A
 * viewer who may not read a feed therefore stands at 0 in it.
 */
const newest = (feeds: Feeds): Position => ({
  dispatch: Math.max(0, ...feeds.dispatch.map((r) => r.id)),
  trade: Math.max(0, ...feeds.trade.map((r) => r.id)),
});
/**
 * For example, { dispatch: 12, trade: 7 } becomes d12.t7.
 */
const idOf = (at: Position) => `d${at.dispatch}.t${at.trade}`;

/** Each event's id names the viewer's own last record of each feed, from `start` on. */
function assertIds(events: PushEvent[], start: Position, what: string): void {
  // A copy, so that the caller's position stays as it was.
  const at = { ...start };
  for (const event of events) {
    // Only the event's own feed moves on. From d3.t5, dispatch record 8 must carry d8.t5, and
    // trade record 9 after it d8.t9.
    at[event.center as keyof Position] = Number(event.record.id);
    assert.equal(event.id, idOf(at), `${what}: id of ${eventKey(event)}`);
  }
}

describe('who sees what on the push stream', () => {
  let sandbox: Sandbox;
  let side: Database.Database;
  const tokens = {} as Record<Who, string>;
  const open: Reader[] = [];
  let written = 0;

  /** Writes the messages as the world's writers do; the next answered request sends them. */
  async function write(rows: Write[]): Promise<Map<Write, string>> {
    // A Map keeps insertion order, so its keys come out in the order written. Each call returns
    // its own Map, which lets the same rows be written again under new ids.
    const keys = new Map<Write, string>();
    const dispatchRow = side.prepare(`INSERT INTO dispatch_messages
      (area_code, base_code, state, message_title, message_body, create_time)
      VALUES (?, ?, 10, '招标失败', ?, ?)`);
    const tradeRow = side.prepare(`INSERT INTO trade_messages
      (trader_id, push_order_state, order_no, message_title, message_content, create_time)
      VALUES (?, 20, '', '新报价', ?, ?)`);
    // One transaction commits the whole batch, so the server's connection sees all of the rows or
    // none.
    side.transaction(() => {
      for (const row of rows) {
        written += 1;
        // The counter runs on across calls, so rows written on the same clock reading still get
        // different, rising times.
        const at = sandbox.now() + written;
        const text = `写入 ${written}`;
        const { lastInsertRowid } =
          row.center === 'dispatch'
            ? dispatchRow.run(row.areaCode, row.baseCode, text, at)
            : tradeRow.run(row.traderId, text, at);
        keys.set(row, keyOf(row.center, lastInsertRowid));
      }
    })();
    // Has to follow the commit, or the request could be answered before the rows are visible. The
    // answer itself is not checked.
    await sandbox.post('trader/uam/getSecToken', {});
    return keys;
  }

  /** Everything the viewer's own feeds list; a feed it may not read answers 403. */
  async function feedsOf(who: Who): Promise<Feeds> {
    const viewer = viewers[who];
    const read = async (center: keyof Feeds, path: string, filter: object, menu: Menu) => {
      const answer = await sandbox.post<{ list: { id: number }[]; total: number }>(
        path,
        { ...filter, pageNum: 1, pageSize: 100 },
        { token: tokens[who] },
      );
      // The refusal is asserted here and then turned into an empty list, so callers can treat a
      // forbidden feed as one without records.
      if (!viewer.menus.includes(menu)) {
        assert.deepEqual(
          [answer.code, answer.message],
          ['403', '无权访问该功能'],
          `${who} ${center}`,
        );
        return [];
      }
      assert.equal(answer.code, '200', `${who} ${center}: ${answer.message}`);
      // Shows that the single page of 100 held everything. A feed that outgrows it fails here
      // instead of leaving records out of the comparisons.
      assert.equal(answer.result?.list.length, answer.result?.total, `${who} ${center}: one page`);
      return answer.result?.list ?? [];
    };
    const { areaCode, baseCode, userId } = viewer;
    return {
      dispatch: await read('dispatch', DISPATCH_FEED, { areaCode, baseCode }, 'DISPATCH'),
      trade: await read('trade', TRADE_FEED, { traderId: String(userId) }, 'TRADE'),
    };
  }

  // `after` is exclusive: a record at exactly that id counts as already seen. Dispatch keys come
  // before trade keys whatever the order of writing, so callers sort before they compare.
  const keysOf = (feeds: Feeds, after: Position = { dispatch: 0, trade: 0 }) =>
    (['dispatch', 'trade'] as const).flatMap((center) =>
      feeds[center].filter((r) => r.id > after[center]).map((r) => keyOf(center, r.id)),
    );

  // Each reader is remembered, so the final cleanup closes it even when a test fails halfway.
  const stream = async (who: Who, headers?: Record<string, string>) => {
    const reader = await openStream(sandbox, tokens[who], headers);
    open.push(reader);
    return reader;
  };

  /** The viewer's events up to and including `last`, once it has come. */
  async function eventsUntil(reader: Reader, last: string, what: string) {
    await reader.waitUntil(() => reader.events.some((e) => eventKey(e) === last), what, 5000);
    // The cut drops whatever comes after `last` but keeps everything before it, so a message meant
    // for someone else stays in the result and fails the comparison.
    return reader.events.slice(0, reader.events.findIndex((e) => eventKey(e) === last) + 1);
  }

  before(async () => {
    sandbox = await startSandbox();
    side = new Database(sandbox.dbFile);
    // The new users take over the password hash of user 10001, which is why zhou and qian log in
    // with zhang's password.
    const copy = side.prepare(`INSERT INTO users
      (id, phone, login_name, user_name, password_hash, area_code, base_code)
      SELECT ?, ?, ?, ?, password_hash, ?, ? FROM users WHERE id = 10001`);
    const menu = side.prepare(
      'INSERT INTO user_menus (user_id, menu_id) SELECT ?, id FROM menus WHERE menu_code = ?',
    );
    for (const who of ['zhou', 'qian'] as const) {
      const { userId, phone, areaCode, baseCode, menus } = viewers[who];
      copy.run(userId, phone, who, who, areaCode, baseCode);
      for (const code of menus) menu.run(userId, code);
    }
    // Runs after the two users are inserted, because they cannot log in before their rows exist.
    for (const who of names) {
      tokens[who] = await sandbox.tokenOf(viewers[who].phone, viewers[who].password, who);
    }
  });
  after(async () => {
    for (const reader of open) reader.close();
    side.close();
    await sandbox.close();
  });

  it('given a user without menus, when he opens the stream, then he is refused as the feeds refuse him', async () => {
    // When
    const reader = await stream('zhao');

    // Then
    assert.equal(reader.status, 200);
    // The refusal also has status 200, so the content type is what tells it from an opened stream.
    assert.match(reader.contentType, /^application\/json/);
    assert.deepEqual(JSON.parse(reader.body), {
      code: '403',
      message: '无权访问该功能',
      result: null,
    });
    assert.deepEqual(keysOf(await feedsOf('zhao')), []);
  });

  it('given a stream for each viewer, when messages of several bases, areas and traders are written, then each gets exactly what its feeds list, live and replayed from d0.t0', async () => {
    // Given
    const before = Object.fromEntries(
      await Promise.all(streaming.map(async (who) => [who, newest(await feedsOf(who))] as const)),
    ) as Record<Who, Position>;
    const live = Object.fromEntries(
      await Promise.all(streaming.map(async (who) => [who, await stream(who)] as const)),
    ) as Record<Who, Reader>;

    // When: the table's rows, then (once each viewer has its last of them) one more each
    const rowsOf = (keys: Map<Write, string>, who: Who) =>
      [...keys].filter(([row]) => row.to.includes(who));
    const first = await write(writes);
    // The second batch waits until each viewer has its last row of the first, so the streams are
    // tested over two separate deliveries.
    for (const who of streaming) {
      await eventsUntil(live[who], rowsOf(first, who).at(-1)?.[1] ?? '', `${who}'s first rows`);
    }
    const keys = new Map([...first, ...(await write(lastOfEach))]);

    // Then: live, the table's rows for each viewer in the order written, each id its own
    for (const who of streaming) {
      // For zhang this gives three keys: the A001/B001 dispatch, his trade message, and his trade
      // message from the second batch.
      const expected = rowsOf(keys, who).map(([, key]) => key);
      const got = await eventsUntil(live[who], expected[expected.length - 1], `${who}'s last`);
      assert.deepEqual(got.map(eventKey), expected, `${who} live`);
      assert.deepEqual(
        keysOf(await feedsOf(who), before[who]).sort(),
        [...expected].sort(),
        `${who} feeds`,
      );
      assertIds(got, before[who], `${who} live`);
      // Blocks without data may precede the first event, but none may carry an id: a browser would
      // remember it and send it back as its position on reconnecting.
      const firstEvent = live[who].blocks.findIndex((block) => block.data !== undefined);
      assert.ok(firstEvent > 0, who);
      assert.deepEqual(
        live[who].blocks.slice(0, firstEvent).filter((block) => block.id !== undefined),
        [],
        `${who}: no id before the first event`,
      );
    }

    // When: each comes back from the start of both feeds
    const replay = Object.fromEntries(
      await Promise.all(
        streaming.map(async (who) => [who, await stream(who, { 'Last-Event-ID': 'd0.t0' })]),
      ),
    ) as Record<Who, Reader>;
    // Written once the replay streams are open, so each viewer's new message marks the end of its
    // replay.
    const fences = await write(lastOfEach);

    // Then: every record of the viewer's feeds, each feed oldest first, then the new one
    for (const who of streaming) {
      const fence = [...fences].find(([row]) => row.to.includes(who))?.[1] ?? '';
      const got = await eventsUntil(replay[who], fence, `${who}'s replay`);
      const feeds = await feedsOf(who);
      const replayed = got.slice(0, -1);
      // The feeds are read after the fence was written and so list it too; it is taken out to
      // match the replay without its last event.
      assert.deepEqual(
        replayed.map(eventKey).sort(),
        keysOf(feeds)
          .filter((k) => k !== fence)
          .sort(),
        who,
      );
      // Order is checked within each feed only, as the two may interleave. The numeric comparison
      // matters because a plain sort would put 10 before 9.
      for (const center of ['dispatch', 'trade']) {
        const ids = replayed.filter((e) => e.center === center).map((e) => Number(e.record.id));
        assert.deepEqual(
          ids,
          [...ids].sort((a, b) => a - b),
          `${who} ${center} oldest first`,
        );
      }
      // Includes the fence, so the ids must also run on correctly from the replay into the live
      // message.
      assertIds(got, { dispatch: 0, trade: 0 }, `${who} replay`);
    }
  });

  it('given an id the server cannot place, when a viewer comes back with it, then its reload carries only its own newest ids', async () => {
    for (const who of streaming) {
      // For a viewer with one menu the other half is 0, so the reload must not show how far the
      // forbidden feed has got.
      const own = idOf(newest(await feedsOf(who)));
      // One value does not have the form of an id; the other does, but lies far beyond the records
      // written here.
      for (const lastSeen of ['garbage', 'd999999.t999999']) {
        // When
        const reader = await stream(who, { 'Last-Event-ID': lastSeen });
        const [reload] = await reader.waitFor(1);

        // Then
        assert.deepEqual([reload.event, reload.id], ['reload', own], `${who} after ${lastSeen}`);
        reader.close();
      }
    }
  });
});
