/*
 * Drives the dispatch endpoints end to end through a sandbox server, and checks the order insert
 * directly on a database. The first block shares one sandbox and resets it before each test, so
 * the exact counts below hold whatever the order of the tests. The blocks that need a tender delay
 * or a database file start a sandbox of their own and close it in a finally. Most tests follow one
 * path: read the lists, send a dispatch or a tender, then read the lists again to see where the
 * orders went.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../db';
import { insertWaitingOrder } from '../dispatchOrders';
import { seedWorld } from '../seed';
import { defaultDemoPasswords } from '../settings';
import { startSandbox, type Sandbox } from '../testSupport';
import { dispatchListBody, waitingBody } from '../listBodies';

const DPC = 'trader/dispatcher/dpc/';
const WAITING = `${DPC}queryNoDispatchTransports`;
const PENDING = `${DPC}queryTbcDispatchList`;
const DISPATCHED = `${DPC}queryAlreadyDispatchList`;
const SCHEDULE = `${DPC}confirmationScheduling`;
const TENDER = `${DPC}pushCapacityBidding`;
const DOC_CONFIRM = `${DPC}singleDispatchDocConfirm`;
const CARS = 'trader/dispatcher/rmc/queryCarList';

/**
 * The order fields these tests read. As used below, status 10 is waiting, 20 is a failed tender
 * and 30 is on a dispatch order still to be confirmed; biddingStatus is 20 while a tender is open,
 * 30 once won and 40 once lost. The weight comes as a number for some orders and as text for
 * others.
 */
type Order = {
  orderNo: string;
  transportNo: string;
  baseCode: string;
  businessType: string;
  transportType: string;
  customerCode: string;
  weight: number | string;
  orderDate: string;
  departureCityCode: string;
  destinationProvinceCode: string;
  status: number;
  biddingStatus: number;
};
/**
 * As used below, status 30 waits for confirmation and 40 is dispatched, while dispatchNewType is
 * 30 for a car chosen directly and 40 for a tender.
 */
type Dispatch = {
  serialNo: string;
  dispatchNo: string;
  status: number;
  dispatchNewType: string;
  orderNum: number;
  totalWeight: number;
  carNum: string | null;
  driverName: string | null;
  chargingMode: string | null;
  carriage: number | null;
  baseCode: string;
};
type Car = { carNum: string; driverName: string; carType: string; companyNameStr: string };
type Paged<T> = { list: T[]; total: number; pages: number };

/** The waiting-list body as the dispatch manager sends it before any search. */

async function expectOk<T>(
  sandbox: Sandbox,
  path: string,
  body: unknown,
  token: string,
): Promise<T> {
  // The server's message is the assertion text, so a failing call shows why it was refused. A null
  // result fails too, which lets callers use the result without checking it.
  const answer = await sandbox.post<T>(path, body, { token });
  assert.equal(answer.code, '200', answer.message);
  assert.ok(answer.result !== null);
  return answer.result;
}

/** Every page of a list, as the manager reads it until `pages`. */
async function readAll<T>(
  sandbox: Sandbox,
  path: string,
  body: object,
  token: string,
): Promise<T[]> {
  // Stops at the last page the server reports, so 64 orders at 10 a page take 7 requests. An empty
  // list ends after the first request, and the cap of 50 ends the loop should the page count never
  // be reached.
  const all: T[] = [];
  for (let pageNum = 1; pageNum <= 50; pageNum += 1) {
    const page = await expectOk<Paged<T>>(sandbox, path, { ...body, pageNum }, token);
    all.push(...page.list);
    if (pageNum >= page.pages) break;
  }
  return all;
}

