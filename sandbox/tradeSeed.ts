import { loadRegions } from './areaData';
import type { Db } from './db';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Shipper companies of the assignment screen's picker; one name is longer than 16 characters. */
export const tradeCustomers: [code: string, name: string][] = [
  ['HZ0001', '鲜丰食品有限公司'],
  ['HZ0002', '上海东方冷链食品供应链管理有限公司'],
  ['HZ0003', '绿源乳业股份有限公司'],
  ['HZ0004', '海之味水产贸易有限公司'],
  ['HZ0005', '果然鲜农产品有限公司'],
  ['HZ0006', '康宁医药冷链配送有限公司'],
];

/** Goods big types with their small types; 其他 has none. */
export const goodsTypes: [id: string, name: string, small: [string, string][]][] = [
  [
    'GT01',
    '肉类',
    [
      ['GT0101', '冷鲜猪肉'],
      ['GT0102', '冷冻牛肉'],
      ['GT0103', '禽肉'],
    ],
  ],
  [
    'GT02',
    '乳制品',
    [
      ['GT0201', '鲜奶'],
      ['GT0202', '酸奶'],
      ['GT0203', '奶酪'],
    ],
  ],
  [
    'GT03',
    '水产品',
    [
      ['GT0301', '冻虾'],
      ['GT0302', '鲜鱼'],
      ['GT0303', '贝类'],
    ],
  ],
  [
    'GT04',
    '果蔬',
    [
      ['GT0401', '叶菜'],
      ['GT0402', '水果'],
    ],
  ],
  [
    'GT05',
    '速冻食品',
    [
      ['GT0501', '速冻水饺'],
      ['GT0502', '汤圆'],
    ],
  ],
  [
    'GT06',
    '医药',
    [
      ['GT0601', '疫苗'],
      ['GT0602', '生物制剂'],
    ],
  ],
  ['GT07', '其他', []],
];

export const carLengths = ['4.2米', '6.8米', '7.6米', '9.6米', '13米', '17.5米'];

/** Carrier companies, ids 2001 on; the last two take no market orders. */
export const carrierNames = [
  '江南冷运物流有限公司',
  '北辰冷链运输有限公司',
  '恒温达物流有限公司',
  '雪域冷链科技有限公司',
  '速冻通运输有限公司',
  '鲜运达冷链物流有限公司',
  '冰川物流有限公司',
  '惠民冷运有限公司',
  '安鲜冷链运输有限公司',
  '锦程冷链物流有限公司',
  '蓝鲸冷链运输有限公司',
  '凌霜物流有限公司',
  '极地冷链物流有限公司',
  '宏远冷运有限公司',
  '华冷物流有限公司',
  '天港冷链运输有限公司',
  '朔风物流有限公司',
  '清泉冷运有限公司',
  '瑞雪冷链物流有限公司',
  '星河冷运有限公司',
  '白露物流有限公司',
  '寒梅冷链运输有限公司',
  '立冬物流有限公司',
];
export const FIRST_CARRIER_ID = 2001;
const OFF_MARKET = 2;

type Place = [province: string, city: string, area: string];

const routes: [Place, Place][] = [
  [
    ['江苏省', '苏州市', '苏州工业园区'],
    ['浙江省', '杭州市', '萧山区'],
  ],
  [
    ['江苏省', '苏州市', '昆山市'],
    ['江苏省', '南京市', '江宁区'],
  ],
  [
    ['浙江省', '杭州市', '余杭区'],
    ['安徽省', '合肥市', '蜀山区'],
  ],
  [
    ['浙江省', '宁波市', '鄞州区'],
    ['江苏省', '无锡市', '滨湖区'],
  ],
  [
    ['江苏省', '南京市', '江宁区'],
    ['山东省', '济南市', '历下区'],
  ],
  [
    ['安徽省', '合肥市', '蜀山区'],
    ['湖北省', '武汉市', '东西湖区'],
  ],
  [
    ['广东省', '广州市', '白云区'],
    ['广东省', '深圳市', '宝安区'],
  ],
  [
    ['广东省', '深圳市', '宝安区'],
    ['福建省', '厦门市', '思明区'],
  ],
  [
    ['广东省', '广州市', '番禺区'],
    ['湖南省', '长沙市', '岳麓区'],
  ],
  [
    ['四川省', '成都市', '双流区'],
    ['云南省', '昆明市', '官渡区'],
  ],
];

