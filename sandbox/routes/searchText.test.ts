import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { dispatchListBody, waitingBody } from '../listBodies';
import { startSandbox, type Sandbox } from '../testSupport';

const DPC = 'trader/dispatcher/dpc/';
const REFUSED = '搜索内容不能包含控制字符';

type Page = { list: Record<string, unknown>[]; total: number };

describe('search texts with control characters', () => {
  let sandbox: Sandbox;
  let zhang: string;
  /** Every list that searches with LIKE, its page-1 body and each field it searches by. */
  let lists: [string, object, string[]][];

  before(async () => {
    sandbox = await startSandbox();
    zhang = await sandbox.tokenOf('13800000001', 'trader123');
    const pending = await sandbox.post<Page>(`${DPC}queryTbcDispatchList`, dispatchListBody(), {
      token: zhang,
    });
    const dispatchNo = pending.result?.list[0]?.serialNo;
    assert.ok(typeof dispatchNo === 'string', 'a pending dispatch order of B001');
    const base = { areaCode: 'A001', baseCode: 'B001', pageNum: 1, pageSize: 10 };
    const dispatchFields = ['carNum', 'driverName', 'serialNo', 'orderNo'];
    lists = [
      [`${DPC}queryNoDispatchTransports`, waitingBody(), ['transportNo']],
      [`${DPC}queryTbcDispatchList`, dispatchListBody(), dispatchFields],
      [
        `${DPC}queryAlreadyDispatchList`,
        dispatchListBody({ dispatchNewType: '30', status: [40] }),
        dispatchFields,
      ],
      [
        `${DPC}queryTransportDocList`,
        { ...base, businessType: ['0'], dispatchNo },
        ['customerNo', 'transportNo'],
      ],
      [
        `${DPC}queryDispatchOrderList`,
        { areaCode: 'A001', baseCode: 'B001', page: 1, pageSize: 20 },
        ['carNum', 'dispatchNo', 'driverName'],
      ],
      [
        'trader/dispatcher/rmc/queryCarList',
        { num: 1, size: 10 },
        ['carNum', 'companyName', 'driverName', 'transPoolName'],
      ],
      [
        'trader/dispatcher/rmc/queryTransportLineList',
        { pageNum: 1, pageSize: 10 },
        ['lineName', 'lineCode', 'carModel', 'initialRegion', 'reachRegion'],
      ],
      ['trader/dispatcher/csc/queryCustomerList', { pageNum: 1, pageSize: 10 }, ['name']],
    ];
  });
  after(() => sandbox.close());

  it('given each list field searched with LIKE, when its text holds a NUL, then the search is refused with a clear message instead of matching every row', async () => {
    assert.equal(lists.flatMap(([, , fields]) => fields).length, 24);
    for (const [path, body, fields] of lists) {
      const all = await sandbox.post<Page>(path, body, { token: zhang });
      assert.equal(all.code, '200', `${path}: ${all.message}`);
      for (const field of fields) {
        // When
        const answer = await sandbox.post<Page>(
          path,
          { ...body, [field]: '\u0000' },
          { token: zhang },
        );

        // Then
        assert.deepEqual(
          [answer.code, answer.message, answer.result],
          ['400', REFUSED, null],
          `${path} ${field}`,
        );
      }
    }
  });

  it('given other control characters inside a search text, when searched, then they are refused too, while spaces around it are trimmed as before', async () => {
    const [path, body] = [`${DPC}queryNoDispatchTransports`, waitingBody()];
    for (const text of ['DD\u0007', 'DD\tDD', '\u001b[0m', 'DD\u007f']) {
      const answer = await sandbox.post(path, { ...body, transportNo: text }, { token: zhang });
      assert.equal(answer.message, REFUSED, JSON.stringify(text));
    }
    const whole = await sandbox.post<Page>(path, body, { token: zhang });
    const first = String(whole.result?.list[0]?.transportNo);
    const padded = await sandbox.post<Page>(
      path,
      { ...body, transportNo: `\t${first}\n` },
      { token: zhang },
    );
    assert.equal(padded.code, '200', padded.message);
    assert.deepEqual(
      padded.result?.list.map((order) => order.transportNo),
      [first],
    );
  });
});