// Counts such as 64 waiting orders or 25 cars come from the seeded data, so a change to the seed
// has to be carried over to these tests.
describe('dispatch world', () => {
  let sandbox: Sandbox;
  let zhang: string;
  let lina: string;
  before(async () => {
    sandbox = await startSandbox({ testEndpoints: true });
  });
  beforeEach(async () => {
    // The reset comes before the two sign-ins, so each test works with tokens taken on the fresh
    // data. The first user works at base B001, the second at B004 in area A002.
    await sandbox.post('__sandbox/reset', {});
    zhang = await sandbox.tokenOf('13800000001', 'trader123');
    lina = await sandbox.tokenOf('13800000002', 'dispatch123');
  });
  after(async () => sandbox.close());

  // Reads all pages, not just the first, so that a test can say an order is gone from the whole
  // list.
  const waiting = (token: string, overrides: object = {}) =>
    readAll<Order>(sandbox, WAITING, waitingBody(overrides), token);

  it('given B001, when the waiting orders are paged, then 64 come newest first over 7 pages, each once, with number and text weights', async () => {
    // When
    const first = await expectOk<Paged<Order>>(sandbox, WAITING, waitingBody(), zhang);
    // Pages are read one by one and joined; the set of order numbers below would be smaller than
    // 64 if two pages overlapped.
    const all = await waiting(zhang);

    // Then
    assert.equal(first.total, 64);
    // 64 orders at 10 a page make six full pages and a seventh with 4.
    assert.equal(first.pages, 7);
    assert.equal(first.list.length, 10);
    assert.equal(all.length, 64);
    assert.equal(new Set(all.map((order) => order.orderNo)).size, 64);
    const dates = all.map((order) => order.orderDate);
    // Compares the dates with their own sorted and reversed copy. Only dates are compared, so
    // orders sharing a date may stand in any order among themselves.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(all.every((order) => order.baseCode === 'B001' && order.status === 10));
    // Both weight forms must be present, or a client that handles just one of them would never be
    // put to the test by this data.
    assert.ok(all.some((order) => typeof order.weight === 'number'));
    assert.ok(
      all.some((order) => typeof order.weight === 'string' && /^\d+\.\d{2}$/.test(order.weight)),
    );
    // Failed tenders are a list of their own: the 64 above all have status 10, so these 6 are not
    // among them.
    const failed = await waiting(zhang, { status: 20 });
    assert.equal(failed.length, 6);
    assert.ok(failed.every((order) => order.status === 20 && order.biddingStatus === 40));
  });

  it('given the filters of the waiting-order search, when each is applied, then only matching orders come back', async () => {
    // Given
    const all = await waiting(zhang);
    // Filter values are taken from a real order, so those cases are sure to match at least one.
    const sample = all[5];
    // A part of a number may stand in other numbers too: dates and counters share digits.
    const part = sample.orderNo.slice(-5);
    // Each case holds a name for failures, the filter to send and a predicate that picks the same
    // orders from the full list. The departure city predicate accepts everything, which expects
    // all orders of this base to leave from the sample's city.
    const cases: [string, object, (order: Order) => boolean][] = [
      [
        'business types',
        { businessType: ['601', '602'] },
        (o) => ['601', '602'].includes(o.businessType),
      ],
      ['transport type', { transportType: '10' }, (o) => o.transportType === '10'],
      [
        'customer',
        { customerCode: sample.customerCode },
        (o) => o.customerCode === sample.customerCode,
      ],
      [
        'order number part',
        { transportNo: part },
        (o) => o.orderNo.includes(part) || o.transportNo.includes(part),
      ],
      ['departure city', { departureCityCode: sample.departureCityCode }, () => true],
      [
        'destination province',
        { destinationProvinceCode: sample.destinationProvinceCode },
        (o) => o.destinationProvinceCode === sample.destinationProvinceCode,
      ],
    ];
    for (const [name, filter, matches] of cases) {
      // When
      const found = await waiting(zhang, filter);
      // Then
      const expected = all.filter(matches);
      // Without this, a filter that matches nothing would pass by comparing two empty lists. The
      // comparison that follows also covers order, so filtering must not disturb the sorting.
      assert.ok(expected.length > 0, name);
      assert.deepEqual(
        found.map((o) => o.orderNo),
        expected.map((o) => o.orderNo),
        name,
      );
    }
    // A wildcard typed by the user is a character, not a pattern.
    assert.equal((await waiting(zhang, { transportNo: '%' })).length, 0);
  });

  it('given another base, when its data is asked for in any way, then a failure comes and none of its data', async () => {
    // Given: an order and a dispatch order of B001
    const order = (await waiting(zhang))[0];
    // Taken as the owner, so the numbers asked for below are known to exist and a refusal cannot
    // be put down to a wrong number.
    const pending = await expectOk<Paged<Dispatch>>(sandbox, PENDING, dispatchListBody(), zhang);
    const serialNo = pending.list[0].serialNo;

    // When: the B004 dispatcher asks for them
    const answers = await Promise.all([
      sandbox.post(`${DPC}queryDispatchDetailByOrderNo/${order.orderNo}`, {}, { token: lina }),
      sandbox.post(`${DPC}queryTransInfoByDispatchNo/${serialNo}`, {}, { token: lina }),
      sandbox.post(
        `${DPC}queryTransInfoByDispatchNoList`,
        { dispatchCode: serialNo, pageNum: 1, pageSize: 10 },
        { token: lina },
      ),
      sandbox.post(WAITING, waitingBody({ areaCode: 'A002' }), { token: lina }),
      sandbox.post(WAITING, waitingBody({ areaCode: 'A002', baseCode: 'B005' }), { token: lina }),
      sandbox.post(PENDING, dispatchListBody(), { token: lina }),
    ]);

    // Then
    for (const answer of answers) {
      // The exact code is left open, as the paths may refuse in different ways. What counts is
      // that no data comes back and that the user gets some message.
      assert.notEqual(answer.code, '200');
      assert.equal(answer.result, null);
      assert.ok(answer.message.length > 0);
    }
    // And the owner still sees them
    const own = await expectOk<Order>(
      sandbox,
      `${DPC}queryDispatchDetailByOrderNo/${order.orderNo}`,
      {},
      zhang,
    );
    // The same request that was refused above succeeds for the owner, so the refusal depends on
    // who asks.
    assert.equal(own.orderNo, order.orderNo);
    // And B004's own list holds only B004
    const linaOrders = await waiting(lina, { areaCode: 'A002', baseCode: 'B004' });
    // The second user does get a list when asking for the right area and base, so the refusals
    // above are not a general lack of access.
    assert.equal(linaOrders.length, 18);
    assert.ok(linaOrders.every((o) => o.baseCode === 'B004'));
  });

  it('given users without the dispatch menu, when they call dispatch paths, then each answers "无权访问该功能"', async () => {
    const trader = await sandbox.tokenOf('13800000003', 'trade123');
    const noMenu = await sandbox.tokenOf('13800000004', 'nomenu123');
    const paths = [
      WAITING,
      PENDING,
      DISPATCHED,
      `${DPC}queryDispatchDetailByOrderNo/DD1`,
      `${DPC}queryTransInfoByDispatchNo/DS1`,
      `${DPC}queryTransInfoByDispatchNoList`,
      SCHEDULE,
      TENDER,
      DOC_CONFIRM,
      `${DPC}queryTransportDocList`,
      `${DPC}queryDispatchOrderList`,
      '/trader/dispatcher/rmc/queryTransportLineList',
      CARS,
      '/trader/dispatcher/csc/queryCustomerList',
    ];
    // Every call sends an empty body. The scheduling path would refuse that for its missing
    // carNum, so getting the menu message instead shows that access is checked before the body.
    for (const token of [trader, noMenu]) {
      // Inside this loop the name path hides the node:path import.
      for (const path of paths) {
        const answer = await sandbox.post(path, {}, { token });
        assert.equal(answer.message, '无权访问该功能', path);
        assert.equal(answer.result, null);
      }
    }
  });

  it('given two devices, when both dispatch the same orders at once, then exactly one succeeds and a repeat is refused as already dispatched', async () => {
    // Given
    const orders = (await waiting(zhang)).slice(0, 3);
    const cars = await expectOk<Paged<Car>>(
      sandbox,
      CARS,
      { carNum: '', companyName: '', driverName: '', transPoolName: '', num: 1, size: 10 },
      zhang,
    );
    // The same user on another device. The request that carries this token below names the same
    // device id, so both sessions are in use at once.
    const second = await sandbox.tokenOf('13800000001', 'trader123', 'second-device');
    // Charging mode 30 is the fixed price, which is refused without a carriage. The amount is sent
    // as text, as a form would, and is read back as a number further down.
    const body = {
      carDistance: null,
      carKilometersFee: null,
      carModel: cars.list[0].carType,
      carNum: cars.list[0].carNum,
      carriage: '900',
      chargingMode: '30',
      companyCode: '',
      companyName: '',
      dispatchNo: null,
      driverId: null,
      lineNo: null,
      transPoolId: null,
      transportNos: orders.map((order) => order.transportNo),
      userId: '10001',
      userName: '张伟',
    };

    // When
    const answers = await Promise.all([
      sandbox.post<{ dispatchNo: string }>(SCHEDULE, body, { token: zhang }),
      sandbox.post<{ dispatchNo: string }>(SCHEDULE, body, {
        token: second,
        deviceId: 'second-device',
      }),
    ]);

    // Then
    const codes = answers.map((answer) => answer.code).sort();
    // Sorted because either request may win the race; only the pair of one success and one refusal
    // is fixed.
    assert.deepEqual(codes, ['200', '400']);
    const refused = answers.find((answer) => answer.code !== '200');
    assert.match(refused?.message ?? '', /已调度/);
    const remaining = await waiting(zhang);
    // 64 less the 3 dispatched. Two successes would leave 61 as well, which is why the codes are
    // checked first.
    assert.equal(remaining.length, 61);
    assert.ok(!remaining.some((order) => body.transportNos.includes(order.transportNo)));
    // Only the winner has a number. Should there be none, the empty text makes the detail request
    // below fail instead of passing unnoticed.
    const dispatchNo = answers.find((answer) => answer.code === '200')?.result?.dispatchNo ?? '';
    const detail = await expectOk<Dispatch>(
      sandbox,
      `${DPC}queryTransInfoByDispatchNo/${dispatchNo}`,
      {},
      zhang,
    );
    // Status 40 and type 30 are what the scheduling route gives a new dispatch order: it is
    // dispatched at once, with no confirmation step as a won tender has.
    assert.equal(detail.status, 40);
    assert.equal(detail.dispatchNewType, '30');
    assert.equal(detail.orderNum, 3);
    assert.equal(detail.carriage, 900);
    assert.equal(detail.carNum, cars.list[0].carNum);
    // The dispatch order must also turn up in the list for its type and status, not just when
    // asked for by number.
    const offline = await readAll<Dispatch>(
      sandbox,
      DISPATCHED,
      dispatchListBody({ dispatchNewType: '30', status: [40] }),
      zhang,
    );
    assert.ok(offline.some((dispatch) => dispatch.serialNo === dispatchNo));

    // And a confirmation repeated after a time-out is refused
    const repeat = await sandbox.post(SCHEDULE, body, { token: zhang });
    // The client cannot tell a lost answer from a lost request, so it may send the same body
    // again. The orders are no longer waiting by then, and no second dispatch order may come of
    // it.
    assert.equal(repeat.code, '400');
    assert.match(repeat.message, /已调度，请勿重复提交/);
  });

  it('given refused dispatch bodies, when sent, then each gets a Chinese message and the waiting list is unchanged', async () => {
    // Given
    const before = await waiting(zhang);
    // The whole list is kept, not its length, so the check at the end notices any changed field.
    // The local name before hides the test hook of that name here.
    const [first, secondOrder] = before;
    const linaOrder = (await waiting(lina, { areaCode: 'A002', baseCode: 'B004' }))[0];
    // The body that each case below starts from and breaks in one or two places, so the message
    // can be tied to that change.
    const good = {
      carNum: '沪A10000',
      chargingMode: '10',
      transportNos: [first.transportNo, secondOrder.transportNo],
    };
    // Covers missing and malformed fields first, then values of the right form that name nothing
    // usable. Two cases pair a good order with a foreign or unknown one: the whole batch has to be
    // refused, and the good order must still be waiting afterwards. A carriage of -5 is refused
    // even though mode 10 does not demand one.
    const cases: [object, RegExp][] = [
      [{ ...good, carNum: undefined }, /缺少参数：carNum/],
      [{ ...good, transportNos: [] }, /transportNos/],
      [{ ...good, chargingMode: '40' }, /chargingMode/],
      [{ ...good, carNum: '沪Z99999' }, /车辆不存在/],
      [{ ...good, carNum: '粤A10000' }, /车辆不存在/],
      [{ ...good, lineNo: 'XL999' }, /运输路线不存在/],
      [{ ...good, chargingMode: '30', carriage: null }, /一口价请填写运费/],
      [{ ...good, chargingMode: '30', carriage: 'abc' }, /运费格式不正确/],
      [{ ...good, carriage: '-5' }, /运费格式不正确/],
      [{ ...good, transportNos: [first.transportNo, linaOrder.transportNo] }, /不属于当前基地/],
      [{ ...good, transportNos: [first.transportNo, 'YS-NONE'] }, /订单不存在/],
      [{ ...good, dispatchNo: 'DS-NONE' }, /调度单不存在/],
    ];
    for (const [body, message] of cases) {
      // When
      const answer = await sandbox.post(SCHEDULE, body, { token: zhang });
      // Then
      assert.equal(answer.code, '400', JSON.stringify(body));
      assert.match(answer.message, message);
    }
    // Orders that may wait in a list and still not be tendered: one of business type 602, and one
    // whose earlier tender failed.
    const tenderRefusals: [object, RegExp][] = [
      [
        {
          chargingMode: '10',
          transportNos: [before.find((o) => o.businessType === '602')?.transportNo],
        },
        /不能运力招标/,
      ],
      [
        {
          chargingMode: '10',
          transportNos: [(await waiting(zhang, { status: 20 }))[0].transportNo],
        },
        /不能再次招标/,
      ],
    ];
    for (const [body, message] of tenderRefusals) {
      const answer = await sandbox.post(TENDER, body, { token: zhang });
      assert.match(answer.message, message);
    }
    // One comparison for all the refusals above: had any of them dispatched or tendered an order,
    // the list would differ here.
    assert.deepEqual(await waiting(zhang), before);
    assert.equal(
      (await waiting(lina, { areaCode: 'A002', baseCode: 'B004' }))[0].transportNo,
      linaOrder.transportNo,
    );
  });

  it('given a tender with a line, when it settles, then a pending dispatch order with the winning car appears and its confirmation with an added document dispatches it once', async () => {
    // Given
    const orders = (await waiting(zhang))
      .filter((o) => o.businessType === '601' || o.businessType === '600')
      .slice(0, 2);
    // Read before the tender, so that the new dispatch order can be told from those already
    // pending.
    const before = await expectOk<Paged<Dispatch>>(sandbox, PENDING, dispatchListBody(), zhang);

    // When
    await expectOk(
      sandbox,
      TENDER,
      {
        carDistance: null,
        carKilometersFee: null,
        chargingMode: '20',
        groupName: '华东冷链运营中心',
        groupNo: 'ORG001',
        lineNo: 'XL001002',
        transportNos: orders.map((o) => o.transportNo),
        userId: '10001',
        userName: '张伟',
      },
      zhang,
    );

    // Then
    const after = await readAll<Dispatch>(sandbox, PENDING, dispatchListBody(), zhang);
    // The clock is not moved here: with this sandbox's settings the tender has settled by the time
    // the list is read. With a delay it would still be open, as the tender delay test shows.
    assert.equal(after.length, before.total + 1);
    // The tender's answer is not used to find the dispatch order, so it is recognised by its two
    // orders, its tender type and a serial number not seen before.
    const won = after.find(
      (d) =>
        d.orderNum === 2 &&
        d.dispatchNewType === '40' &&
        !before.list.some((b) => b.serialNo === d.serialNo),
    );
    assert.ok(won);
    assert.equal(won.status, 30);
    // The request named no car, so both car and driver must have come from the settled tender.
    assert.ok(won.carNum && won.driverName);
    const onIt = await expectOk<Paged<Order>>(
      sandbox,
      `${DPC}queryTransInfoByDispatchNoList`,
      { dispatchCode: won.serialNo, pageNum: 1, pageSize: 100 },
      zhang,
    );
    // Sorted on both sides because only the set of orders matters, not their sequence on the
    // dispatch order.
    assert.deepEqual(onIt.list.map((o) => o.orderNo).sort(), orders.map((o) => o.orderNo).sort());
    assert.ok(onIt.list.every((o) => o.biddingStatus === 30));

    // When: confirmed with a document from the offered list
    const docs = await expectOk<Paged<Order>>(
      sandbox,
      `${DPC}queryTransportDocList`,
      {
        areaCode: 'A001',
        baseCode: 'B001',
        businessType: ['0'],
        customerCode: '',
        customerNo: '',
        departureCityCode: '',
        departureDistrictCode: '',
        departureProvinceCode: '',
        destinationCityCode: '',
        destinationDistrictCode: '',
        destinationProvinceCode: '',
        dispatchNo: won.serialNo,
        pageNum: 1,
        pageSize: 10,
        transportNo: '',
      },
      zhang,
    );
    // An order offered for adding to this dispatch order. It is still waiting at this point and
    // must be gone from the waiting list after the confirmation.
    const added = docs.list[0];
    // The confirmation sends the full set of orders, the two already on the dispatch order and the
    // added one. The car number is only a start value and is replaced below by one from the car
    // list.
    const confirm = {
      allocationModel: '20',
      carDistance: 300,
      carKilometersFee: 1500,
      carModel: '9.6米',
      carNum: '沪D10111',
      carriage: 1500,
      chargingMode: '20',
      companyCode: null,
      companyName: null,
      companyPhone: null,
      dispatchNo: won.serialNo,
      dispatchUserId: '10001',
      dispatchUserName: '张伟',
      driverId: null,
      driverName: null,
      isCompany: 1,
      lineNo: 'XL001002',
      refPrice: 0,
      transPoolId: null,
      transportNos: [...onIt.list.map((o) => o.transportNo), added.transportNo],
      driverPhone: null,
      app: 1,
    };
    const cars = await expectOk<Paged<Car>>(
      sandbox,
      CARS,
      { carNum: '沪D', companyName: '', driverName: '', num: 1, size: 10 },
      zhang,
    );
    // Uses a car the picker really offers, so the test does not hang on one seeded plate. The
    // detail below must then show this car, whichever one the tender had picked.
    confirm.carNum = cars.list[0].carNum;
    await expectOk(sandbox, DOC_CONFIRM, confirm, zhang);

    // Then
    const detail = await expectOk<Dispatch>(
      sandbox,
      `${DPC}queryTransInfoByDispatchNo/${won.serialNo}`,
      {},
      zhang,
    );
    assert.equal(detail.status, 40);
    // Two tendered orders and the added one. A count of 4 or 5 would mean that orders already
    // there were counted again.
    assert.equal(detail.orderNum, 3);
    assert.equal(detail.carNum, cars.list[0].carNum);
    assert.ok(!(await waiting(zhang)).some((o) => o.transportNo === added.transportNo));
    const tendered = await readAll<Dispatch>(
      sandbox,
      DISPATCHED,
      dispatchListBody({ dispatchNewType: '40', status: [40, 30] }),
      zhang,
    );
    // The filter admits both 30 and 40, so the status is checked on the entry itself to show that
    // it has moved on.
    assert.ok(tendered.some((d) => d.serialNo === won.serialNo && d.status === 40));
    // The same body again: the dispatch order is no longer pending, so the confirmation works once
    // only.
    const repeat = await sandbox.post(DOC_CONFIRM, confirm, { token: zhang });
    assert.match(repeat.message, /已调度，请勿重复提交/);
  });

  it('given a tender without a line, when it settles, then its orders move to "招标失败订单" and a dispatch message of state 10 names them', async () => {
    // Given
    const order = (await waiting(zhang)).find((o) => o.businessType === '601');
    // Narrows the type for the compiler and fails early should the seed hold no order of type 601.
    assert.ok(order);

    // When
    await expectOk(
      sandbox,
      TENDER,
      { chargingMode: '10', lineNo: null, transportNos: [order.transportNo] },
      zhang,
    );

    // Then
    const failed = await waiting(zhang, { status: 20 });
    // A lost tender returns the order to the manager under status 20, away from the ordinary
    // waiting list.
    assert.ok(failed.some((o) => o.orderNo === order.orderNo && o.biddingStatus === 40));
    const feed = await expectOk<{ list: { state: number; messageBody: string }[] }>(
      sandbox,
      `${DPC}getAppPushMessageList`,
      { areaCode: 'A001', baseCode: 'B001', pageNum: 1, pageSize: 10 },
      zhang,
    );
    // The newest message is expected first, so the one about this tender has to be at the top.
    assert.equal(feed.list[0].state, 10);
    assert.match(feed.list[0].messageBody, new RegExp(order.orderNo));
  });

  it('given a tender with a line, when it settles won, then a dispatch message of state 20 names its orders and the dispatch order to confirm', async () => {
    // Given
    const order = (await waiting(zhang)).find((o) => o.businessType === '601');
    assert.ok(order);

    // When
    await expectOk(
      sandbox,
      TENDER,
      { chargingMode: '10', lineNo: 'XL001001', transportNos: [order.transportNo] },
      zhang,
    );

    // Then the new dispatch order waits for confirmation, and the feed tells of it first
    const pending = await readAll<Dispatch>(sandbox, PENDING, dispatchListBody(), zhang);
    const feed = await expectOk<{
      list: { state: number; messageTitle: string; messageBody: string }[];
    }>(
      sandbox,
      `${DPC}getAppPushMessageList`,
      { areaCode: 'A001', baseCode: 'B001', pageNum: 1, pageSize: 10 },
      zhang,
    );
    // State 20 marks a won tender, against 10 for the lost one in the test before.
    assert.equal(feed.list[0].state, 20);
    assert.equal(feed.list[0].messageTitle, '招标成功');
    assert.match(feed.list[0].messageBody, new RegExp(order.orderNo));
    // Looks for a pending dispatch order whose serial number stands in the message, so the number
    // shown to the user must lead to something that can be confirmed.
    const won = pending.find((d) => feed.list[0].messageBody.includes(d.serialNo));
    assert.ok(won, 'the message names a dispatch order waiting for confirmation');
  });

  it('given pickers, when cars, lines and customers are paged and searched, then the counts and filters hold', async () => {
    // The car list takes its page as num and size, while the line and customer lists take pageNum
    // and pageSize. That is why readAll, which sets pageNum, is not used here.
    const carPages = await Promise.all(
      [1, 2, 3].map((num) =>
        expectOk<Paged<Car>>(
          sandbox,
          CARS,
          { carNum: '', companyName: '', driverName: '', transPoolName: '', num, size: 10 },
          zhang,
        ),
      ),
    );
    assert.deepEqual(
      carPages.map((page) => page.list.length),
      [10, 10, 5],
    );
    assert.equal(carPages[0].total, 25);
    // The three pages hold 10, 10 and 5 cars; 25 distinct plates mean that none is shown twice and
    // none is left out.
    assert.equal(new Set(carPages.flatMap((page) => page.list.map((car) => car.carNum))).size, 25);
    // The driver comes from the second page, so the search has to look through all cars and not
    // just the first ten.
    const byDriver = await expectOk<Paged<Car>>(
      sandbox,
      CARS,
      { driverName: carPages[1].list[0].driverName, num: 1, size: 10 },
      zhang,
    );
    assert.ok(byDriver.list.every((car) => car.driverName === carPages[1].list[0].driverName));
    const lines = await expectOk<Paged<{ chargingMode: string }>>(
      sandbox,
      '/trader/dispatcher/rmc/queryTransportLineList',
      { chargingMode: '一口价', pageNum: 1, pageSize: 10 },
      zhang,
    );
    // The total is checked as well, because every holds for an empty list too.
    assert.ok(lines.total > 0 && lines.list.every((line) => line.chargingMode === '一口价'));
    const customers = await expectOk<Paged<{ name: string; code: string }>>(
      sandbox,
      '/trader/dispatcher/csc/queryCustomerList',
      { pageNum: 1, pageSize: 10, name: '乳' },
      zhang,
    );
    assert.ok(customers.total > 0 && customers.list.every((c) => c.name.includes('乳') && c.code));
  });
});

