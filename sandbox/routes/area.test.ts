/*
 * Checks the region tree, the area groups with their bases, the version check and the QR picture
 * by calling a running sandbox over HTTP. Two suites each start one sandbox, share it among their
 * tests and close it at the end. The first is given a latest version and a download address, the
 * second neither, so the version check and the picture are seen in both settings. No test uses a
 * result of another one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import QRCode from 'qrcode';

import type { Region } from '../areaData';
import { startSandbox, type Sandbox } from '../testSupport';
import { QR_OPTIONS } from './version';

/**
 * The expected picture is drawn here with the QR_OPTIONS that the version module exports. The byte
 * comparison therefore holds only while the route uses the same encoder, options and address.
 */
async function assertQrPicture(sandbox: Sandbox, address: string): Promise<void> {
  const response = await fetch(`${sandbox.origin}/images/img/trader_download_qr_code.png`);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get('content-type'), 'image/png');
  const picture = Buffer.from(await response.arrayBuffer());
  // Spread into a plain array because strict deepEqual also compares prototypes, and a Buffer is
  // not an Array.
  assert.deepEqual([...picture.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'a PNG');
  assert.ok(
    picture.equals(await QRCode.toBuffer(address, QR_OPTIONS)),
    `the QR code of ${address}`,
  );
}

/**
 * The entries of baseList carry the base's name under the key groupName, the same key the group
 * uses for its own name.
 */
type Group = {
  id: number;
  serialNo: string;
  groupName: string;
  baseList: { id: number; serialNo: string; groupName: string }[];
};

describe('area list, bases and version', () => {
  let sandbox: Sandbox;
  let token: string;
  before(async () => {
    // 1.3.0 is the boundary for the version cases below, and the download address is also the text
    // the QR picture must hold.
    sandbox = await startSandbox({
      latestVersion: '1.3.0',
      downloadUrl: 'https://example.com/app/download',
    });
    token = await sandbox.tokenOf('13800000001', 'trader123');
  });
  after(async () => sandbox.close());

  it('given no one signed in, when the app asks for the area list, then every city hangs under a province and every district under a city', async () => {
    // When
    const answer = await sandbox.post<Region[]>('/trader/rmc/showAreaTree');

    // Then
    assert.equal(answer.code, '200');
    // A null result becomes an empty list here, so it fails on the counts below instead of
    // throwing in the filter.
    const regions = answer.result ?? [];
    const byLevel = (level: number) => regions.filter((region) => region.level === level);
    const [provinces, cities, districts] = [byLevel(1), byLevel(2), byLevel(3)];
    // The total must equal the sum of the three levels, 3806, so a region with a level outside 1
    // to 3 would fail here.
    assert.deepEqual(
      [provinces.length, cities.length, districts.length, regions.length],
      [34, 375, 3397, 34 + 375 + 3397],
    );
    for (const region of regions) {
      // The sorted keys must match exactly: an extra field fails just as a missing one does.
      assert.deepEqual(Object.keys(region).sort(), ['id', 'level', 'name', 'pId']);
      assert.equal(typeof region.id, 'string');
      assert.equal(typeof region.pId, 'string');
      assert.ok(region.name.length > 0);
    }
    // Province and city codes are unique; the package repeats six district codes under 台中市.
    const upper = [...provinces, ...cities];
    assert.equal(new Set(upper.map((region) => region.id)).size, upper.length);
    const provinceIds = new Set(provinces.map((province) => province.id));
    const cityIds = new Set(cities.map((city) => city.id));
    // Districts are looked up among the city ids only, so a district hung directly under a
    // province fails.
    assert.ok(cities.every((city) => provinceIds.has(city.pId)));
    assert.ok(districts.every((district) => cityIds.has(district.pId)));
    // If the province were missing, its id would be undefined, no city could match it, and the
    // check below would fail with its message.
    const guangdong = provinces.find((province) => province.name === '广东省');
    assert.ok(
      cities.some((city) => city.name === '深圳市' && city.pId === guangdong?.id),
      '深圳市 belongs to 广东省',
    );
  });

  it('answers the area groups and their bases of an area code, or all of them without one', async () => {
    const ofArea = await sandbox.post<Group[]>(
      '/trader/dispatcher/dpc/getAreaAndBaseList/A001',
      {},
      { token },
    );
    // The whole result is compared, so this also fixes the order of the bases and keeps internal
    // fields such as groupId out of the answer.
    assert.deepEqual(ofArea.result, [
      {
        id: 1,
        serialNo: 'A001',
        groupName: '华东大区',
        baseList: [
          { id: 1, serialNo: 'B001', groupName: '上海浦东基地' },
          { id: 2, serialNo: 'B002', groupName: '苏州工业园基地' },
          { id: 3, serialNo: 'B003', groupName: '杭州萧山基地' },
        ],
      },
    ]);

    const all = await sandbox.post<Group[]>(
      '/trader/dispatcher/dpc/getAreaAndBaseList/',
      {},
      { token },
    );
    assert.deepEqual(
      all.result?.map((group) => [group.serialNo, group.baseList.length]),
      [
        ['A001', 3],
        ['A002', 2],
        ['A003', 2],
        ['A004', 1],
      ],
    );
    const unknown = await sandbox.post(
      '/trader/dispatcher/dpc/getAreaAndBaseList/Z9',
      {},
      { token },
    );
    assert.deepEqual(unknown.result, []);
  });

  it('answers the download link only to an app older than the configured version', async () => {
    // Parts count as numbers: 1.10.0 is newer than 1.3.0 although it sorts before it as text. 1.0
    // has fewer parts but is already older at the second one, 0 against 3. An app that names no
    // version gets the link too.
    const cases: [string | undefined, string][] = [
      ['1.2.9', 'https://example.com/app/download'],
      ['1.0', 'https://example.com/app/download'],
      ['1.3.0', ''],
      ['1.10.0', ''],
      [undefined, 'https://example.com/app/download'],
    ];
    for (const [version, expected] of cases) {
      const answer = await sandbox.post('trader/version/', { version, platform: '2' });
      assert.deepEqual(
        [answer.code, answer.result],
        ['200', expected],
        `version ${version ?? 'none'}`,
      );
    }
  });

  it('serves the download QR picture of the configured download page', async () => {
    await assertQrPicture(sandbox, 'https://example.com/app/download');
  });
});

describe('version check without a configured version', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await startSandbox();
  });
  after(async () => sandbox.close());

  it('serves a QR picture of its own address', async () => {
    await assertQrPicture(sandbox, `${sandbox.origin}/`);
  });

  it('answers an empty result, so the app shows no upgrade prompt', async () => {
    // Even 0.0.1 gets no link when no latest version is configured. The whole envelope is
    // compared, its message included.
    const answer = await sandbox.post('trader/version/', { version: '0.0.1', platform: '1' });
    assert.deepEqual(answer, { code: '200', message: '操作成功', result: '' });
  });
});
