/*
 * Checks both directories by filling them with small lists shaped like the server's and reading
 * them back as picker data and as codes for picked names. The directories are shared instances
 * that outlive a test, so a case either sets its own list or starts from a reset. Names are
 * repeated under different parents, which lets the expected code show which match wins. The last
 * group sends requests through a store and a test server, so there the area tree is filled by the
 * request layer rather than by a direct `set`.
 */
import { fetchData } from '@/state/actions';
import { createTestStore } from '@/test/appStore';
import { ok, withTestServer } from '@/test/testServer';

import { AreaDirectory } from './AreaDirectory';
import { BaseDirectory } from './BaseDirectory';

/**
 * The last three records never reach the tree: 99 has the text '2' as its parent while 乙省 has the
 * number 2, 98 points to a parent that is not in the list, and level 4 is not read. 新城 and 东区
 * stand under both provinces, with ids 11 and 111 in the first, 21 and 211 in the second.
 */
const regions = [
  { id: 1, pId: 0, level: 1, name: '甲省' },
  { id: 11, pId: 1, level: 2, name: '新城' },
  { id: 111, pId: 11, level: 3, name: '东区' },
  { id: 112, pId: 11, level: 3, name: '西区' },
  { id: 12, pId: 1, level: 2, name: '空城' },
  { id: 2, pId: 0, level: 1, name: '乙省' },
  { id: 21, pId: 2, level: 2, name: '新城' },
  { id: 211, pId: 21, level: 3, name: '东区' },
  { id: 99, pId: '2', level: 2, name: '类型不符' },
  { id: 98, pId: 777, level: 3, name: '孤儿' },
  { id: 97, pId: 0, level: 4, name: '第四级' },
];