type Codes = { provinceCode: string; cityCode: string; areaCode: string };

function placeCodes(): (place: Place) => Codes {
  const regions = loadRegions();
  return ([province, city, area]) => {
    const p = regions.find((r) => r.level === 1 && r.name === province);
    const c = regions.find((r) => r.level === 2 && r.pId === p?.id && r.name === city);
    const a = regions.find((r) => r.level === 3 && r.pId === c?.id && r.name === area);
    if (!p || !c || !a)
      throw new Error(`seed place not in the area list: ${province}${city}${area}`);
    return { provinceCode: p.id, cityCode: c.id, areaCode: a.id };
  };
}

/** One goods line: small type id (its big type is the first four characters). */
type SeedOrder = {
  no: number;
  route: number;
  cust: number;
  goods: string[];
  weight: number;
  volume: number;
  temps: [number, number];
  sourceFrom: number;
  carLength?: string;
  freight: number;
  zpLinePrice?: number;
  priceRange?: [number, number];
  presetPushType?: number;
  base: string;
  ageHours: number;
  /** Published ones: what happened since. */
  published?: {
    kind: 'market' | 'carrier' | 'expired' | 'deal' | 'offline';
    carriers?: number[];
    bids?: [carrierIndex: number, price: number][];
  };
};

const settlement = ['月结', '到付', '现付', '回单付'];
const people: [string, string][] = [
  ['陈明', '13900001101'],
  ['刘芳', '13900001102'],
  ['周杰', ''],
  ['吴静', '13900001104'],
  ['郑浩', '13900001105'],
  ['孙丽', ''],
];

