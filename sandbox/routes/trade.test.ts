import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { settingsFromEnv } from '../settings';
import { publicationBody } from '../publicationBody';
import { startSandbox, type Sandbox } from '../testSupport';

const CTC = 'trader/tradeCenter/ctc/';
const TO_ASSIGN = `${CTC}queryAssignOrderList`;
const TO_SELECT = `${CTC}queryToSelectOrderList`;
const TO_OFFLINE = `${CTC}queryToOfflineOrderList`;
const MY_ASSIGN = `${CTC}queryMyAssignOrderList`;
const MY_SELECT = `${CTC}queryMySelectOrderList`;
const MY_OFFLINE = `${CTC}queryMyOfflineOrderList`;
/**
 * Ends in a slash because the order code is part of the path, as with INFO; the other order
 * requests carry the code in the body.
 */
const BIDS = `${CTC}queryCarrierBiddingList/`;
const HANDLE = `${CTC}handleCarrierBidding`;
const OFFLINE = `${CTC}offlineOrder`;
const ASSIGN = `${CTC}assignOrder`;
const INFO = `${CTC}queryOrderInfo/`;
const MESSAGES = `${CTC}queryTraderMessageList`;
const CARRIERS = 'trader/tradeCenter/rmc/queryCarrierListByName';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * total counts the whole list and not the page: the first page of the twelve seeded orders to
 * assign has ten entries, hasNextPage true and total 12.
 */
type Page<T> = { list: T[]; hasNextPage: boolean; total: number; pageNum: number };
/**
 * The optional fields depend on how far an order has come. The tests read invalidTime and
 * configFreight after a publication, and companyName and carrierDealPrice after a deal.
 */
type TradeOrder = {
  resourceCode: string;
  custName: string;
  supplyInfoList: { categoryCode: string; typeCode: string; typeName: string }[];
  orderState?: number;
  invalidTime?: string;
  configFreight?: number;
  carrierDealPrice?: number;
  companyName?: string;
  temperatureMin: number;
  carLength: string;
  baseCode: string;
};
/**
 * id and biddingPrice both go back to the server when a quote is handled, so a quote read earlier
 * can be told apart from what the server holds now.
 */
type Bid = {
  id: number;
  carrierId: number;
  carrierName: string;
  biddingPrice: number;
  biddingTime: string;
};
/**
 * The tests tell messages apart by pushOrderState: 10 follows a publication, 20 a quote, 30 a deal
 * and 45 an expiry. isDispose is 1 from the start on a publication message, but on an expiry
 * message it goes from 0 to 1 once the order is transferred offline.
 */
type Message = {
  pushOrderState: number;
  isDispose: number;
  messageTitle: string;
  messageContent: string;
};

/**
 * An empty string leaves that filter out. traderId has to be the signed-in user's own id,
 * otherwise the list answers 403, so a call with another token needs another id here.
 */
const listQuery = (traderId: string, overrides: object = {}) => ({
  custName: '',
  fromProvinceCode: '',
  fromCityCode: '',
  fromAreaCode: '',
  toProvinceCode: '',
  toCityCode: '',
  toAreaCode: '',
  resourceCode: '',
  pageNum: 1,
  pageSize: 10,
  traderId,
  ...overrides,
});

/**
 * Unchanged, this body publishes JY10001001 in the name of trader 10001 for two hours, with quotes
 * expected between 2000 and 3000. Tests that publish another order or act as another trader must
 * override those fields.
 */
const publication = publicationBody;

/**
 * operationType 1 accepts the quote and 2 refuses it. The price is copied from the quote because
 * the server compares it with its own and rejects a difference. The defaults fit JY10001013 and
 * trader 10001, so a quote on another order needs its resourceCode overridden as well.
 */
const handling = (bid: Bid, operationType: 1 | 2, overrides: object = {}) => ({
  carrierId: bid.carrierId,
  carrierName: bid.carrierName,
  carrierPrice: bid.biddingPrice,
  id: bid.id,
  modifyFrom: 2,
  operationType,
  operator: '张伟',
  operatorId: '10001',
  resourceCode: 'JY10001013',
  ...overrides,
});

/** "YYYY-MM-DD HH:mm:ss" read as local time, as the app reads it. */
const readTime = (text: string) => new Date(text.replace(/-/g, '/')).getTime();

