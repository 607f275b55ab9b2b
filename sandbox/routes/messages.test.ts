/*
 * Exercises the dispatch and trade message feeds of a running sandbox server: paging, order,
 * content, and who is refused. One sandbox and three tokens are set up in `before` and shared by
 * the tests, none of which adds or changes a message, so they don't depend on each other's order.
 * `readWholeFeed` collects a feed page by page, and the tests compare the result with the counts
 * and states they expect of the sandbox data. Refusals are read from the `code` in the answer's
 * envelope.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSandbox, type Sandbox } from '../testSupport';

type Page<T> = { list: T[]; total: number };
type DispatchMessage = {
  id: number;
  createTime: number;
  state: number | null;
  messageTitle: string;
  messageBody: string;
  areaCode: string;
  baseCode: string;
};
type TradeMessage = {
  id: number;
  createTime: number;
  pushOrderState: number;
  isDispose: number;
  messageTitle: string;
  messageContent: string;
  traderId: number;
};

const DISPATCH_FEED = 'trader/dispatcher/dpc/getAppPushMessageList';
const TRADE_FEED = 'trader/tradeCenter/ctc/queryTraderMessageList';

/** Reads pages of 10 until the feed's total is reached, as the message list does. */
async function readWholeFeed<T>(
  sandbox: Sandbox,
  apiPath: string,
  filter: object,
  token: string,
): Promise<{ pages: Page<T>[]; all: T[] }> {
  const pages: Page<T>[] = [];
  // The limit of 10 pages ends the loop even if a feed never reaches its total, for example
  // because a page came back empty. With 25 messages it stops after page 3, since 10 + 10 + 5 =
  // 25.
  for (let pageNum = 1; pageNum <= 10; pageNum += 1) {
    const answer = await sandbox.post<Page<T>>(
      apiPath,
      { ...filter, pageNum, pageSize: 10 },
      { token },
    );
    // The envelope's own message becomes the assertion text, so a failure shows the reason the
    // server gave.
    assert.equal(answer.code, '200', answer.message);
    assert.ok(answer.result);
    pages.push(answer.result);
    // Compares against the total of the page just read. An empty feed stops after one request, as
    // 0 >= 0, so the caller still gets one page to look at.
    if (pages.flatMap((page) => page.list).length >= answer.result.total) break;
  }
  return { pages, all: pages.flatMap((page) => page.list) };
}

/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder the array it is compared
 * with. Equal times pass in either order, and so does an empty list, which is why callers check
 * the number of messages separately.
 */
function assertNewestFirst(times: number[]): void {
  assert.ok(times.every((time) => Number.isInteger(time) && time > 0));
  assert.deepEqual(
    times,
    [...times].sort((a, b) => b - a),
  );
}

