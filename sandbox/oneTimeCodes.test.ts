/*
 * Checks that a flood of code requests from one address cannot void the code another device is
 * waiting to use. The first suite does this end to end over HTTP, sending the flood from a second
 * loopback address so the server sees two peers. The others drive `createOneTimeCodes` and
 * `peerKeyOf` directly, with tiny limits and a frozen clock, so each eviction can be worked out by
 * hand.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import { createOneTimeCodes, peerKeyOf } from './oneTimeCodes';
import { ANSWER_WAIT_MS, encryptLikeApp, startSandbox, within } from './testSupport';

const SPENT = '安全校验已失效，请重试';

/** POSTs JSON through `agent`, whose connections leave from the agent's own local address. */
function postThrough(
  agent: http.Agent,
  origin: string,
  apiPath: string,
  device: string,
  body: object = {},
) {
  const { hostname, port } = new URL(origin);
  type Answer = { code: string; message: string; result: unknown };
  const answer = new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      {
        agent,
        hostname,
        port,
        path: `/${apiPath}`,
        method: 'POST',
        headers: { 'content-type': 'application/json', DeviceId: device },
      },
      (response) => {
        let text = '';
        // Lets a multi-byte character split across two chunks decode whole; the messages are
        // Chinese.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Answer));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
  return within(answer, `answer to ${apiPath} for ${device}`, ANSWER_WAIT_MS);
}

describe('one-time codes under a flood', () => {
  it('given a device waiting to sign in, when another address asks for 10,050 codes with made-up device ids, then the waiting device still signs in', async () => {
    // Given: the waiting device on 127.0.0.1, the flood from 127.0.0.2 (both loopback)
    const sandbox = await startSandbox();
    const flooder = new http.Agent({ keepAlive: true, maxSockets: 32, localAddress: '127.0.0.2' });
    try {
      const waiting = await sandbox.post<string>(
        'trader/uam/getSecToken',
        {},
        { deviceId: 'phone' },
      );

      // When: more codes than the server holds in all
      const asked: string[] = [];
      for (let batch = 0; batch < 201; batch += 1) {
        const devices = Array.from({ length: 50 }, (_, i) => `flood-${batch * 50 + i}`);
        const answers = await Promise.all(
          devices.map((device) =>
            postThrough(flooder, sandbox.origin, 'trader/uam/getSecToken', device),
          ),
        );
        answers.forEach((answer, i) => answer.code === '200' && asked.push(devices[i]));
      }
      // 201 batches of 50. A single refused request would make this fail, so the flood is known to
      // have run in full.
      assert.equal(asked.length, 10_050);

      // Then
      const login = await sandbox.post(
        'trader/uam/loginWithPassword',
        { phoneNum: '13800000001', password: encryptLikeApp('trader123', waiting.result ?? '') },
        { deviceId: 'phone' },
      );
      assert.equal(login.code, '200', login.message);
      // The flood voided its own early codes: its address keeps only its newest ones.
      const early = await postThrough(
        flooder,
        sandbox.origin,
        'trader/uam/loginWithPassword',
        asked[0],
        { phoneNum: '13900000000', password: encryptLikeApp('x', '0123456789abcdef') },
      );
      // The made-up key does not matter: the answer must be about the missing code, not the
      // password.
      assert.equal(early.message, SPENT);
    } finally {
      flooder.destroy();
      await sandbox.close();
    }
  });
});

describe('one-time code limits', () => {
  it('given codes of many addresses filling the map, when more come, then the address holding most gives them up and a lone device keeps its code', () => {
    // Given
    const codes = createOneTimeCodes(() => 0, { perPeer: 3, total: 6 });
    // The clock stays at 0, so nothing expires and only the limits can drop codes.
    const lone = codes.issue('lone', '10.0.0.1');

    // When: three addresses, three devices each, then one more of the first
    for (const address of ['10.0.0.2', '10.0.0.3', '10.0.0.4']) {
      for (const n of [1, 2, 3]) codes.issue(`${address}#${n}`, address);
    }
    // By now the map is full with lone, .2#3, .3#3 and .4#1 to #3. Address .2 is under its own
    // share, so .4, holding most, gives up #1.
    codes.issue('10.0.0.2#4', '10.0.0.2');

    // Then: each address past its share lost its oldest, and the lone device lost nothing
    assert.equal(codes.take('lone'), lone);
    // `take` consumes a code, so each device can be probed only once. The lists come out as [3,4],
    // [3] and [2,3].
    const kept = ['10.0.0.2', '10.0.0.3', '10.0.0.4'].map((address) =>
      [1, 2, 3, 4].filter((n) => codes.take(`${address}#${n}`) !== undefined),
    );
    assert.ok(kept[0].length <= 3 && !kept[0].includes(1), `10.0.0.2 kept ${kept[0]}`);
    // Six places in all, less the one the lone device held.
    assert.equal(kept.flat().length, 5, `${JSON.stringify(kept)}`);
  });

  it('counts IPv4 addresses one by one and IPv6 addresses by their /64', () => {
    const cases: [string, string][] = [
      ['127.0.0.2', '127.0.0.2'],
      ['::ffff:127.0.0.2', '127.0.0.2'],
      ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
      ['2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
      ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    // Zone suffixes, capitals and leading zeros must not give one network several keys, or each
    // spelling would get its own share.
    for (const [address, key] of cases) assert.equal(peerKeyOf(address), key, address);
  });
});