describe('AreaDirectory', () => {
  beforeEach(() => AreaDirectory.reset());

  it('gives no picker data before the list has arrived', () => {
    expect(AreaDirectory.getCityOfCountry()).toBeUndefined();
    // A missing tree is noticed before the 不限 entry is added, so asking for that entry does not
    // produce a list holding it alone.
    expect(AreaDirectory.getCityOfCountry(true)).toBeUndefined();
  });

  it('builds three levels by exact parent ids, filling a city without districts with 暂无', () => {
    AreaDirectory.set(regions);
    expect(AreaDirectory.getCityOfCountry()).toEqual([
      { 甲省: [{ 新城: ['东区', '西区'] }, { 空城: ['暂无'] }] },
      { 乙省: [{ 新城: ['东区'] }] },
    ]);
    // The extra entry goes into a list built afresh for this call, so it does not stay behind in
    // the tree or in later results.
    expect(AreaDirectory.getCityOfCountry(true)?.[0]).toEqual({ 不限: [{ 不限: ['不限'] }] });
  });

  // Each lookup is wrapped in a function because the table is built while tests are being
  // collected, before any list is set; called directly, it would read an empty directory.
  it.each<[string, () => unknown, unknown]>([
    ['province 不限', () => AreaDirectory.getPIDWithPName('不限'), ''],
    ['empty province', () => AreaDirectory.getPIDWithPName(''), ''],
    ['unknown province', () => AreaDirectory.getPIDWithPName('丙省'), undefined],
    ['province', () => AreaDirectory.getPIDWithPName('乙省'), 2],
    [
      'duplicate city name: the later province wins',
      () => AreaDirectory.getCIDWithCName('新城'),
      21,
    ],
    ['city 不限', () => AreaDirectory.getCIDWithCName('不限'), ''],
    [
      'district under any city of that name, last match',
      () => AreaDirectory.getAIDWithAName('新城', '东区'),
      211,
    ],
    ['district of another city', () => AreaDirectory.getAIDWithAName('空城', '东区'), undefined],
    ['district 不限', () => AreaDirectory.getAIDWithAName('新城', '不限'), ''],
  ])('looks up %s', (_name, lookup, expected) => {
    AreaDirectory.set(regions);
    // An empty text means no filter and undefined means the name was not found; `toBe` keeps the
    // two apart.
    expect(lookup()).toBe(expected);
  });

  describe('codes along a picked path', () => {
    // Four municipalities whose cities all carry the same name, and a city name shared by two
    // provinces: a name-only lookup would take the last one for every path.
    const municipalities = [
      ...[
        ['北京市', 110000, '朝阳区'],
        ['天津市', 120000, '和平区'],
        ['上海市', 310000, '浦东新区'],
        ['重庆市', 500000, '渝中区'],
      ].flatMap(([name, id, district]) => [
        { id, pId: 0, level: 1, name },
        { id: (id as number) + 100, pId: id, level: 2, name: '市辖区' },
        { id: (id as number) + 101, pId: (id as number) + 100, level: 3, name: district },
      ]),
      { id: 310200, pId: 310000, level: 2, name: '县' },
      { id: 410000, pId: 0, level: 1, name: '河南省' },
      { id: 410700, pId: 410000, level: 2, name: '新乡市' },
      { id: 410702, pId: 410700, level: 3, name: '红旗区' },
      { id: 430000, pId: 0, level: 1, name: '湖南省' },
      { id: 430700, pId: 430000, level: 2, name: '新乡市' },
      { id: 430702, pId: 430700, level: 3, name: '武陵区' },
    ];

    // Expected codes follow from the generated ids: 上海市 is 310000, its 市辖区 is 310000 + 100 =
    // 310100 and 浦东新区 is 310101. With the unknown 丙省 the city and district stay undefined as well,
    // because a named province never falls back to the lookups by name alone.
    it.each<[string, [string, string, string], Record<string, unknown>]>([
      ['上海', ['上海市', '市辖区', '浦东新区'], { province: 310000, city: 310100, area: 310101 }],
      ['北京', ['北京市', '市辖区', '朝阳区'], { province: 110000, city: 110100, area: 110101 }],
      ['天津', ['天津市', '市辖区', '和平区'], { province: 120000, city: 120100, area: 120101 }],
      ['重庆', ['重庆市', '市辖区', '渝中区'], { province: 500000, city: 500100, area: 500101 }],
      [
        'a shared city name, first province',
        ['河南省', '新乡市', '红旗区'],
        {
          province: 410000,
          city: 410700,
          area: 410702,
        },
      ],
      [
        'a shared city name, later province',
        ['湖南省', '新乡市', '武陵区'],
        {
          province: 430000,
          city: 430700,
          area: 430702,
        },
      ],
      [
        'a district of another province',
        ['上海市', '市辖区', '朝阳区'],
        {
          province: 310000,
          city: 310100,
          area: undefined,
        },
      ],
      [
        'a city without districts',
        ['上海市', '县', ''],
        { province: 310000, city: 310200, area: '' },
      ],
      [
        'an unknown province',
        ['丙省', '市辖区', '浦东新区'],
        {
          province: undefined,
          city: undefined,
          area: undefined,
        },
      ],
      ['nothing picked', ['', '', ''], { province: '', city: '', area: '' }],
    ])('%s', (_case, [province, city, district], codes) => {
      AreaDirectory.set(municipalities);
      // `toEqual` treats a key holding undefined like an absent key, so those rows show only that
      // no code was found.
      expect(AreaDirectory.codesAlongPath(province, city, district)).toEqual(codes);
    });

    it('keeps the name-only lookups for other callers: the last 市辖区 wins there', () => {
      AreaDirectory.set(municipalities);
      // 重庆市 comes last among the four municipalities, hence 500000 + 100.
      expect(AreaDirectory.getCIDWithCName('市辖区')).toBe(500100);
    });
  });

  it('replaces its tree on a later set', () => {
    AreaDirectory.set(regions);
    AreaDirectory.set([{ id: 5, pId: 0, level: 1, name: '丁省' }]);
    // A province without cities keeps an empty list; 暂无 is filled in only below a city that has no
    // districts.
    expect(AreaDirectory.getCityOfCountry()).toEqual([{ 丁省: [] }]);
  });
});

describe('BaseDirectory', () => {
  // 华东区 appears twice, and its second group has no `baseList`, which is read as a group with no
  // bases.
  const groups = [
    {
      id: 1,
      serialNo: 'G1',
      groupName: '华东区',
      baseList: [{ id: 10, serialNo: 'B10', groupName: '上海基地' }],
    },
    {
      id: 2,
      serialNo: 'G2',
      groupName: '华南区',
      baseList: [
        { id: 20, serialNo: 'B20', groupName: '广州基地' },
        { id: 21, serialNo: 'B21', groupName: '深圳基地' },
      ],
    },
    { id: 3, serialNo: 'G3', groupName: '华东区' },
  ];

  beforeEach(() => BaseDirectory.reset());

  it('gives two-level picker data after set calls back, none before', () => {
    expect(BaseDirectory.getBaseList()).toBeUndefined();
    const done = jest.fn();
    BaseDirectory.set(groups, done);
    // The callback runs inside `set` itself, so nothing has to be awaited before this check.
    expect(done).toHaveBeenCalledTimes(1);
    expect(BaseDirectory.getBaseList()).toEqual([
      { 华东区: ['上海基地'] },
      { 华南区: ['广州基地', '深圳基地'] },
      { 华东区: [] },
    ]);
  });

  // For a base, every group of the given name is searched. 深圳基地 is in neither 华东区 group, so the
  // result is undefined even though 华南区 has it.
  it.each<[string, () => unknown, unknown]>([
    ['group, last match', () => BaseDirectory.getParentCodeWithName('华东区'), 'G3'],
    ['group 不限', () => BaseDirectory.getParentCodeWithName('不限'), ''],
    ['base', () => BaseDirectory.getChildCodeWithName('华南区', '深圳基地'), 'B21'],
    ['base with group 不限', () => BaseDirectory.getChildCodeWithName('不限', '深圳基地'), ''],
    ['base 不限', () => BaseDirectory.getChildCodeWithName('华南区', '不限'), ''],
    [
      'base of another group',
      () => BaseDirectory.getChildCodeWithName('华东区', '深圳基地'),
      undefined,
    ],
  ])('looks up %s', (_name, lookup, expected) => {
    BaseDirectory.set(groups);
    expect(lookup()).toBe(expected);
  });
});