describe('message feeds', () => {
  let sandbox: Sandbox;
  let fullToken: string;
  let dispatchToken: string;
  let tradeToken: string;
  before(async () => {
    sandbox = await startSandbox();
    fullToken = await sandbox.tokenOf('13800000001', 'trader123');
    dispatchToken = await sandbox.tokenOf('13800000002', 'dispatch123');
    tradeToken = await sandbox.tokenOf('13800000003', 'trade123');
  });
  after(async () => sandbox.close());

  it('given the demo user’s base, when the dispatch feed is read page by page, then 25 messages come newest first, each once', async () => {
    // When
    const { pages, all } = await readWholeFeed<DispatchMessage>(
      sandbox,
      DISPATCH_FEED,
      { areaCode: 'A001', baseCode: 'B001' },
      fullToken,
    );

    // Then
    assert.deepEqual(
      pages.map((page) => [page.list.length, page.total]),
      [
        [10, 25],
        [10, 25],
        [5, 25],
      ],
    );
    // Counting distinct ids shows that no message was repeated across a page boundary, which the
    // page lengths alone would not reveal.
    assert.equal(new Set(all.map((message) => message.id)).size, 25);
    assertNewestFirst(all.map((message) => message.createTime));
    assert.ok(all.every((message) => message.areaCode === 'A001' && message.baseCode === 'B001'));
    assert.ok(all.every((message) => message.messageTitle && message.messageBody));
    const states = new Set(all.map((message) => message.state));
    // A Set keeps 0 and null apart, so a message with state 0 can't stand in for one without a
    // state.
    for (const state of [10, 20, 30, 40, 0, null]) assert.ok(states.has(state), `state ${state}`);
    // Page 4 skips (4 - 1) * 10 = 30 rows, more than the 25 there are. The answer must still be a
    // success with the full total, not an error.
    const beyond = await sandbox.post<Page<DispatchMessage>>(
      DISPATCH_FEED,
      { areaCode: 'A001', baseCode: 'B001', pageNum: 4, pageSize: 10 },
      { token: fullToken },
    );
    assert.deepEqual(beyond.result, { list: [], total: 25 });
  });

  it('serves each dispatcher the messages of their own base only', async () => {
    const { all } = await readWholeFeed<DispatchMessage>(
      sandbox,
      DISPATCH_FEED,
      { areaCode: 'A002', baseCode: 'B004' },
      dispatchToken,
    );
    assert.equal(all.length, 8);
    assert.ok(all.every((message) => message.baseCode === 'B004'));

    // In turn: another area, another base in the user's own area, an empty base, which the query
    // would read as the whole area, and a second user asking for the first one's base.
    const refused: [string, object][] = [
      [fullToken, { areaCode: 'A002', baseCode: 'B004' }],
      [fullToken, { areaCode: 'A001', baseCode: 'B002' }],
      [fullToken, { areaCode: 'A001', baseCode: '' }],
      [dispatchToken, { areaCode: 'A001', baseCode: 'B001' }],
    ];
    for (const [token, filter] of refused) {
      const answer = await sandbox.post(
        DISPATCH_FEED,
        { ...filter, pageNum: 1, pageSize: 10 },
        { token },
      );
      assert.equal(answer.code, '403', JSON.stringify(filter));
    }
  });

  it('given the demo user, when the trade feed is read, then 25 own messages come in every state, handled and open', async () => {
    // When
    const { pages, all } = await readWholeFeed<TradeMessage>(
      sandbox,
      TRADE_FEED,
      { traderId: 10001 },
      fullToken,
    );

    // Then
    assert.deepEqual(
      pages.map((page) => page.list.length),
      [10, 10, 5],
    );
    assert.equal(new Set(all.map((message) => message.id)).size, 25);
    assert.ok(all.every((message) => message.traderId === 10001));
    assertNewestFirst(all.map((message) => message.createTime));
    // Joins both fields into one key such as `10/1`, so that the loop below checks the
    // combinations: 5 states times 2 values of `isDispose` make 10 forms that the 25 messages must
    // cover.
    const forms = new Set(all.map((message) => `${message.pushOrderState}/${message.isDispose}`));
    for (const state of [10, 20, 30, 40, 45]) {
      for (const isDispose of [0, 1])
        assert.ok(forms.has(`${state}/${isDispose}`), `${state}/${isDispose}`);
    }
    assert.ok(all.every((message) => message.messageTitle && message.messageContent));
  });

  it('refuses another trader’s messages and accepts the id as text', async () => {
    const other = await sandbox.post(
      TRADE_FEED,
      { traderId: 10003, pageNum: 1, pageSize: 10 },
      { token: fullToken },
    );
    assert.equal(other.code, '403');
    const own = await sandbox.post<Page<TradeMessage>>(
      TRADE_FEED,
      { traderId: '10003', pageNum: 1, pageSize: 10 },
      { token: tradeToken },
    );
    assert.equal(own.result?.total, 10);
    assert.ok(own.result?.list.every((message) => message.traderId === 10003));
    // The route compares ids as text with `!==`, so the number 10003 is accepted only if it has
    // become '10003' before the handler sees it.
    const asNumber = await sandbox.post<Page<TradeMessage>>(
      TRADE_FEED,
      { traderId: 10003, pageNum: 1, pageSize: 10 },
      { token: tradeToken },
    );
    assert.deepEqual(asNumber.result, own.result);
  });

  it('answers each feed only to users who hold its menu, whatever the body asks', async () => {
    // Given the no-menu account, which the app refuses but the server still signs in
    const noMenuToken = await sandbox.tokenOf('13800000004', 'nomenu123');
    // Compared as a whole envelope, because the feeds also answer '403' for a foreign base or
    // trader, with other messages. Only the text shows that the menu check was the one that
    // refused.
    const noMenu = { code: '403', message: '无权访问该功能', result: null };
    const cases: [string, string, string, object][] = [
      ['no menus', noMenuToken, DISPATCH_FEED, { areaCode: 'A001', baseCode: 'B002' }],
      ['no menus', noMenuToken, TRADE_FEED, { traderId: 10004 }],
      ['trade only', tradeToken, DISPATCH_FEED, { areaCode: '', baseCode: '' }],
      ['dispatch only', dispatchToken, TRADE_FEED, { traderId: 10002 }],
      ['no menus', noMenuToken, 'trader/dispatcher/dpc/getAreaAndBaseList/A001', {}],
    ];
    for (const [who, token, apiPath, body] of cases) {
      const answer = await sandbox.post(apiPath, { ...body, pageNum: 1, pageSize: 10 }, { token });
      assert.deepEqual(answer, noMenu, `${who}: ${apiPath}`);
    }
    // A token that is no longer valid still hears "504" first.
    const expired = await sandbox.post(DISPATCH_FEED, {}, { token: `${noMenuToken}x` });
    // The appended `x` makes the token unknown, and the user behind the original has no menus
    // either, so this fixes which of the two refusals wins.
    assert.equal(expired.code, '504');
  });
});
