/*
 * Fills the trade tables with a fixed demo world whose times are counted from the moment of
 * seeding. The tables of constants refer to each other by array position, by goods type id or by
 * order number, and seedTradeWorld turns these references into stored ids, codes and names. It
 * writes the customers, goods types, car lengths and carriers first, then each order with its
 * goods, chosen carriers and bids. An order with an entry in stories is seeded as published, with
 * state, times and bid results following from the story's kind; the others wait to be assigned. A
 * place missing from the area list or a story without an order stops the seeding with an error.
 */
import { loadRegions } from './areaData';
import type { Db } from './db';

/**
 * Milliseconds, the unit of `now` and of the order times computed from it.
 */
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

/**
 * The position here becomes the stored sort value. Order rows repeat a length as plain text and
 * nothing checks it against this list, so a renamed length has to be changed in both places.
 */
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
/**
 * A carrier's id is this number plus its index in carrierNames, so index 4 is carrier 2005.
 * Stories name carriers by index: a name inserted in the middle would shift the later ids and hand
 * their bids to other companies.
 */
export const FIRST_CARRIER_ID = 2001;
/**
 * Counted from the end of carrierNames: with 23 names, indexes 21 and 22 are off the market.
 * Appending a name therefore also changes which companies these are.
 */
const OFF_MARKET = 2;

/**
 * The names must be spelled exactly as in the area list, because placeCodes compares them for
 * equality.
 */
type Place = [province: string, city: string, area: string];

/**
 * Each pair is origin, then destination. Order rows refer to a pair by its index, so a new route
 * belongs at the end.
 */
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

/**
 * Loads the region list once and returns a lookup that reuses it for each place.
 */
function placeCodes(): (place: Place) => Codes {
  const regions = loadRegions();
  return ([province, city, area]) => {
    // The search goes down level by level, and a city or area counts only under the parent just
    // found, so an equal name elsewhere is not picked up.
    const p = regions.find((r) => r.level === 1 && r.name === province);
    const c = regions.find((r) => r.level === 2 && r.pId === p?.id && r.name === city);
    const a = regions.find((r) => r.level === 3 && r.pId === c?.id && r.name === area);
    // A miss at one level still lets the lower searches run, so one check after all three catches
    // a gap anywhere and no order is stored with a missing code.
    if (!p || !c || !a)
      throw new Error(`seed place not in the area list: ${province}${city}${area}`);
    return { provinceCode: p.id, cityCode: c.id, areaCode: a.id };
  };
}

/**
 * The kind decides an order's state, push type, expiry and the status of its bids. A new kind
 * needs an entry in stateOf and a look at each condition on `kind` in seedTradeWorld.
 */
type Kind = 'market' | 'carrier' | 'expired' | 'deal' | 'offline';

/** What happened to a published order since: the carriers it went to, the quotes they gave. */
type Story = { kind: Kind; carriers?: number[]; bids?: [carrierIndex: number, price: number][] };

/**
 * One order of a trader, a row of the table below. `goods` holds small type ids separated by
 * spaces (a big type is the first four characters of its small ones); `route` and `cust` index
 * `routes` and `tradeCustomers`; an empty `carLength` is none.
 */
type OrderRow = [
  no: number,
  route: number,
  cust: number,
  goods: string,
  weight: number,
  volume: number,
  temps: [number, number],
  sourceFrom: number,
  carLength: string,
  freight: number,
  zpLinePrice: number,
  priceRange: [number, number] | null,
  base: string,
  ageHours: number,
  presetPushType?: number,
];

/**
 * Picked by order number modulo the length: order 1 gets the second entry, order 4 the first.
 */
const settlement = ['月结', '到付', '现付', '回单付'];
/**
 * Shipper and receiver are taken three places apart in this list of six, so they differ on every
 * order. The entries without a phone are also three apart, so orders 2, 5, 8 and so on have no
 * phone on either side. The names serve as carrier authenticators too.
 */
