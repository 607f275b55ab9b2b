import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startSandbox, type Sandbox } from '../testSupport';
import { CLIENT_ERROR_PATH, REPORTS_PER_ADDRESS } from './clientErrors';

// Every test here is local and quick: one that waits longer than this is a fault.
const LIMIT = { timeout: 10_000 };

describe('client error reports', LIMIT, () => {
  let sandbox: Sandbox;
  let token = '';
  const reported = () => sandbox.logLines.filter((line) => line.startsWith('客户端错误'));

  before(async () => {
    sandbox = await startSandbox();
    token = await sandbox.tokenOf('13800000001', 'trader123');
  });
  after(() => sandbox.close());
  beforeEach(() => {
    // A minute later than the last test: the allowance is whole again.
    sandbox.advance(60_000);
    sandbox.logLines.length = 0;
  });

  it(
    'logs a report on one line with its stack below, and no secret or personal data',
    LIMIT,
    async () => {
      // Given a careless report, sent with the user's token and headers
      const answer = await sandbox.post(
        CLIENT_ERROR_PATH,
        {
          kind: 'render',
          where: 'ROUTE_USER_INFO',
          message: `TypeError: 13800000001 的 ${token} 无效\n服务器错误 POST /trader/x: 伪造`,
          stack: [
            `at UserInfo (http://127.0.0.1/app.js?token=${token}:1:2)`,
            'at zhang.wei@example.com',
            `at Bearer ${token}`,
          ].join('\n'),
        },
        { token, headers: { PhoneNum: '13800000001', userId: '10001' } },
      );

      // Then it is taken, and the log holds it without any of that
      assert.equal(answer.code, '200');
      const [entry, ...others] = reported();
      assert.deepEqual(others, []);
      const lines = entry.split('\n');
      assert.match(
        lines[0],
        /^客户端错误 render @ROUTE_USER_INFO: TypeError: \*\*\* 的 \*\*\* 无效 服务器错误/,
      );
      assert.equal(lines.length, 4);
      assert.ok(lines.slice(1).every((line) => line.startsWith('    at ')));
      assert.equal(lines[1], '    at UserInfo (http://127.0.0.1/app.js:1:2)');
      const everything = sandbox.logLines.join('\n');
      for (const secret of [token, '13800000001', '10001', 'zhang.wei', 'example.com']) {
        assert.ok(!everything.includes(secret), `the log shows ${secret}`);
      }
      // No logged line starts with what the report tried to forge
      assert.ok(
        !sandbox.logLines.some((line) => line.split('\n').some((l) => l.startsWith('服务器错误'))),
      );
    },
  );

  it(
    'takes a few reports a minute from one address, and refuses the rest unlogged',
    LIMIT,
    async () => {
      // When an address sends far more than its allowance
      const codes: string[] = [];
      for (let i = 0; i < REPORTS_PER_ADDRESS + 15; i += 1) {
        const answer = await sandbox.post(CLIENT_ERROR_PATH, {
          kind: 'error',
          message: `第${i}个`,
        });
        codes.push(answer.code);
      }

      // Then the allowance is logged and the rest refused
      assert.deepEqual(codes, [
        ...Array(REPORTS_PER_ADDRESS).fill('200'),
        ...Array(15).fill('429'),
      ]);
      assert.equal(reported().length, REPORTS_PER_ADDRESS);

      // And a minute on, the address may report again
      sandbox.advance(60_000);
      const later = await sandbox.post(CLIENT_ERROR_PATH, { kind: 'error', message: '一分钟后' });
      assert.equal(later.code, '200');
      assert.equal(reported().length, REPORTS_PER_ADDRESS + 1);
    },
  );

  it('refuses what is not a report, logging nothing', LIMIT, async () => {
    const refused = [
      [{ message: '没有种类' }, '缺少参数：kind'],
      [{ kind: 'other', message: 'x' }, '参数格式不正确：kind'],
      [{ kind: 'error', message: '' }, '参数不能为空：message'],
      [{ kind: 'error', message: 'x', where: 'Main\n服务器错误' }, '参数格式不正确：where'],
      [{ kind: 'error', message: 'x'.repeat(20_000) }, '请求内容过大'],
    ] as const;
    for (const [body, message] of refused) {
      const answer = await sandbox.post(CLIENT_ERROR_PATH, body);
      assert.deepEqual(
        [answer.code, answer.message],
        ['400', message],
        JSON.stringify(body).slice(0, 80),
      );
    }
    assert.deepEqual(reported(), []);
  });
});
