import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { waitingBody } from './listBodies';
import { startSandbox, until } from './testSupport';

const DPC = 'trader/dispatcher/dpc/';

describe('world clock', () => {
  it('given a timed task that throws, when its time comes, then the failure is logged and the clock goes on', async (t) => {
    const errors = t.mock.method(console, 'error', () => undefined);
    const sandbox = await startSandbox({ tenderSettleDelayMs: 300, tenderOutcome: 'won' });
    const side = new Database(sandbox.dbFile);
    try {
      // Given a tender whose settling the data file refuses for now
      const token = await sandbox.tokenOf('13800000001', 'trader123');
      const waiting = await sandbox.post<{ list: { transportNo: string }[] }>(
        `${DPC}queryNoDispatchTransports`,
        waitingBody({ businessType: ['601'] }),
        { token },
      );
      side.exec(
        "CREATE TRIGGER stuck BEFORE UPDATE ON tenders BEGIN SELECT RAISE(ABORT, '招标表暂不可写'); END",
      );
      const tender = await sandbox.post<{ tenderId: number }>(
        `${DPC}pushCapacityBidding`,
        { chargingMode: '10', transportNos: [waiting.result!.list[0].transportNo] },
        { token },
      );
      assert.equal(tender.code, '200');
      const stateOf = () =>
        (
          side.prepare('SELECT state FROM tenders WHERE id = ?').get(tender.result!.tenderId) as {
            state: string;
          }
        ).state;

      // When its time comes, then the clock says the task failed, naming no token
      const logged = () =>
        errors.mock.calls
          .map((call) => String(call.arguments[0]))
          .filter((line) => line.includes('世界时钟任务失败'));
      await until(() => logged().length > 0, 'log line of the failed task');
      assert.match(logged()[0], /招标表暂不可写/);
      assert.ok(!logged()[0].includes(token));
      assert.equal(stateOf(), 'open');

      // And once the data file takes it again, the tender settles on the clock alone, no request
      side.exec('DROP TRIGGER stuck');
      await until(() => stateOf() !== 'open', 'tender settled by the clock');
      assert.equal(stateOf(), 'won');
    } finally {
      side.close();
      await sandbox.close();
    }
  });
});