const people: [string, string][] = [
  ['陈明', '13900001101'],
  ['刘芳', '13900001102'],
  ['周杰', ''],
  ['吴静', '13900001104'],
  ['郑浩', '13900001105'],
  ['孙丽', ''],
];

/**
 * Keyed by trader id. The first number of a row must be unique within its trader, since it forms
 * the order number that stories refers to. Rows of kind expired, deal or offline need an age above
 * two hours, because their quoting ends two hours after creation and should lie in the past.
 */
const ordersOf: Record<number, OrderRow[]> = {
  10001: [
    // To assign: twelve, so the list has a second page.
    [1, 0, 0, 'GT0101', 1200, 18, [0, 4], 2, '', 2600, 0, null, 'B001', 1],
    [2, 1, 2, 'GT0201', 800, 10, [2, 6], 1, '6.8米', 1800, 0, null, 'B001', 2],
    [3, 2, 3, 'GT0301', 2500, 30, [-18, -15], 3, '9.6米', 4200, 380, null, 'B001', 3],
    [4, 3, 1, 'GT0501 GT0502 GT0102', 3000, 35, [-20, -18], 2, '', 5100, 0, null, 'B001', 4],
    [5, 4, 4, '', 600, 8, [0, 0], 2, '', 0, 0, null, 'B001', 5],
    [6, 5, 5, 'GT0601', 150, 2, [2, 8], 2, '4.2米', 3000, 0, [2500, 3500], 'B001', 6],
    [7, 0, 0, 'GT0402', 1800, 22, [4, 10], 2, '7.6米', 2200, 0, null, 'B001', 7, 1],
    [8, 1, 2, 'GT0202', 950, 12, [2, 6], 1, '6.8米', 1900, 0, null, 'B001', 8],
    [9, 2, 3, 'GT0303', 700, 9, [0, 4], 2, '', 1500, 0, null, 'B001', 9],
    [10, 3, 4, 'GT0401', 2100, 26, [2, 8], 2, '9.6米', 2800, 0, null, 'B001', 10],
    [11, 4, 1, 'GT0103', 1300, 16, [-2, 2], 2, '', 2400, 0, null, 'B001', 11],
    [12, 5, 0, 'GT0203', 400, 5, [2, 6], 1, '4.2米', 1200, 0, null, 'B001', 12],
    // Published: quoted and waiting for a choice, expired, a deal, an offline transfer.
    [13, 0, 0, 'GT0102', 2000, 24, [-18, -12], 2, '9.6米', 3600, 0, [3000, 4000], 'B001', 20],
    [14, 2, 3, 'GT0302', 900, 11, [0, 4], 2, '6.8米', 2000, 0, [1500, 2500], 'B001', 22],
    [15, 3, 1, 'GT0501', 1600, 20, [-20, -18], 2, '7.6米', 2900, 0, [2500, 3200], 'B001', 23],
    [16, 1, 2, 'GT0201', 1000, 13, [2, 6], 2, '6.8米', 2100, 0, [1800, 2400], 'B001', 30],
    [17, 4, 4, 'GT0401', 1400, 17, [2, 8], 2, '7.6米', 2300, 0, [2000, 2600], 'B001', 32],
    [18, 5, 5, 'GT0602', 200, 3, [2, 8], 2, '4.2米', 3200, 0, [2800, 3600], 'B001', 48],
    [19, 0, 1, 'GT0101', 1100, 14, [0, 4], 2, '6.8米', 2500, 0, [2000, 2800], 'B001', 72],
  ],
  10003: [
    [1, 6, 0, 'GT0101', 1500, 19, [0, 4], 2, '', 1600, 0, null, 'B004', 1],
    [2, 7, 3, 'GT0301', 2200, 27, [-18, -15], 1, '9.6米', 3900, 0, null, 'B005', 2],
    [3, 8, 2, 'GT0201 GT0202', 900, 11, [2, 6], 2, '', 2700, 0, null, 'B004', 3],
    [4, 9, 5, 'GT0601', 100, 1.5, [2, 8], 3, '4.2米', 4500, 4200, null, 'B004', 4],
    [5, 6, 4, 'GT0402', 1700, 21, [4, 10], 2, '', 1400, 0, null, 'B005', 5],
    [6, 7, 1, 'GT0502', 1200, 15, [-20, -18], 2, '', 2600, 0, null, 'B004', 6],
    [7, 8, 0, 'GT0103', 1300, 16, [-2, 2], 2, '7.6米', 3100, 0, [2600, 3400], 'B004', 20],
    [8, 6, 3, 'GT0302', 800, 10, [0, 4], 2, '6.8米', 1500, 0, [1200, 1800], 'B004', 30],
  ],
};

