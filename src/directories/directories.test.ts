import { AreaDirectory } from './AreaDirectory';
import { BaseDirectory } from './BaseDirectory';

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
    expect(AreaDirectory.getCityOfCountry(true)).toBeUndefined();
  });

  it('builds three levels by exact parent ids, filling a city without districts with 暂无', () => {
    AreaDirectory.set(regions);
    expect(AreaDirectory.getCityOfCountry()).toEqual([
      { 甲省: [{ 新城: ['东区', '西区'] }, { 空城: ['暂无'] }] },
      { 乙省: [{ 新城: ['东区'] }] },
    ]);
    expect(AreaDirectory.getCityOfCountry(true)?.[0]).toEqual({ 不限: [{ 不限: ['不限'] }] });
  });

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
    expect(lookup()).toBe(expected);
  });

  it('replaces its tree on a later set', () => {
    AreaDirectory.set(regions);
    AreaDirectory.set([{ id: 5, pId: 0, level: 1, name: '丁省' }]);
    expect(AreaDirectory.getCityOfCountry()).toEqual([{ 丁省: [] }]);
  });
});

describe('BaseDirectory', () => {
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
    expect(done).toHaveBeenCalledTimes(1);
    expect(BaseDirectory.getBaseList()).toEqual([
      { 华东区: ['上海基地'] },
      { 华南区: ['广州基地', '深圳基地'] },
      { 华东区: [] },
    ]);
  });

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