describe('tender delay', () => {
  it('given a delay, when a tender is pushed, then its orders leave the lists until the clock passes the delay', async () => {
    // The outcome is fixed as won, so the tender below wins although it names no line; without
    // that setting, a tender without a line was lost in the test above.
    const sandbox = await startSandbox({ tenderSettleDelayMs: 60_000, tenderOutcome: 'won' });
    try {
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      const orders = await readAll<Order>(
        sandbox,
        WAITING,
        waitingBody({ businessType: ['601'] }),
        token,
      );
      const before = await expectOk<Paged<Dispatch>>(sandbox, PENDING, dispatchListBody(), token);
      await expectOk(
        sandbox,
        TENDER,
        { chargingMode: '10', transportNos: [orders[0].transportNo] },
        token,
      );

      // Open: in no list
      const open = await expectOk<Order>(
        sandbox,
        `${DPC}queryDispatchDetailByOrderNo/${orders[0].orderNo}`,
        {},
        token,
      );
      // An open tender can still be looked up by its order number. It is only kept out of the
      // lists, so that nobody dispatches the order in the meantime.
      assert.equal(open.biddingStatus, 20);
      assert.ok(
        !(await readAll<Order>(sandbox, WAITING, waitingBody(), token)).some(
          (o) => o.orderNo === orders[0].orderNo,
        ),
      );
      // Nothing is pending yet either: the dispatch order comes into being when the tender
      // settles, not when it is pushed.
      assert.equal(
        (await expectOk<Paged<Dispatch>>(sandbox, PENDING, dispatchListBody(), token)).total,
        before.total,
      );

      // Settled once the delay has passed
      sandbox.advance(60_000);
      // The clock has moved by exactly the delay, so a tender counts as due at 60,000 ms and not
      // only after it.
      const settled = await expectOk<Order>(
        sandbox,
        `${DPC}queryDispatchDetailByOrderNo/${orders[0].orderNo}`,
        {},
        token,
      );
      // Bidding status has gone from 20 to 30, and the order itself now stands on a dispatch order
      // waiting for confirmation.
      assert.equal(settled.biddingStatus, 30);
      assert.equal(settled.status, 30);
      assert.equal(
        (await expectOk<Paged<Dispatch>>(sandbox, PENDING, dispatchListBody(), token)).total,
        before.total + 1,
      );
    } finally {
      // Closed even when an assertion fails, so a broken test leaves no server running behind it.
      await sandbox.close();
    }
  });
});