/** The published orders by number; the others wait to be assigned. */
const stories: Record<string, Story> = {
  JY10001013: {
    kind: 'market',
    bids: [
      [0, 3200],
      [1, 3450],
      [2, 3800],
    ],
  },
  JY10001014: { kind: 'market', bids: [[3, 1880]] },
  JY10001015: { kind: 'carrier', carriers: [4, 5], bids: [[4, 2750]] },
  JY10001016: { kind: 'expired' },
  JY10001017: { kind: 'expired', bids: [[6, 2550]] },
  JY10001018: {
    kind: 'deal',
    bids: [
      [7, 3100],
      [8, 3300],
    ],
  },
  JY10001019: { kind: 'offline' },
  JY10003007: {
    kind: 'market',
    bids: [
      [9, 2980],
      [10, 3150],
    ],
  },
  JY10003008: { kind: 'expired' },
};

/** "JY" + trader id + three digits: fixed, so tests and demos can name them. */
const stateOf = { market: 30, carrier: 20, expired: 45, deal: 40, offline: 50 } as const;

/**
 * Order 13 of trader 10001 becomes JY10001013. Padding does not cut, so a number from 1000 on
 * would give a longer text.
 */
export function tradeOrderNo(traderId: number, no: number): string {
  return `JY${traderId}${String(no).padStart(3, '0')}`;
}

/**
 * Expects tables that do not hold these rows yet. It opens no transaction itself, so an error
 * midway undoes the earlier inserts only if the caller runs it inside one.
 */