const ordersOf: Record<number, SeedOrder[]> = {
  10001: [
    // To assign: twelve, so the list has a second page.
    {
      no: 1,
      route: 0,
      cust: 0,
      goods: ['GT0101'],
      weight: 1200,
      volume: 18,
      temps: [0, 4],
      sourceFrom: 2,
      freight: 2600,
      base: 'B001',
      ageHours: 1,
    },
    {
      no: 2,
      route: 1,
      cust: 2,
      goods: ['GT0201'],
      weight: 800,
      volume: 10,
      temps: [2, 6],
      sourceFrom: 1,
      carLength: '6.8米',
      freight: 1800,
      base: 'B001',
      ageHours: 2,
    },
    {
      no: 3,
      route: 2,
      cust: 3,
      goods: ['GT0301'],
      weight: 2500,
      volume: 30,
      temps: [-18, -15],
      sourceFrom: 3,
      carLength: '9.6米',
      freight: 4200,
      zpLinePrice: 380,
      base: 'B001',
      ageHours: 3,
    },
    {
      no: 4,
      route: 3,
      cust: 1,
      goods: ['GT0501', 'GT0502', 'GT0102'],
      weight: 3000,
      volume: 35,
      temps: [-20, -18],
      sourceFrom: 2,
      freight: 5100,
      base: 'B001',
      ageHours: 4,
    },
    {
      no: 5,
      route: 4,
      cust: 4,
      goods: [],
      weight: 600,
      volume: 8,
      temps: [0, 0],
      sourceFrom: 2,
      freight: 0,
      base: 'B001',
      ageHours: 5,
    },
    {
      no: 6,
      route: 5,
      cust: 5,
      goods: ['GT0601'],
      weight: 150,
      volume: 2,
      temps: [2, 8],
      sourceFrom: 2,
      carLength: '4.2米',
      freight: 3000,
      priceRange: [2500, 3500],
      base: 'B001',
      ageHours: 6,
    },
    {
      no: 7,
      route: 0,
      cust: 0,
      goods: ['GT0402'],
      weight: 1800,
      volume: 22,
      temps: [4, 10],
      sourceFrom: 2,
      carLength: '7.6米',
      freight: 2200,
      presetPushType: 1,
      base: 'B001',
      ageHours: 7,
    },
    {
      no: 8,
      route: 1,
      cust: 2,
      goods: ['GT0202'],
      weight: 950,
      volume: 12,
      temps: [2, 6],
      sourceFrom: 1,
      carLength: '6.8米',
      freight: 1900,
      base: 'B001',
      ageHours: 8,
    },
    {
      no: 9,
      route: 2,
      cust: 3,
      goods: ['GT0303'],
      weight: 700,
      volume: 9,
      temps: [0, 4],
      sourceFrom: 2,
      freight: 1500,
      base: 'B001',
      ageHours: 9,
    },
    {
      no: 10,
      route: 3,
      cust: 4,
      goods: ['GT0401'],
      weight: 2100,
      volume: 26,
      temps: [2, 8],
      sourceFrom: 2,
      carLength: '9.6米',
      freight: 2800,
      base: 'B001',
      ageHours: 10,
    },
    {
      no: 11,
      route: 4,
      cust: 1,
      goods: ['GT0103'],
      weight: 1300,
      volume: 16,
      temps: [-2, 2],
      sourceFrom: 2,
      freight: 2400,
      base: 'B001',
      ageHours: 11,
    },
    {
      no: 12,
      route: 5,
      cust: 0,
      goods: ['GT0203'],
      weight: 400,
      volume: 5,
      temps: [2, 6],
      sourceFrom: 1,
      carLength: '4.2米',
      freight: 1200,
      base: 'B001',
      ageHours: 12,
    },
    // Quoted and waiting for a choice.
    {
      no: 13,
      route: 0,
      cust: 0,
      goods: ['GT0102'],
      weight: 2000,
      volume: 24,
      temps: [-18, -12],
      sourceFrom: 2,
      carLength: '9.6米',
      freight: 3600,
      priceRange: [3000, 4000],
      base: 'B001',
      ageHours: 20,
      published: {
        kind: 'market',
        bids: [
          [0, 3200],
          [1, 3450],
          [2, 3800],
        ],
      },
    },
    {
      no: 14,
      route: 2,
      cust: 3,
      goods: ['GT0302'],
      weight: 900,
      volume: 11,
      temps: [0, 4],
      sourceFrom: 2,
      carLength: '6.8米',
      freight: 2000,
      priceRange: [1500, 2500],
      base: 'B001',
      ageHours: 22,
      published: { kind: 'market', bids: [[3, 1880]] },
    },
    {
      no: 15,
      route: 3,
      cust: 1,
      goods: ['GT0501'],
      weight: 1600,
      volume: 20,
      temps: [-20, -18],
      sourceFrom: 2,
      carLength: '7.6米',
      freight: 2900,
      priceRange: [2500, 3200],
      base: 'B001',
      ageHours: 23,
      published: { kind: 'carrier', carriers: [4, 5], bids: [[4, 2750]] },
    },
    // Expired without a deal: to transfer offline.
    {
      no: 16,
      route: 1,
      cust: 2,
      goods: ['GT0201'],
      weight: 1000,
      volume: 13,
      temps: [2, 6],
      sourceFrom: 2,
      carLength: '6.8米',
      freight: 2100,
      priceRange: [1800, 2400],
      base: 'B001',
      ageHours: 30,
      published: { kind: 'expired' },
    },
    {
      no: 17,
      route: 4,
      cust: 4,
      goods: ['GT0401'],
      weight: 1400,
      volume: 17,
      temps: [2, 8],
      sourceFrom: 2,
      carLength: '7.6米',
      freight: 2300,
      priceRange: [2000, 2600],
      base: 'B001',
      ageHours: 32,
      published: { kind: 'expired', bids: [[6, 2550]] },
    },
    // Done: a deal and an offline transfer.
    {
      no: 18,
      route: 5,
      cust: 5,
      goods: ['GT0602'],
      weight: 200,
      volume: 3,
      temps: [2, 8],
      sourceFrom: 2,
      carLength: '4.2米',
      freight: 3200,
      priceRange: [2800, 3600],
      base: 'B001',
      ageHours: 48,
      published: {
        kind: 'deal',
        bids: [
          [7, 3100],
          [8, 3300],
        ],
      },
    },
    {
      no: 19,
      route: 0,
      cust: 1,
      goods: ['GT0101'],
      weight: 1100,
      volume: 14,
      temps: [0, 4],
      sourceFrom: 2,
      carLength: '6.8米',
      freight: 2500,
      priceRange: [2000, 2800],
      base: 'B001',
      ageHours: 72,
      published: { kind: 'offline' },
    },
  ],
  10003: [
    {
      no: 1,
      route: 6,
      cust: 0,
      goods: ['GT0101'],
      weight: 1500,
      volume: 19,
      temps: [0, 4],
      sourceFrom: 2,
      freight: 1600,
      base: 'B004',
      ageHours: 1,
    },
    {
      no: 2,
      route: 7,
      cust: 3,
      goods: ['GT0301'],
      weight: 2200,
      volume: 27,
      temps: [-18, -15],
      sourceFrom: 1,
      carLength: '9.6米',
      freight: 3900,
      base: 'B005',
      ageHours: 2,
    },
    {
      no: 3,
      route: 8,
      cust: 2,
      goods: ['GT0201', 'GT0202'],
      weight: 900,
      volume: 11,
      temps: [2, 6],
      sourceFrom: 2,
      freight: 2700,
      base: 'B004',
      ageHours: 3,
    },
    {
      no: 4,
      route: 9,
      cust: 5,
      goods: ['GT0601'],
      weight: 100,
      volume: 1.5,
      temps: [2, 8],
      sourceFrom: 3,
      carLength: '4.2米',
      freight: 4500,
      zpLinePrice: 4200,
      base: 'B004',
      ageHours: 4,
    },
    {
      no: 5,
      route: 6,
      cust: 4,
      goods: ['GT0402'],
      weight: 1700,
      volume: 21,
      temps: [4, 10],
      sourceFrom: 2,
      freight: 1400,
      base: 'B005',
      ageHours: 5,
    },
    {
      no: 6,
      route: 7,
      cust: 1,
      goods: ['GT0502'],
      weight: 1200,
      volume: 15,
      temps: [-20, -18],
      sourceFrom: 2,
      freight: 2600,
      base: 'B004',
      ageHours: 6,
    },
    {
      no: 7,
      route: 8,
      cust: 0,
      goods: ['GT0103'],
      weight: 1300,
      volume: 16,
      temps: [-2, 2],
      sourceFrom: 2,
      carLength: '7.6米',
      freight: 3100,
      priceRange: [2600, 3400],
      base: 'B004',
      ageHours: 20,
      published: {
        kind: 'market',
        bids: [
          [9, 2980],
          [10, 3150],
        ],
      },
    },
    {
      no: 8,
      route: 6,
      cust: 3,
      goods: ['GT0302'],
      weight: 800,
      volume: 10,
      temps: [0, 4],
      sourceFrom: 2,
      carLength: '6.8米',
      freight: 1500,
      priceRange: [1200, 1800],
      base: 'B004',
      ageHours: 30,
      published: { kind: 'expired' },
    },
  ],
};