describe('tender test endpoint', () => {
  it('given an open tender, when the endpoint settles it as lost, then its orders are at once in "招标失败订单"', async () => {
    // An hour's delay keeps the tender open for the whole test, so only the endpoint can settle
    // it.
    const sandbox = await startSandbox({ tenderSettleDelayMs: 3_600_000, testEndpoints: true });
    try {
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      const [order] = await readAll<Order>(
        sandbox,
        WAITING,
        waitingBody({ businessType: ['600'] }),
        token,
      );
      // Names a line, which by itself led to a win in the tests above. Ending up lost therefore
      // shows that the endpoint's outcome decides.
      await expectOk(
        sandbox,
        TENDER,
        { chargingMode: '10', lineNo: 'XL001001', transportNos: [order.transportNo] },
        token,
      );
      // An unknown outcome is refused and must leave the tender open. The count of 1 below
      // confirms that, as there would otherwise be nothing left to settle.
      assert.equal(
        (await sandbox.post('__sandbox/settle-tenders', { outcome: 'maybe' })).code,
        '400',
      );

      const settled = await sandbox.post<{ settled: number }>('__sandbox/settle-tenders', {
        outcome: 'lost',
      });

      assert.deepEqual(settled.result, { settled: 1 });
      const failed = await readAll<Order>(sandbox, WAITING, waitingBody({ status: 20 }), token);
      assert.ok(failed.some((o) => o.orderNo === order.orderNo));
    } finally {
      await sandbox.close();
    }
  });
});