export function seedTradeWorld(db: Db, now: number): void {
  const customer = db.prepare('INSERT INTO trade_customers (code, name) VALUES (?, ?)');
  for (const [code, name] of tradeCustomers) customer.run(code, name);
  const goodsType = db.prepare(
    'INSERT INTO goods_types (id, parent_id, name, sort) VALUES (?, ?, ?, ?)',
  );
  // Big and small types share this map by id, so the goods lines below find both names without a
  // query.
  const typeNames = new Map<string, string>();
  // A big type has a null parent and is inserted before its small types. The sort value of the
  // small ones restarts at 0 within each big type.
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
  // Everything varies by index alone, so repeated seedings give the same carriers. Index 1 gets
  // code CY0002 and phone 0512-61007919; index 10 is certified on 2026-02-10. The month stays
  // within 01 to 09 and the day within 10 to 19, so the date is valid for any index.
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

  // Collects the order numbers whose story was used, for the check after the loop.
  const told = new Set<string>();
  // Object keys arrive as strings, hence the conversion to a number; integer-like keys come in
  // ascending order, so the orders of 10001 are inserted before those of 10003.
  for (const [traderText, orders] of Object.entries(ordersOf)) {
    const traderId = Number(traderText);
    for (const row of orders) {
      const [
        no,
        route,
        cust,
        goods,
        weight,
        volume,
        temps,
        sourceFrom,
        carLength,
        freight,
        zpLinePrice,
        priceRange,
        base,
        ageHours,
        presetPushType,
      ] = row;
      const resourceCode = tradeOrderNo(traderId, no);
      // Undefined for an order still to be assigned, although the Record type does not show it;
      // the uses below therefore need their optional chaining.
      const story = stories[resourceCode];
      if (story) told.add(resourceCode);
      const [fromPlace, toPlace] = routes[route];
      const from = codesOf(fromPlace);
      const to = codesOf(toPlace);
      const [custCode, custName] = tradeCustomers[cust];
      const [shipper, shipperPhone] = people[no % people.length];
      const [receiver, receiverPhone] = people[(no + 3) % people.length];
      const createTime = now - ageHours * HOUR;
      const kind = story?.kind;
      // Publication is placed one hour after creation. Order 13 of trader 10001 is 20 hours old,
      // so it was published 19 hours ago; open for three more hours, it gets 22 hours or 1320
      // invalid minutes. An expired order gets 60.
      const dispatchTime = kind ? createTime + HOUR : null;
      // Open quoting runs three hours from now; the others ran out an hour after publication.
      const invalidTime =
        kind === 'market' || kind === 'carrier'
          ? now + 3 * HOUR
          : dispatchTime && dispatchTime + HOUR;
      const firstBid = story?.bids?.[0];
      // The first bid of a deal story is the winning one, so the order of the bids matters.
      // JY10001018 goes to index 7, carrier 2008, at 3100, accepted 40 minutes after publication.
      const dealBid = kind === 'deal' ? firstBid : undefined;
      const state = kind ? stateOf[kind] : 10;
      const [priceMin, priceMax] = priceRange ?? [null, null];
      // The publication columns stay null for an order without a story. Kind carrier is stored
      // with push type 1 and every other kind with 2; the configured freight is simply the order's
      // own freight. Base B001 belongs to area A001, and any other base is put into A002.
      const info = order.run({
        resourceCode,
        orderCode: `WT${traderId}${String(no).padStart(3, '0')}`,
        traderId,
        areaCode: base === 'B001' ? 'A001' : 'A002',
        baseCode: base,
        state,
        sourceFrom,
        presetPushType: presetPushType ?? null,
        custCode,
        custName,
        weight,
        volume,
        tempMin: temps[0],
        tempMax: temps[1],
        carLength,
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
        freight,
        zpLinePrice,
        priceMin,
        priceMax,
        settlementMode: settlement[no % settlement.length],
        shipper,
        shipperPhone,
        receiver,
        receiverPhone,
        remark: no % 3 === 0 ? '请提前预冷车厢，装货前拍照上传温度记录。' : '',
        createTime,
        pushType: kind ? (kind === 'carrier' ? 1 : 2) : null,
        configFreight: kind ? freight : null,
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
      // The goods, chosen carriers and bids below hang on this id, so the order has to be inserted
      // first.
      const orderId = Number(info.lastInsertRowid);
      // Splitting an empty text would give one empty code, so an order without goods is handled
      // apart and gets no lines.
      (goods ? goods.split(' ') : []).forEach((typeCode, line) => {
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
      // The position keeps the order in which the story lists the carriers; the entrust type is
      // the order's own sourceFrom.
      story?.carriers?.forEach((index, position) =>
        chosen.run(orderId, FIRST_CARRIER_ID + index, position, sourceFrom),
      );
      // Bids are spaced seven minutes apart after publication, so three bids come at 7, 14 and 21
      // minutes. In a deal this puts them before the acceptance at 40 minutes.
      story?.bids?.forEach(([index, price], position) => {
        // Bids stay open while quoting runs. In a deal the first is accepted and the rest refused,
        // matching dealBid above; for expired and offline orders they have lapsed.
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
  // A mistyped order number in stories would otherwise pass unnoticed and leave its order waiting
  // to be assigned. The check can only come after the loop, when all the rows are already
  // inserted.
  const untold = Object.keys(stories).filter((orderNo) => !told.has(orderNo));
  if (untold.length > 0) throw new Error(`seed stories of no order: ${untold.join(', ')}`);
}