/** "JY" + trader id + three digits: fixed, so tests and demos can name them. */
const stateOf = { market: 30, carrier: 20, expired: 45, deal: 40, offline: 50 } as const;

export function tradeOrderNo(traderId: number, no: number): string {
  return `JY${traderId}${String(no).padStart(3, '0')}`;
}

export function seedTradeWorld(db: Db, now: number): void {
  const customer = db.prepare('INSERT INTO trade_customers (code, name) VALUES (?, ?)');
  for (const [code, name] of tradeCustomers) customer.run(code, name);
  const goodsType = db.prepare(
    'INSERT INTO goods_types (id, parent_id, name, sort) VALUES (?, ?, ?, ?)',
  );
  const typeNames = new Map<string, string>();
  goodsTypes.forEach(([id, name, small], index) => {
    goodsType.run(id, null, name, index);
    typeNames.set(id, name);
    small.forEach(([smallId, smallName], smallIndex) => {
      goodsType.run(smallId, id, smallName, smallIndex);
      typeNames.set(smallId, smallName);
    });
  });
  const carLength = db.prepare('INSERT INTO car_lengths (car_len, sort) VALUES (?, ?)');
  carLengths.forEach((length, index) => carLength.run(length, index));

  const carrier = db.prepare(`
    INSERT INTO trade_carriers (id, company_code, company_name, company_nature, bus_tel, authenticator,
      certification_status, certification_time, from_place, general_taxpayer, last_operator,
      status, on_market)
    VALUES (@id, @code, @name, @nature, @tel, @authenticator, '2', @certified, @fromPlace,
      @taxpayer, '系统', '1', @onMarket)
  `);
  carrierNames.forEach((name, index) => {
    carrier.run({
      id: FIRST_CARRIER_ID + index,
      code: `CY${String(index + 1).padStart(4, '0')}`,
      name,
      nature: index % 3 === 0 ? '个体' : '企业',
      tel: `0512-6${String(1000000 + index * 7919).slice(-7)}`,
      authenticator: people[index % people.length][0],
      certified: `2026-0${(index % 9) + 1}-1${index % 10} 10:00:00`,
      fromPlace: index % 2 === 0 ? '承运商APP' : '平台录入',
      taxpayer: index % 2,
      onMarket: index >= carrierNames.length - OFF_MARKET ? 0 : 1,
    });
  });

  const codesOf = placeCodes();
  const order = db.prepare(`
    INSERT INTO trade_orders (resource_code, order_code, trader_id, area_code, base_code, state,
      source_from, preset_push_type, cust_code, cust_name, goods_total_weight, goods_total_volume,
      temperature_min, temperature_max, car_length,
      from_province_code, from_province_name, from_city_code, from_city_name, from_area_code,
      from_area_name, to_province_code, to_province_name, to_city_code, to_city_name, to_area_code,
      to_area_name, freight, zp_line_price, price_min, price_max, settlement_mode, shipper,
      shipper_phone, receiver, receiver_phone, remark, create_time,
      push_type, config_freight, is_lock, delay_push_hours, invalid_minutes, dispatch_time,
      market_time, invalid_time, deal_carrier_id, deal_carrier_name, deal_price, accept_time,
      to_dpc_time, operator_id)
    VALUES (@resourceCode, @orderCode, @traderId, @areaCode, @baseCode, @state, @sourceFrom,
      @presetPushType, @custCode, @custName, @weight, @volume, @tempMin, @tempMax, @carLength,
      @fpc, @fpn, @fcc, @fcn, @fac, @fan, @tpc, @tpn, @tcc, @tcn, @tac, @tan,
      @freight, @zpLinePrice, @priceMin, @priceMax, @settlementMode, @shipper, @shipperPhone,
      @receiver, @receiverPhone, @remark, @createTime,
      @pushType, @configFreight, @isLock, @delayPushHours, @invalidMinutes, @dispatchTime,
      @marketTime, @invalidTime, @dealCarrierId, @dealCarrierName, @dealPrice, @acceptTime,
      @toDpcTime, @operatorId)
  `);
  const goodsLine = db.prepare(`
    INSERT INTO trade_order_goods (order_id, line_no, category_code, category_name, type_code,
      type_name) VALUES (?, ?, ?, ?, ?, ?)
  `);
  const chosen = db.prepare(
    'INSERT INTO trade_order_carriers (order_id, carrier_id, position, entrust_type) VALUES (?, ?, ?, ?)',
  );
  const bid = db.prepare(`
    INSERT INTO carrier_bids (order_id, carrier_id, bidding_price, bidding_time, status)
    VALUES (?, ?, ?, ?, ?)
  `);

  for (const [traderText, orders] of Object.entries(ordersOf)) {
    const traderId = Number(traderText);
    for (const seed of orders) {
      const [fromPlace, toPlace] = routes[seed.route];
      const from = codesOf(fromPlace);
      const to = codesOf(toPlace);
      const [custCode, custName] = tradeCustomers[seed.cust];
      const [shipper, shipperPhone] = people[seed.no % people.length];
      const [receiver, receiverPhone] = people[(seed.no + 3) % people.length];
      const createTime = now - seed.ageHours * HOUR;
      const kind = seed.published?.kind;
      const dispatchTime = kind ? createTime + HOUR : null;
      // Open quoting runs three hours from now; the others ran out an hour after publication.
      const invalidTime =
        kind === 'market' || kind === 'carrier'
          ? now + 3 * HOUR
          : dispatchTime && dispatchTime + HOUR;
      const firstBid = seed.published?.bids?.[0];
      const dealBid = kind === 'deal' ? firstBid : undefined;
      const state = kind ? stateOf[kind] : 10;
      const [priceMin, priceMax] = seed.priceRange ?? [null, null];
      const info = order.run({
        resourceCode: tradeOrderNo(traderId, seed.no),
        orderCode: `WT${traderId}${String(seed.no).padStart(3, '0')}`,
        traderId,
        areaCode: seed.base === 'B001' ? 'A001' : 'A002',
        baseCode: seed.base,
        state,
        sourceFrom: seed.sourceFrom,
        presetPushType: seed.presetPushType ?? null,
        custCode,
        custName,
        weight: seed.weight,
        volume: seed.volume,
        tempMin: seed.temps[0],
        tempMax: seed.temps[1],
        carLength: seed.carLength ?? '',
        fpc: from.provinceCode,
        fpn: fromPlace[0],
        fcc: from.cityCode,
        fcn: fromPlace[1],
        fac: from.areaCode,
        fan: fromPlace[2],
        tpc: to.provinceCode,
        tpn: toPlace[0],
        tcc: to.cityCode,
        tcn: toPlace[1],
        tac: to.areaCode,
        tan: toPlace[2],
        freight: seed.freight,
        zpLinePrice: seed.zpLinePrice ?? 0,
        priceMin,
        priceMax,
        settlementMode: settlement[seed.no % settlement.length],
        shipper,
        shipperPhone,
        receiver,
        receiverPhone,
        remark: seed.no % 3 === 0 ? '请提前预冷车厢，装货前拍照上传温度记录。' : '',
        createTime,
        pushType: kind ? (kind === 'carrier' ? 1 : 2) : null,
        configFreight: kind ? seed.freight : null,
        isLock: kind ? 0 : null,
        delayPushHours: kind ? (kind === 'carrier' ? 2 : 0) : null,
        invalidMinutes:
          dispatchTime && invalidTime ? Math.round((invalidTime - dispatchTime) / MINUTE) : null,
        dispatchTime,
        marketTime: dispatchTime && (kind === 'carrier' ? now + HOUR : dispatchTime),
        invalidTime,
        dealCarrierId: dealBid ? FIRST_CARRIER_ID + dealBid[0] : null,
        dealCarrierName: dealBid ? carrierNames[dealBid[0]] : null,
        dealPrice: dealBid ? dealBid[1] : null,
        acceptTime: dealBid && dispatchTime ? dispatchTime + 40 * MINUTE : null,
        toDpcTime: kind === 'offline' && invalidTime ? invalidTime + 30 * MINUTE : null,
        operatorId: kind ? traderId : null,
      });
      const orderId = Number(info.lastInsertRowid);
      seed.goods.forEach((typeCode, line) => {
        const categoryCode = typeCode.slice(0, 4);
        goodsLine.run(
          orderId,
          line,
          categoryCode,
          typeNames.get(categoryCode) ?? '',
          typeCode,
          typeNames.get(typeCode) ?? '',
        );
      });
      seed.published?.carriers?.forEach((index, position) =>
        chosen.run(orderId, FIRST_CARRIER_ID + index, position, seed.sourceFrom),
      );
      seed.published?.bids?.forEach(([index, price], position) => {
        const status =
          kind === 'market' || kind === 'carrier'
            ? 'open'
            : kind === 'deal'
              ? position === 0
                ? 'accepted'
                : 'refused'
              : 'lapsed';
        bid.run(
          orderId,
          FIRST_CARRIER_ID + index,
          price,
          (dispatchTime ?? createTime) + (position + 1) * 7 * MINUTE,
          status,
        );
      });
    }
  }
}