describe('malformed names from the server', () => {
  // Values a JSON answer can carry that are no text: none may show, and none may throw.
  const hostile = [
    ['a record', { toString: 1 }],
    ['true', true],
    ['1e400', Infinity],
    ['NaN', NaN],
    ['null', null],
    ['a list', ['甲']],
  ] as const;
  // Names become object keys in the picker data, so a value such as true or NaN forced into text
  // would show up in the serialised result.
  const raw = /\[object|true|NaN|Infinity|^null$/;

  it.each(hostile)('a region named by %s is left out, its siblings stay', (_case, name) => {
    // Region 11 and district 121 carry the bad name, so 甲省 keeps only 乙城, which then counts as a
    // city without districts and gets 暂无. Region 3 has a level that is no number and matches none
    // of the three. Region 4 stays, since the text '1' is read as level 1 and the number 5 as the
    // name "5".
    AreaDirectory.set([
      { id: 1, pId: 0, level: 1, name: '甲省' },
      { id: 11, pId: 1, level: 2, name },
      { id: 12, pId: 1, level: 2, name: '乙城' },
      { id: 121, pId: 12, level: 3, name },
      { id: 2, pId: 0, level: 1, name },
      { id: 3, pId: 0, level: { toString: 1 }, name: '无级' },
      { id: 4, pId: 0, level: '1', name: 5 },
    ]);
    const data = AreaDirectory.getCityOfCountry();
    expect(data).toEqual([{ 甲省: [{ 乙城: ['暂无'] }] }, { 5: [] }]);
    expect(JSON.stringify(data)).not.toMatch(raw);
  });

  it.each(hostile)('a group or base named by %s is left out, its siblings stay', (_case, name) => {
    const done = jest.fn();
    // Group G2 is dropped together with 广州基地, although that base has a usable name, because bases
    // are reachable only through their group. The plain text entry has no group name and is left
    // out the same way.
    BaseDirectory.set(
      [
        {
          id: 1,
          serialNo: 'G1',
          groupName: '华东区',
          baseList: [
            { id: 10, serialNo: 'B10', groupName: name },
            { id: 11, serialNo: 'B11', groupName: '上海基地' },
          ],
        },
        { id: 2, serialNo: 'G2', groupName: name, baseList: [{ id: 20, groupName: '广州基地' }] },
        'not a record',
      ],
      done,
    );
    expect(done).toHaveBeenCalledTimes(1);
    expect(BaseDirectory.getBaseList()).toEqual([{ 华东区: ['上海基地'] }]);
    expect(BaseDirectory.getChildCodeWithName('华东区', '上海基地')).toBe('B11');
  });
});

describe('the city list as the request layer brings it', () => {
  const server = withTestServer();

  /** Sends one description and resolves once its `complate` has run. */
  const call = (
    store: ReturnType<typeof createTestStore>,
    description: Parameters<typeof fetchData>[0],
  ) =>
    new Promise<void>((resolve) => {
      // `complate` is added last, so it replaces one given in the description; if it were never
      // run, the promise would stay pending and the test would time out.
      store.dispatch(fetchData({ ...description, complate: resolve }));
    });

  const regions = [
    { id: 11, pId: 0, level: 1, name: '北京市' },
    { id: 1101, pId: 11, level: 2, name: '市辖区' },
  ];

  it('fills the area directory from a non-empty answer and keeps it on an empty one', async () => {
    // Earlier tests leave their tree in the shared instance; starting empty ties what is read
    // below to the first answer.
    AreaDirectory.reset();
    const store = createTestStore(server);
    // The cache type 'city' is what makes the store's `keepCache` hand the result to the area
    // directory.
    const city = { api: '/trader/rmc/showAreaTree', cache: true, cacheType: 'city' };

    server.setScript(() => ok(regions));
    await call(store, city);
    const filled = AreaDirectory.getCityOfCountry();
    expect(filled).toEqual([{ 北京市: [{ 市辖区: ['暂无'] }] }]);

    // An empty list passed straight to `set` would leave an empty tree, so unchanged picker data
    // shows that this answer was held back before it got there.
    server.setScript(() => ok([]));
    await call(store, city);
    expect(AreaDirectory.getCityOfCountry()).toEqual(filled);
  });
});