describe('trade world', () => {
  let sandbox: Sandbox;
  let zhang: string;
  let wang: string;

  // The default token is evaluated at call time, so it is the one the latest beforeEach obtained.
  // The path and the server's message go into the assertion, which makes a failure inside a helper
  // traceable to its request. The null check lets callers use the result as T.
  async function expectOk<T>(path: string, body: unknown, token = zhang): Promise<T> {
    const answer = await sandbox.post<T>(path, body, { token });
    assert.equal(answer.code, '200', `${path}: ${answer.message}`);
    assert.ok(answer.result !== null);
    return answer.result;
  }
  // Keeps the server's order, which several tests rely on when they look at the first entry. The
  // default query reads one page of ten, so on a longer list such as TO_ASSIGN a missing code
  // means missing from that page.
  const codesOf = async (path: string, body: object = listQuery('10001'), token = zhang) =>
    (await expectOk<Page<TradeOrder>>(path, body, token)).list.map((o) => o.resourceCode);
  // The "my" lists take the user's id as userId and not as traderId, and like the manager lists
  // they refuse an id that isn't the caller's.
  const mine = async (path: string, token = zhang, userId = '10001') =>
    (await expectOk<Page<TradeOrder>>(path, { pageNum: 1, pageSize: 10, userId }, token)).list;
  const bidsOf = (code: string, token = zhang) => expectOk<Bid[]>(`${BIDS}${code}`, {}, token);
  const messages = async () =>
    (await expectOk<Page<Message>>(MESSAGES, { traderId: '10001', pageNum: 1, pageSize: 20 })).list;

  // testEndpoints is needed for the reset below, since the __sandbox routes are registered only
  // with that setting on.
  before(async () => {
    sandbox = await startSandbox({ testEndpoints: true });
  });
  // Signing in comes after the reset, so both tokens belong to the freshly seeded state. The reset
  // route insists on a JSON content type, which is why an empty object is posted although the body
  // is ignored.
  beforeEach(async () => {
    await sandbox.post('__sandbox/reset', {});
    zhang = await sandbox.tokenOf('13800000001', 'trader123');
    wang = await sandbox.tokenOf('13800000003', 'trade123');
  });
  after(async () => sandbox.close());

  it('given a user without the trade menu or without a sign-in, when any trade path is called, then it is refused', async () => {
    // Given
    const noMenu = await sandbox.tokenOf('13800000004', 'nomenu123');
    // This account has a menu of its own but not the trade one, so it shows that being signed in
    // with some menu isn't enough.
    const dispatcher = await sandbox.tokenOf('13800000002', 'dispatch123');
    const paths = [
      TO_ASSIGN,
      TO_SELECT,
      TO_OFFLINE,
      MY_ASSIGN,
      MY_SELECT,
      MY_OFFLINE,
      `${BIDS}JY10001013`,
      HANDLE,
      OFFLINE,
      ASSIGN,
      `${INFO}JY10001013`,
      CARRIERS,
      'trader/tradeCenter/csc/queryGoodsList',
      'trader/tradeCenter/csc/queryGoodsBigTypeList',
      'trader/tradeCenter/csc/queryGoodsSmallTypeList/GT01',
      'trader/tradeCenter/rmc/queryCarLengthList',
    ];
    // The bodies are empty and would fail validation on several of these paths. Getting 403 or 504
    // regardless pins down that access is decided before the body or the order is looked at.
    for (const path of paths) {
      // When / Then
      for (const token of [noMenu, dispatcher]) {
        const answer = await sandbox.post(path, {}, { token });
        assert.deepEqual([answer.code, answer.message], ['403', '无权访问该功能'], path);
      }
      assert.equal((await sandbox.post(path, {})).code, '504', path);
    }
  });

  it('given the seeded world, when the manager lists are read, then each holds the trader’s orders of its kind, paged and filtered', async () => {
    // When
    const first = await expectOk<Page<TradeOrder>>(TO_ASSIGN, listQuery('10001'));
    const second = await expectOk<Page<TradeOrder>>(TO_ASSIGN, listQuery('10001', { pageNum: 2 }));

    // Then
    assert.deepEqual(
      [first.list.length, first.hasNextPage, second.list.length, second.hasNextPage, first.total],
      [10, true, 2, false, 12],
    );
    const all = [...first.list, ...second.list].map((o) => o.resourceCode);
    // Twelve distinct codes from pages of ten and two prove that the pages neither overlap nor
    // skip an order.
    assert.equal(new Set(all).size, 12);
    assert.ok(all.every((code) => code.startsWith('JY10001')));
    assert.deepEqual(await codesOf(TO_SELECT), ['JY10001013', 'JY10001014', 'JY10001015']);
    assert.deepEqual(await codesOf(TO_OFFLINE), ['JY10001016', 'JY10001017']);
    assert.deepEqual(await codesOf(TO_SELECT, listQuery('10003'), wang), ['JY10003007']);
    // The order code matches on a part, so "10001013" finds JY10001013. The fourth case sets two
    // filters at once, and the last one shows that no match gives an empty list and not an error.
    const cases: [object, string[]][] = [
      [{ resourceCode: '10001013' }, ['JY10001013']],
      [{ custName: '海之味' }, ['JY10001014']],
      [{ fromCityCode: '330100' }, ['JY10001014']],
      [{ toAreaCode: '330109', fromAreaCode: '320571' }, ['JY10001013']],
      [{ toProvinceCode: '110000' }, []],
    ];
    for (const [filter, expected] of cases) {
      assert.deepEqual(
        await codesOf(TO_SELECT, listQuery('10001', filter)),
        expected,
        JSON.stringify(filter),
      );
    }
    // The detail and my-trades lists carry what the screens show.
    const [deal] = await mine(MY_SELECT);
    assert.deepEqual(
      [deal.resourceCode, deal.companyName, deal.carrierDealPrice],
      ['JY10001018', '惠民冷运有限公司', 3100],
    );
    const info = await expectOk<Record<string, unknown>>(`${INFO}JY10001013`, {});
    assert.equal(info.orderCode, 'WT10001013');
    assert.ok(Array.isArray(info.supplyInfoVOS) && typeof info.invalidTimeValue === 'number');
  });

  it('given another trader’s orders, when a trader reads or changes them, then it is refused and nothing changes', async () => {
    // Given
    const [bid] = await bidsOf('JY10001013');

    // When
    const answers = [
      await sandbox.post(TO_ASSIGN, listQuery('10001'), { token: wang }),
      await sandbox.post(MY_ASSIGN, { pageNum: 1, pageSize: 10, userId: '10001' }, { token: wang }),
      await sandbox.post(`${INFO}JY10001013`, {}, { token: wang }),
      await sandbox.post(`${BIDS}JY10001013`, {}, { token: wang }),
      await sandbox.post(HANDLE, handling(bid, 1, { operatorId: '10003' }), { token: wang }),
      await sandbox.post(HANDLE, handling(bid, 1), { token: wang }),
      await sandbox.post(
        OFFLINE,
        { modifyFrom: 2, operateId: '10003', resourceCode: 'JY10001016' },
        { token: wang },
      ),
      await sandbox.post(ASSIGN, publication({ dispatchTraderId: '10003' }), { token: wang }),
    ];

    // Then the lists and the requests in another's name are refused as such, and another's
    // order gets the answer an unknown order gets: nothing about it leaks
    const notFound = { code: '404', message: '订单不存在', result: null };
    // In request order: the two lists asked for in trader 10001's name give 403, and reading the
    // order or its quotes gives 404. Handling a quote gives 404 when the caller names itself but
    // 403 when it names 10001, so the claimed identity is checked apart from who owns the order.
    // The offline transfer and the publication, both in the caller's own name, give 404.
    assert.deepEqual(
      answers.map((answer) => answer.code),
      ['403', '403', '404', '404', '404', '403', '404', '404'],
      JSON.stringify(answers),
    );
    for (const answer of answers.filter((a) => a.code === '404')) {
      assert.deepEqual(answer, notFound);
    }
    // The same five requests for a code that doesn't exist. Comparing whole envelopes, and not
    // just codes, catches a message that would reveal that an order exists.
    const unknown = [
      await sandbox.post(`${INFO}JY10009999`, {}, { token: wang }),
      await sandbox.post(`${BIDS}JY10009999`, {}, { token: wang }),
      await sandbox.post(
        HANDLE,
        handling(bid, 1, { operatorId: '10003', resourceCode: 'JY10009999' }),
        {
          token: wang,
        },
      ),
      await sandbox.post(
        OFFLINE,
        { modifyFrom: 2, operateId: '10003', resourceCode: 'JY10009999' },
        { token: wang },
      ),
      await sandbox.post(
        ASSIGN,
        publication({ dispatchTraderId: '10003', resourceCode: 'JY10009999' }),
        { token: wang },
      ),
    ];
    assert.deepEqual(
      unknown,
      unknown.map(() => notFound),
    );
    // The refused requests included an acceptance, an offline transfer and a publication, so the
    // three reads here cover what each of them would have changed: the quotes, the orders waiting
    // to go offline and the head of the list to assign.
    assert.equal((await bidsOf('JY10001013')).length, 3);
    assert.deepEqual(await codesOf(TO_OFFLINE), ['JY10001016', 'JY10001017']);
    assert.equal((await codesOf(TO_ASSIGN))[0], 'JY10001001');
  });

  it('given an order to assign, when it is published to the market, then carriers quote within the range and it waits in 待选择', async () => {
    // When
    const before = sandbox.now();
    const result = await expectOk<{ invalidTime: string }>(ASSIGN, publication());

    // Then
    assert.ok(!(await codesOf(TO_ASSIGN)).includes('JY10001001'));
    const [order] = (await mine(MY_ASSIGN)).filter((o) => o.resourceCode === 'JY10001001');
    // State 30 means the order is open to the market straight away. In carrier mode with a push
    // delay it stays at 20 until the delay has passed, as the carrier mode test below shows.
    assert.equal(order.orderState, 30);
    assert.equal(order.invalidTime, result.invalidTime);
    // Whole seconds in the text: the expiry is two hours from the publication, to the second.
    assert.ok(Math.abs(readTime(result.invalidTime) - (before + 2 * HOUR)) < 2000);
    assert.equal(order.temperatureMin, -2);
    const bids = await bidsOf('JY10001001');
    assert.equal(bids.length, 3);
    assert.ok(
      bids.every((b) => b.biddingPrice >= 2000 && b.biddingPrice <= 3000),
      JSON.stringify(bids),
    );
    assert.ok((await codesOf(TO_SELECT)).includes('JY10001001'));
    const feed = await messages();
    assert.ok(
      feed.some(
        (m) =>
          m.pushOrderState === 10 && m.isDispose === 1 && m.messageContent.includes('JY10001001'),
      ),
    );
    // One message per quote, matching the three quotes read above.
    assert.equal(
      feed.filter((m) => m.pushOrderState === 20 && m.messageContent.includes('JY10001001')).length,
      3,
    );
    // Published once: a second publication is refused.
    const again = await sandbox.post(ASSIGN, publication(), { token: zhang });
    assert.deepEqual([again.code, again.message], ['400', '该订单已分派，请刷新列表']);
  });

  it('given each way of publishing, when the order is published, then the answer and the message say what happened', async () => {
    const carrier = (carrierId: string) => ({
      carrierId,
      carrierName: '承运商',
      entrustType: 2,
      resourceCode: 'JY10001001',
    });
    const cases: [string, object, string, string, number][] = [
      // How / the body / the title / the text / the order's state
      ['to the market', { pushType: 2 }, '订单已发布', '已发布到货源市场。', 30],
      [
        'in carrier mode with no carrier chosen',
        { pushType: 1, dispatchBiddings: [], delaypushTimeValue: '2' },
        '订单已发布',
        '已发布到货源市场。',
        30,
      ],
      [
        'to two carriers at once',
        { pushType: 1, dispatchBiddings: [carrier('2001'), carrier('2005')] },
        '订单已分派',
        '已分派给2家承运商，并已推送到货源市场。',
        30,
      ],
    ];
    for (const [how, overrides, title, text, state] of cases) {
      await sandbox.post('__sandbox/reset', {});
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      const answer = await sandbox.post(ASSIGN, publication(overrides), { token });
      const said = `交易订单JY10001001${text}`;
      assert.deepEqual([answer.code, answer.message], ['200', said], how);
      const feed = await expectOk<Page<Message>>(
        MESSAGES,
        { traderId: '10001', pageNum: 1, pageSize: 20 },
        token,
      );
      const message = feed.list.find((m) => m.pushOrderState === 10 && m.isDispose === 1);
      assert.deepEqual([message?.messageTitle, message?.messageContent], [title, said], how);
      const [order] = (await mine(MY_ASSIGN, token)).filter((o) => o.resourceCode === 'JY10001001');
      assert.equal(order.orderState, state, how);
    }
  });

  it('given bad publication bodies, when they are sent, then each gets its message and the order stays to assign', async () => {
    // Each case changes as little as possible, so the expected message comes from the rule under
    // test. Some sit just past a limit: 721 hours exceeds 30 days, which is 720 hours. Carrier
    // 2001 is given once as text and once as a number and still counts as a duplicate.
    // 9007199254740993 is tried in both forms because it lies beyond the integers a JavaScript
    // number holds exactly: the literal is rounded before it is sent, the text is not.
    const cases: [object, string][] = [
      [{ resourceCode: '' }, '参数不能为空：resourceCode'],
      [{ pushType: 3 }, '参数格式不正确：pushType'],
      [{ priceDifference: '' }, '请填写上架运费'],
      [{ priceDifference: '-1' }, '上架运费不能为负'],
      [{ priceDifference: '1e3' }, '上架运费格式不正确'],
      [{ hour: '', fen: '' }, '请填写失效时间'],
      [{ hour: '', fen: '61' }, '分钟数不能大于60'],
      [{ hour: '0', fen: '0' }, '失效时间必须大于0'],
      [{ hour: '721' }, '失效时间不能超过30天'],
      [{ priceMax: '' }, '请填写有效报价范围'],
      [{ priceMin: '500', priceMax: '80' }, '最大金额必须大于最小金额'],
      [{ temperatureMax: '' }, '请填写温度范围'],
      [{ temperatureMin: '-18', temperatureMax: '-20' }, '最低温度应小于等于最高温度'],
      [{ carLength: '' }, '请选择车辆长度'],
      [{ carLength: '5米' }, '车辆长度不存在'],
      [{ typeCode: 'GT0201' }, '货品小类不存在'],
      [{ custCode: 'HZ9999' }, '货主公司不存在'],
      [{ goodsTotalWeight: '-5' }, '货物重量不能为负'],
      [{ pushType: 1, delaypushTimeValue: '-1' }, '延时推送时长不能为负'],
      [
        { dispatchBiddings: [{ carrierId: '9999', resourceCode: 'JY10001001' }] },
        '承运商不存在：9999',
      ],
      [
        { dispatchBiddings: [{ carrierId: '2001' }, { carrierId: 2001 }] },
        '承运商重复：江南冷运物流有限公司',
      ],
      [
        { resourceCode: 'JY10001003', priceDifference: '300' },
        '该线路为固定价格，上架运费不能修改',
      ],
      // Money: at most 100,000,000 and whole cents
      [{ priceDifference: '100000000.01' }, '上架运费不能超过100000000元'],
      [{ priceDifference: '9007199254740993' }, '上架运费不能超过100000000元'],
      [{ priceDifference: 9007199254740993 }, '上架运费不能超过100000000元'],
      [{ priceDifference: '2500.125' }, '上架运费最多保留两位小数'],
      [{ priceMin: '0.001' }, '最小金额最多保留两位小数'],
      [{ priceMax: '1000000000000000000000' }, '最大金额不能超过100000000元'],
      [{ priceMin: '100000001', priceMax: '100000002' }, '最小金额不能超过100000000元'],
    ];
    // The cases run against the same order without a reset between them. That works because a
    // refused publication leaves the order unassigned; an accepted one would make the later cases
    // fail with the message for an order already assigned.
    for (const [overrides, message] of cases) {
      // When
      const answer = await sandbox.post(ASSIGN, publication(overrides), { token: zhang });
      // Then
      assert.deepEqual([answer.code, answer.message], ['400', message], JSON.stringify(overrides));
    }
    assert.deepEqual((await codesOf(TO_ASSIGN)).slice(0, 3), [
      'JY10001001',
      'JY10001002',
      'JY10001003',
    ]);
    // Seven is the seeded count of this trader's published orders, so no case has added one.
    assert.equal((await mine(MY_ASSIGN)).length, 7);
  });

  // The counterpart of the refused amounts above: exactly 100,000,000 passes where 100000000.01
  // does not, 0.01 passes where 0.001 does not, and a trailing ".00" counts as two decimals.
  it('given amounts at the limits, when published, then they are kept to the cent', async () => {
    // When
    await expectOk(
      ASSIGN,
      publication({ priceDifference: '100000000', priceMin: '0.01', priceMax: '100000000.00' }),
    );

    // Then
    const [order] = (await mine(MY_ASSIGN)).filter((o) => o.resourceCode === 'JY10001001');
    assert.equal(order.configFreight, 100_000_000);
    const bids = await bidsOf('JY10001001');
    assert.ok(
      bids.every((b) => b.biddingPrice >= 0.01 && b.biddingPrice <= 100_000_000),
      JSON.stringify(bids),
    );
  });

  it('given a path the router refuses, when it is called, then the usual envelope answers with HTTP 200', async () => {
    // The first two ids can't be percent-decoded: one breaks off inside an escape, the other has
    // "ZZ" where hex digits belong. The other two are longer than the 100 characters allowed. The
    // requests use fetch directly so that the HTTP status can be checked next to the envelope.
    const cases: [string, string][] = [
      [`${INFO}%E0%A4%A`, '请求地址格式不正确'],
      [`${BIDS}JY%ZZ1001`, '请求地址格式不正确'],
      [`${INFO}${'J'.repeat(101)}`, '请求地址中的编号过长'],
      [`${BIDS}${'1'.repeat(500)}`, '请求地址中的编号过长'],
    ];
    for (const [path, message] of cases) {
      // When
      const response = await fetch(`${sandbox.origin}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${zhang}` },
        body: '{}',
      });
      // Then
      assert.equal(response.status, 200, path);
      assert.deepEqual(await response.json(), { code: '400', message, result: null }, path);
    }
    // An id within the limit still reaches the route
    const longest = await sandbox.post(`${INFO}${'J'.repeat(100)}`, {}, { token: zhang });
    // A 100-character id gets the answer for an unknown order, which shows that the route handler
    // ran and the limit is inclusive.
    assert.deepEqual([longest.code, longest.message], ['404', '订单不存在']);
  });

  it('given equal quote bounds, a fixed line price and a locked order, when published, then the stored values are the sound ones', async () => {
    // When
    await expectOk(
      ASSIGN,
      publication({ priceMin: '500', priceMax: '500', custCode: 'HZ0002', custName: '改名' }),
    );
    // This order's line has a fixed price of 380. Sending that same amount is accepted, even as a
    // number, while the 300 in the bad bodies above is refused.
    await expectOk(ASSIGN, publication({ resourceCode: 'JY10001003', priceDifference: 380 }));
    // The body leaves the car length empty and names another goods type, yet the publication
    // succeeds: for this locked order the stored values win over those sent, as the last assertion
    // checks.
    await expectOk(
      ASSIGN,
      publication({
        resourceCode: 'JY10001002',
        carLength: '',
        categoryCode: 'GT01',
        typeCode: 'GT0102',
        goodsTotalWeight: '1',
      }),
    );

    // Then
    assert.ok((await bidsOf('JY10001001')).every((bid) => bid.biddingPrice === 500));
    const quoted = (await expectOk<Page<TradeOrder>>(TO_SELECT, listQuery('10001'))).list;
    const picked = quoted.find((o) => o.resourceCode === 'JY10001001');
    // The customer name follows from custCode; the different custName in the request is ignored.
    assert.equal(picked?.custName, '上海东方冷链食品供应链管理有限公司');
    const fixed = quoted.find((o) => o.resourceCode === 'JY10001003');
    assert.equal(fixed?.configFreight, 380);
    const locked = quoted.find((o) => o.resourceCode === 'JY10001002');
    assert.deepEqual(
      [locked?.supplyInfoList[0].typeCode, locked?.carLength, locked?.temperatureMin],
      ['GT0201', '6.8米', -2],
    );
  });

  it('given quotes on one order, when two of them are accepted at the same moment, then one deal is made and the other is refused', async () => {
    // Given
    const bids = await bidsOf('JY10001013');
    // A precondition: the race needs at least two different quotes, and the order must still be
    // open.
    assert.equal(bids.length, 3);

    // When
    const answers = await Promise.all(
      [bids[0], bids[1], bids[0]].map((bid) =>
        sandbox.post(HANDLE, handling(bid, 1), { token: zhang }),
      ),
    );

    // Then
    const won = answers.filter((answer) => answer.code === '200');
    // The three requests cover both kinds of conflict, two different quotes and the same quote
    // sent twice. Whichever arrives first wins, so the test fixes the number of winners and not
    // which one it is.
    assert.equal(won.length, 1, JSON.stringify(answers));
    assert.ok(
      answers
        .filter((answer) => answer.code !== '200')
        .every((answer) => answer.message === '该订单已选择承运商'),
    );
    // The third request repeats the first quote, so its index 2 has to map back to quote 0: 2 % 2
    // = 0, while 0 and 1 stay as they are.
    const winner = bids[answers.findIndex((answer) => answer.code === '200') % 2];
    const deals = (await mine(MY_SELECT)).filter((o) => o.resourceCode === 'JY10001013');
    assert.deepEqual(
      deals.map((o) => [o.companyName, o.carrierDealPrice]),
      [[winner.carrierName, winner.biddingPrice]],
    );
    // A deal closes the other quotes too, without anyone refusing them one by one.
    assert.deepEqual(await bidsOf('JY10001013'), []);
    assert.ok(!(await codesOf(TO_SELECT)).includes('JY10001013'));
    assert.ok(
      (await messages()).some(
        (m) => m.pushOrderState === 30 && m.messageContent.includes(winner.carrierName),
      ),
    );
  });

  it('given quotes, when one is refused, then it leaves the list; the last one refused takes the order out of 待选择', async () => {
    // Given
    const [first, second] = await bidsOf('JY10001013');
    // The only quote on its order, so refusing it below empties the order, whereas JY10001013
    // still has two left. The check on those two expects the seeded quote ids to be consecutive.
    const [only] = await bidsOf('JY10001014');

    // When
    await expectOk(HANDLE, handling(first, 2));
    await expectOk(HANDLE, handling(only, 2, { resourceCode: 'JY10001014' }));

    // Then
    assert.deepEqual(
      (await bidsOf('JY10001013')).map((bid) => bid.id),
      [second.id, second.id + 1],
    );
    assert.deepEqual(await bidsOf('JY10001014'), []);
    assert.deepEqual(await codesOf(TO_SELECT), ['JY10001013', 'JY10001015']);
    // A refused quote cannot be accepted afterwards, nor a quote at another price.
    const late = await sandbox.post(HANDLE, handling(first, 1), { token: zhang });
    // The order is still open here, so this message comes from the state of the quote itself and
    // not from the order.
    assert.equal(late.message, '该报价已处理');
    const cheap = await sandbox.post(HANDLE, handling(second, 1, { carrierPrice: 1 }), {
      token: zhang,
    });
    assert.equal(cheap.message, '报价金额已变更，请刷新后重试');
    // The quote exists, but on JY10001013. A quote is looked up together with its order, so a
    // valid id under the wrong order counts as unknown.
    const other = await sandbox.post(HANDLE, handling(second, 1, { resourceCode: 'JY10001014' }), {
      token: zhang,
    });
    assert.equal(other.message, '报价不存在');
  });

  it('given an order published with a quote period, when the clock passes its expiry without a deal, then it waits in 待转线下 and goes offline to its base', async () => {
    // Given: 30 minutes of quoting
    await expectOk(ASSIGN, publication({ hour: '', fen: '30' }));
    const [bid] = await bidsOf('JY10001001');
    // One minute short of the 30-minute period: the order is not yet offered for transfer, and
    // trying it anyway is refused. The next step adds two minutes, which makes 31 and puts the
    // clock past the expiry.
    sandbox.advance(29 * MINUTE);
    assert.ok(!(await codesOf(TO_OFFLINE)).includes('JY10001001'));
    const early = await sandbox.post(
      OFFLINE,
      { modifyFrom: 2, operateId: '10001', operateName: '张伟', resourceCode: 'JY10001001' },
      { token: zhang },
    );
    assert.equal(early.message, '订单报价尚未失效，不能转派线下');

    // When
    sandbox.advance(2 * MINUTE);

    // Then: the message feed, read first, already tells of the expiry
    const expiry = (await messages()).find(
      (m) => m.pushOrderState === 45 && m.messageContent.includes('JY10001001'),
    );
    assert.equal(expiry?.isDispose, 0);
    assert.equal((await codesOf(TO_OFFLINE))[0], 'JY10001001');
    assert.ok(!(await codesOf(TO_SELECT)).includes('JY10001001'));
    assert.deepEqual(await bidsOf('JY10001001'), []);
    // The quote was read while it was still open, like one left on a screen. The deadline is
    // checked again when it is handled, so an old copy can't be accepted.
    const late = await sandbox.post(HANDLE, handling(bid, 1, { resourceCode: 'JY10001001' }), {
      token: zhang,
    });
    assert.equal(late.message, '报价已截止，无法处理');

    // When: transferred offline
    const moved = await expectOk<{ transportNo: string }>(OFFLINE, {
      modifyFrom: 2,
      operateId: '10001',
      operateName: '张伟',
      resourceCode: 'JY10001001',
    });

    // Then: gone from 待转线下, in 我的转派, and waiting at B001 for its dispatcher
    assert.ok(!(await codesOf(TO_OFFLINE)).includes('JY10001001'));
    assert.equal((await mine(MY_OFFLINE))[0].resourceCode, 'JY10001001');
    // Asked with the trader's own token, so this account can use the dispatcher paths as well. The
    // transport number returned by the transfer is the link between both sides: it finds the
    // waiting transport, whose customerNo holds the trade order's code.
    const waiting = await expectOk<
      Page<{ transportNo: string; customerNo: string; baseCode: string }>
    >('trader/dispatcher/dpc/queryNoDispatchTransports', {
      transportType: '0',
      customerCode: '',
      transportNo: moved.transportNo,
      baseCode: 'B001',
      areaCode: 'A001',
      pageNum: 1,
      pageSize: 10,
      businessType: ['0'],
      status: 10,
    });
    assert.deepEqual(
      waiting.list.map((o) => [o.transportNo, o.customerNo, o.baseCode]),
      [[moved.transportNo, 'JY10001001', 'B001']],
    );
    const feed = await messages();
    assert.equal(
      feed.find((m) => m.pushOrderState === 45 && m.messageContent.includes('JY10001001'))
        ?.isDispose,
      1,
    );
    const again = await sandbox.post(
      OFFLINE,
      { modifyFrom: 2, operateId: '10001', resourceCode: 'JY10001001' },
      { token: zhang },
    );
    // A transfer happens once. Repeating it is refused, so no second transport appears for the
    // same order.
    assert.equal(again.message, '该订单已转派线下');
  });

  it('given the seeded expired order of a trader without a base, when it goes offline, then the dispatcher of its base finds it', async () => {
    // When
    const moved = await expectOk<{ transportNo: string }>(
      OFFLINE,
      { modifyFrom: 2, operateId: '10003', operateName: '王强', resourceCode: 'JY10003008' },
      wang,
    );

    // Then
    const lina = await sandbox.tokenOf('13800000002', 'dispatch123');
    // Read with the dispatcher's token, because the transfer by one account has to become visible
    // to another. The trader has no base, so B004 has to come from the order.
    const waiting = await expectOk<Page<{ transportNo: string }>>(
      'trader/dispatcher/dpc/queryNoDispatchTransports',
      { transportNo: moved.transportNo, baseCode: 'B004', areaCode: 'A002', status: 10 },
      lina,
    );
    assert.deepEqual(
      waiting.list.map((o) => o.transportNo),
      [moved.transportNo],
    );
  });

  it('given carrier mode with a push delay, when the clock runs, then the chosen carriers quote first, one delay apart, and the market after the delay', async () => {
    // Given: a sandbox whose carriers take ten seconds each and whose hours are real
    const slow = await startSandbox({ quoteDelayMs: 10_000, carrierDelayHourMs: HOUR });
    // The finally block closes this second server even when an assertion fails; left open, it
    // could keep the test process from ending.
    try {
      const token = await slow.tokenOf('13800000001', 'trader123');
      const bids = async () =>
        ((await slow.post<Bid[]>(`${BIDS}JY10001001`, {}, { token })).result ?? []).map(
          (bid) => bid.carrierId,
        );
      // Gives undefined when the order isn't in the list, which fails the comparison with 20 or 30
      // instead of throwing.
      const state = async () => {
        const page = await slow.post<Page<TradeOrder>>(
          MY_ASSIGN,
          { pageNum: 1, pageSize: 10, userId: '10001' },
          { token },
        );
        return page.result?.list.find((o) => o.resourceCode === 'JY10001001')?.orderState;
      };
      // The push delay is one hour, measured with carrierDelayHourMs, and the quote period of
      // three hours outlasts it, so the order can't expire during the test. The carriers are
      // listed with 2005 before 2001 to show that they quote in the order given and not by id.
      const body = publication({
        pushType: 1,
        delaypushTimeValue: '1',
        hour: '3',
        dispatchBiddings: [
          {
            carrierId: '2005',
            carrierName: '速冻通运输有限公司',
            entrustType: 2,
            resourceCode: 'JY10001001',
          },
          {
            carrierId: '2001',
            carrierName: '江南冷运物流有限公司',
            entrustType: 2,
            resourceCode: 'JY10001001',
          },
        ],
      });

      // When / Then
      assert.equal((await slow.post(ASSIGN, body, { token })).code, '200');
      assert.deepEqual([await state(), await bids()], [20, []]);
      slow.advance(10_000);
      assert.deepEqual(await bids(), [2005]);
      slow.advance(10_000);
      assert.deepEqual(await bids(), [2005, 2001]);
      // Brings the total to exactly one hour since the publication. The order opens to the market
      // at that moment, but the market's carriers need their ten seconds each, so there are still
      // two quotes.
      slow.advance(HOUR - 20_000);
      assert.equal(await state(), 30);
      assert.equal((await bids()).length, 2);
      // Time for three market carriers at ten seconds each: 2 + 3 = 5 quotes.
      slow.advance(30_000);
      const all = await bids();
      assert.equal(all.length, 5);
      // The first two entries are the chosen carriers. The market round must leave them out, or
      // they would quote twice on one order.
      assert.ok(all.slice(2).every((id) => id !== 2005 && id !== 2001));
    } finally {
      await slow.close();
    }
  });

  it('given the carrier search, when it is paged and filtered, then it delivers carrier accounts page by page', async () => {
    // When
    const pages = [];
    for (let pageNum = 1; pageNum <= 3; pageNum += 1) {
      pages.push(
        await expectOk<Page<{ id: number; companyName: string; companyCode: string }>>(CARRIERS, {
          companyName: '',
          pageNum,
          pageSize: 10,
        }),
      );
    }
    const found = await expectOk<Page<{ companyName: string }>>(CARRIERS, {
      companyName: '冷运',
      pageNum: 1,
      pageSize: 10,
    });

    // Then
    assert.deepEqual(
      pages.map((page) => [page.list.length, page.hasNextPage]),
      [
        [10, true],
        [10, true],
        [3, false],
      ],
    );
    // 10 + 10 + 3 accounts with 23 different ids, so no carrier is repeated across the pages or
    // lost between them.
    assert.equal(new Set(pages.flatMap((page) => page.list.map((c) => c.id))).size, 23);
    assert.ok(found.list.length > 0 && found.list.every((c) => c.companyName.includes('冷运')));
    const small = await sandbox.post(
      'trader/tradeCenter/csc/queryGoodsSmallTypeList/GT99',
      {},
      {
        token: zhang,
      },
    );
    // An unknown main goods type is an error and not an empty list, so a wrong code can't pass for
    // a type without subtypes.
    assert.equal(small.message, '货品大类不存在');
  });
});

describe('trade settings', () => {
  it('given the environment, when the delays are read, then they default to real time and refuse what is not whole milliseconds', () => {
    const read = (env: Record<string, string>) => {
      const { quoteDelayMs, carrierDelayHourMs } = settingsFromEnv(env).server;
      return [quoteDelayMs, carrierDelayHourMs];
    };
    assert.deepEqual(read({}), [5000, HOUR]);
    // Zero is a valid delay and must not fall back to the default the way a missing value does.
    // Blanks around the number are trimmed.
    assert.deepEqual(
      read({ SANDBOX_QUOTE_DELAY_MS: '0', SANDBOX_CARRIER_HOUR_MS: ' 60000 ' }),
      [0, 60_000],
    );
    // A negative number, a fraction and a word. Each variable is set alone, and the pattern
    // demands its name in the error, so whoever starts the server learns which setting is wrong.
    for (const bad of ['-1', '1.5', 'soon']) {
      assert.throws(() => read({ SANDBOX_QUOTE_DELAY_MS: bad }), /SANDBOX_QUOTE_DELAY_MS/);
      assert.throws(() => read({ SANDBOX_CARRIER_HOUR_MS: bad }), /SANDBOX_CARRIER_HOUR_MS/);
    }
  });
});