describe('insertWaitingOrder', () => {
  it('given a caller’s transaction, when it inserts and then fails, then the order goes with it; when it commits, the order waits at its base', () => {
    // Works on a seeded database in memory, without a server, because the function under test
    // takes the connection and is meant to run inside a transaction its caller opened.
    const { db } = openDatabase(':memory:', (d, v) =>
      seedWorld(d, v, defaultDemoPasswords, Date.now()),
    );
    // Names a base but no area, and asks for the weight to be kept as text, so both the lookup of
    // the area and the stored text can be checked below.
    const input = {
      baseCode: 'B004',
      customerCode: 'KH0004',
      customerName: '广州岭味食品',
      businessType: '601',
      transportType: '20',
      goodsTypeName: '速冻食品',
      weight: '12.50',
      weightAsText: true,
      departure: {
        provinceCode: '440000',
        cityCode: '440100',
        districtCode: '440111',
        completeAddress: '广东省广州市白云区',
      },
      destination: {
        provinceCode: '440000',
        cityCode: '440300',
        districtCode: '440306',
        completeAddress: '广东省深圳市宝安区',
      },
      tradeOrderNo: 'JY0001',
    };
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM transport_orders').get() as { n: number }).n;
    const before = count();
    // In better-sqlite3, db.transaction returns a function that still has to be called, hence the
    // trailing parentheses. The error thrown inside rolls the transaction back and then reaches
    // assert.throws.
    assert.throws(() =>
      db.transaction(() => {
        insertWaitingOrder(db, input, Date.now());
        throw new Error('trade step failed');
      })(),
    );
    // The insert itself had gone through before the error, so an unchanged count shows that the
    // row was undone with the caller's transaction.
    assert.equal(count(), before);

    const inserted = db.transaction(() => insertWaitingOrder(db, input, Date.now()))();
    const row = db
      .prepare(
        'SELECT status, area_code AS areaCode, weight_centi AS w, weight_text AS t FROM transport_orders WHERE order_no = ?',
      )
      .get(inserted.orderNo);
    // The area A002 is derived from base B004. The weight is stored as whole hundredths, 12.50
    // giving 1250, and the text is kept beside it with its trailing zero.
    assert.deepEqual(row, { status: 10, areaCode: 'A002', w: 1250, t: '12.50' });
    assert.throws(
      () => insertWaitingOrder(db, { ...input, baseCode: 'B999' }, Date.now()),
      /unknown base/,
    );
    // Three decimals do not fit whole hundredths, as 1.234 would be 123.4, so the insert throws
    // instead of rounding.
    assert.throws(
      () => insertWaitingOrder(db, { ...input, weight: '1.234' }, Date.now()),
      /weight/,
    );
    db.close();
  });
});

describe('a dispatcher of a whole area', () => {
  it('given a user with an area but no base, when orders are listed and dispatched, then every base of the area is seen, another area is refused, and two bases are never mixed', async () => {
    // Given: 张伟 loses his base, so the whole of A001 is his
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dispatch-area-'));
    // A database in memory could not be reached by a second connection, so this sandbox gets a
    // file in a temporary directory.
    const dbFile = path.join(dir, 'sandbox.db');
    const sandbox = await startSandbox({ dbFile });
    // A second connection to the sandbox's file, used to change the user's row directly.
    const side = new Database(dbFile);
    try {
      // Done before the sign-in below, so the session is opened for a user who already has no
      // base.
      side.prepare("UPDATE users SET base_code = '' WHERE id = 10001").run();
      const token = await sandbox.tokenOf('13800000001', 'trader123');

      // When
      const all = await readAll<Order>(sandbox, WAITING, waitingBody({ baseCode: '' }), token);
      const b002 = await readAll<Order>(sandbox, WAITING, waitingBody({ baseCode: 'B002' }), token);
      // B004 belongs to area A002, so having a whole area does not open the next one.
      const other = await sandbox.post(WAITING, waitingBody({ baseCode: 'B004' }), { token });

      // Then
      assert.equal(all.length, 64 + 9 + 7);
      assert.deepEqual([...new Set(all.map((order) => order.baseCode))].sort(), [
        'B001',
        'B002',
        'B003',
      ]);
      assert.equal(b002.length, 9);
      assert.equal(other.code, '403');
      assert.equal(other.result, null);

      // When: orders of two bases go to one car
      const mixed = [all.find((o) => o.baseCode === 'B001'), b002[0]].map((o) => o?.transportNo);
      const answer = await sandbox.post(
        SCHEDULE,
        { carNum: '沪A10000', chargingMode: '10', transportNos: mixed },
        { token },
      );

      // Then
      assert.equal(answer.code, '400');
      // The text is checked in full because the user has to learn what to do: choose orders of one
      // base.
      assert.equal(answer.message, '所选订单不属于同一基地，请选择相同基地的订单');
      assert.equal(
        (await readAll<Order>(sandbox, WAITING, waitingBody({ baseCode: '' }), token)).length,
        all.length,
      );
    } finally {
      // Both connections are closed before the directory goes, since some systems refuse to delete
      // a file that is still open.
      side.close();
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
