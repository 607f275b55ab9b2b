/*
 * Fills empty dispatch tables with a repeatable demo world: customers, carriers, drivers, cars and
 * lines first, then each base's orders and the dispatch orders that bundle some of them. A single
 * number generator is passed through both stages, so adding, removing or reordering a draw changes
 * all the values drawn after it. The fleet stage hands its cars on in memory by area, while the
 * order stage reads lines back from the database, so it must run second. Times are counted back
 * from the given now; the drawn values do not depend on it.
 */
import { loadRegions, type Region } from './areaData';
import type { Db } from './db';
import {
  BIDDING_LOST,
  BIDDING_NONE,
  BIDDING_WON,
  dayCode,
  insertWaitingOrder,
  ORDER_DISPATCHED,
  ORDER_PENDING,
  ORDER_TENDER_FAILED,
  type Car,
  type Place,
} from './dispatchOrders';

const HOUR = 60 * 60_000;

/** A small deterministic generator, so every seeded world is the same. */
function generator(seed: number): (n: number) => number {
  // The state is kept as an unsigned 32-bit number. Math.imul multiplies modulo 2^32, where a
  // plain product would lose its low digits, and >>> 0 keeps the result from going negative, so
  // the remainder lies in 0 to n - 1. With seed 20240601 the first state is 2276813924, and
  // next(1600) gives 1124.
  let state = seed >>> 0;
  return (n) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % n;
  };
}

export const customers: [string, string][] = [
  ['KH0001', '上海晨露乳品冷链'],
  ['KH0002', '江苏禾丰肉食品'],
  ['KH0003', '杭州青禾生鲜超市'],
  ['KH0004', '广州岭味食品'],
  ['KH0005', '深圳果然鲜实业'],
  ['KH0006', '北京北垣农产'],
  ['KH0007', '天津渤湾水产批发'],
  ['KH0008', '成都蓉信连锁'],
  ['KH0009', '苏州吴香食品'],
  ['KH0010', '南京金陵乳品'],
  ['KH0011', '宁波东港水产'],
  ['KH0012', '合肥庐州冷冻食品'],
  ['KH0013', '佛山禅南调味冷藏'],
  ['KH0014', '厦门鹭岛罐头冷链'],
  ['KH0015', '济南泉城速冻'],
  ['KH0016', '重庆山城火锅食材'],
  ['KH0017', '武汉江汉卤味食品'],
  ['KH0018', '长沙湘茗饮品原料'],
  ['KH0019', '郑州中原速冻食品'],
  ['KH0020', '青岛崂海冷藏配送'],
  ['KH0021', '上海申康医药冷链'],
  ['KH0022', '无锡太湖生鲜'],
  ['KH0023', '东莞莞乳乳品'],
  ['KH0024', '杭州西溪鲜生'],
];

const goods = [
  '冷冻肉类',
  '乳制品',
  '速冻食品',
  '新鲜果蔬',
  '冷鲜禽类',
  '海鲜水产',
  '医药冷链',
  '冰淇淋',
];
const businessTypes = ['601', '600', '602', '606'];
const streets = [
  '川沙路88号',
  '工业园区星湖街328号',
  '物流园区3号库',
  '冷链产业园A区',
  '保税路16号',
  '综合物流中心',
];

/** District codes of the destinations, all from the national list. */
const destinationDistricts = [
  '320102',
  '320205',
  '330203',
  '340103',
  '440604',
  '350203',
  '370102',
  '500103',
  '420103',
  '430102',
  '410102',
  '370202',
  '310104',
  '330102',
  '440304',
  '110105',
  '120103',
  '510104',
];

/**
 * How much to create for one base. The first two counts are transport orders; the last three are
 * dispatch orders, each of which gets one to five transport orders of its own.
 */
type BaseSeed = {
  baseCode: string;
  areaCode: string;
  /** District of the base itself: the departure of its orders. */
  district: string;
  /**
   * Left as insertWaitingOrder creates them, in status 10.
   */
  waiting: number;
  /**
   * Created as waiting, then set to tender failed with a lost bid.
   */
  failed: number;
  /**
   * Dispatch orders in status 30 that came from a tender; they lead the list of kinds built in
   * seedOrders.
   */
  pending: number;
  offline: number;
  tendered: number;
};

/** B001 has enough waiting orders for several pages; B008 has none at all. */
const baseSeeds: BaseSeed[] = [
  {
    baseCode: 'B001',
    areaCode: 'A001',
    district: '310115',
    waiting: 64,
    failed: 6,
    pending: 4,
    offline: 6,
    tendered: 4,
  },
  {
    baseCode: 'B002',
    areaCode: 'A001',
    district: '320571',
    waiting: 9,
    failed: 2,
    pending: 2,
    offline: 2,
    tendered: 1,
  },
  {
    baseCode: 'B003',
    areaCode: 'A001',
    district: '330109',
    waiting: 7,
    failed: 1,
    pending: 1,
    offline: 2,
    tendered: 1,
  },
  {
    baseCode: 'B004',
    areaCode: 'A002',
    district: '440111',
    waiting: 18,
    failed: 3,
    pending: 3,
    offline: 3,
    tendered: 2,
  },
  {
    baseCode: 'B005',
    areaCode: 'A002',
    district: '440306',
    waiting: 6,
    failed: 1,
    pending: 1,
    offline: 1,
    tendered: 1,
  },
  {
    baseCode: 'B006',
    areaCode: 'A003',
    district: '110113',
    waiting: 8,
    failed: 2,
    pending: 1,
    offline: 2,
    tendered: 1,
  },
  {
    baseCode: 'B007',
    areaCode: 'A003',
    district: '120110',
    waiting: 5,
    failed: 1,
    pending: 1,
    offline: 1,
    tendered: 1,
  },
  {
    baseCode: 'B008',
    areaCode: 'A004',
    district: '510116',
    waiting: 0,
    failed: 0,
    pending: 0,
    offline: 0,
    tendered: 0,
  },
];

/**
 * Indexes the regions once and returns a lookup that climbs from district to city to province by
 * pId. A code with a gap in that chain throws, so a mistyped district stops the seeding instead of
 * storing a partial address.
 */
function placeFinder(): (districtCode: string, street: string) => Place {
  const byId = new Map<string, Region>();
  for (const region of loadRegions()) byId.set(region.id, region);
  return (districtCode, street) => {
    const district = byId.get(districtCode);
    const city = district ? byId.get(district.pId) : undefined;
    const province = city ? byId.get(city.pId) : undefined;
    if (!district || !city || !province) throw new Error(`no district ${districtCode}`);
    // Municipalities have the city "市辖区", which no address writes out.
    const cityName = city.name === '市辖区' ? '' : city.name;
    // For a district of Shanghai the city part is empty, which gives addresses such as 上海市 + 浦东新区
    // + 川沙路88号.
    return {
      provinceCode: province.id,
      cityCode: city.id,
      districtCode: district.id,
      completeAddress: `${province.name}${cityName}${district.name}${street}`,
    };
  };
}

const surnames = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
];
const givenNames = [
  '建国',
  '海涛',
  '志强',
  '春生',
  '国华',
  '立新',
  '文斌',
  '德明',
  '永刚',
  '晓东',
  '红军',
  '振华',
];
/**
 * Needs an entry for each area in carCounts, or the car numbers would begin with "undefined".
 */
const plates: Record<string, string> = { A001: '沪', A002: '粤', A003: '京', A004: '川' };
/**
 * The order of the keys matters as well as the counts: an area's position goes into its drivers'
 * names and phones, its car numbers and the choice of carrier.
 */
const carCounts: Record<string, number> = { A001: 25, A002: 12, A003: 8, A004: 6 };
const carKinds: [string, string][] = [
  ['4.2米', '冷藏厢式货车'],
  ['6.8米', '冷藏厢式货车'],
  ['7.6米', '冷藏半挂车'],
  ['9.6米', '冷藏厢式货车'],
  ['13米', '冷藏半挂车'],
];
const carrierSeeds: [string, string, string][] = [
  ['CY001', '顺鲜冷链运输有限公司', '021-58880001'],
  ['CY002', '速冻达物流有限公司', '020-36660002'],
  ['CY003', '北冰洋冷运有限公司', '010-69990003'],
  ['CY004', '蜀道冷链物流有限公司', '028-85550004'],
  ['CY005', '华东冷王运输合作社', '0512-62220005'],
];
const lineCounts: Record<string, number> = { A001: 25, A002: 8, A003: 6, A004: 4 };
/**
 * Paired by position with chargingCodes below: lines store the label, dispatch orders the code,
 * and seedOrders converts by index. Change both arrays together.
 */
const chargingLabels = ['车公里', '吨公里', '一口价'];
const chargingCodes = ['10', '20', '30'];

type CarRow = Car & { carType: string };

/**
 * Inserts the master data and returns the cars grouped by area, already joined with driver and
 * carrier, so that seedOrders can copy them onto dispatch orders without a query. Carriers and
 * drivers are inserted before the cars that refer to them, as the foreign keys require.
 */
function seedFleet(db: Db, next: (n: number) => number): Map<string, CarRow[]> {
  const customer = db.prepare('INSERT INTO customers (code, name) VALUES (?, ?)');
  for (const [code, name] of customers) customer.run(code, name);
  const carrier = db.prepare('INSERT INTO carriers (id, code, name, phone) VALUES (?, ?, ?, ?)');
  // Ids are set explicitly to index + 1, which the car rows rely on when they store carrierIndex +
  // 1.
  carrierSeeds.forEach(([code, name, phone], index) => carrier.run(index + 1, code, name, phone));
  const driver = db.prepare('INSERT INTO drivers (id, name, phone) VALUES (?, ?, ?)');
  const car = db.prepare(`
    INSERT INTO cars (car_num, area_code, car_len, car_type, carrier_id, driver_id, pool_id,
                      pool_name, uses_app)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  `);
  const carsByArea = new Map<string, CarRow[]>();
  // Runs on across the areas, so the 51 cars get drivers 20001 to 20051 without a repeat.
  let driverId = 20001;
  Object.entries(carCounts).forEach(([areaCode, count], areaIndex) => {
    const rows: CarRow[] = [];
    for (let i = 0; i < count; i += 1) {
      // Steps of 5 through 16 surnames and of 1 through 12 given names repeat a pair only after 48
      // cars, so no name occurs twice within an area.
      const name =
        surnames[(i * 5 + areaIndex * 3) % surnames.length] +
        givenNames[(i + areaIndex) % givenNames.length];
      // 3 + 2 + 6 digits make the usual 11; the driver id in the tail keeps each phone different.
      const phone = `139${String(areaIndex + 1).padStart(2, '0')}${String(driverId).padStart(6, '0')}`;
      driver.run(driverId, name, phone);
      const letters = 'ABCDEFGHJK';
      // Must stay unique, as car_num is. The second car of A002 gets letter B and 10000 + 1000 +
      // 37, so 粤B11037. Areas lie 1000 apart and 25 cars reach only 888 beyond the start, so the
      // number ranges do not meet.
      const carNum = `${plates[areaCode]}${letters[i % letters.length]}${String(10000 + areaIndex * 1000 + i * 37).slice(-5)}`;
      const [carLen, kind] = carKinds[i % carKinds.length];
      const carrierIndex = (i + areaIndex) % carrierSeeds.length;
      // Two pools per area, alternating: in A001 the cars go to POOL0011 and POOL0012.
      const poolId = `POOL${areaCode.slice(1)}${(i % 2) + 1}`;
      const usesApp = i % 3 === 0 ? 0 : 1;
      car.run(
        carNum,
        areaCode,
        carLen,
        `${kind} ${carLen}`,
        carrierIndex + 1,
        driverId,
        poolId,
        `${areaCode}运力池${(i % 2) + 1}`,
        usesApp,
      );
      const [companyCode, companyName, companyPhone] = carrierSeeds[carrierIndex];
      rows.push({
        carNum,
        carLen,
        carType: `${kind} ${carLen}`,
        driverId,
        driverName: name,
        driverPhone: phone,
        companyCode,
        companyName,
        companyPhone,
        poolId,
        usesApp,
      });
      driverId += 1;
    }
    carsByArea.set(areaCode, rows);
  });

  const line = db.prepare(`
    INSERT INTO transport_lines (line_code, area_code, line_name, car_distance, charging_mode,
      car_model, car_kilometers_fee, car_ton_rate, dispatching_org_name, initial_region, reach_region)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  `);
  const cityNames = [
    '南京',
    '无锡',
    '宁波',
    '合肥',
    '佛山',
    '厦门',
    '济南',
    '重庆',
    '武汉',
    '长沙',
    '郑州',
    '青岛',
  ];
  // Needs the same area keys as lineCounts, since line names, regions and the dispatching centre
  // are built from it.
  const origins: Record<string, string> = {
    A001: '上海',
    A002: '广州',
    A003: '北京',
    A004: '成都',
  };
  Object.entries(lineCounts).forEach(([areaCode, count], areaIndex) => {
    for (let i = 0; i < count; i += 1) {
      const to = cityNames[(i + areaIndex * 2) % cityNames.length];
      const from = origins[areaCode];
      // Between 150 and 1749. The very first draw of the seeding is made here: 150 + 1124 = 1274.
      const distance = 150 + next(1600);
      // One line without a charging method, as some carriers' lines come.
      const charging = i === 4 ? '' : chargingLabels[i % chargingLabels.length];
      const [carLen] = carKinds[i % carKinds.length];
      line.run(
        `XL${areaCode.slice(1)}${String(i + 1).padStart(3, '0')}`,
        areaCode,
        `${from}-${to}冷链${['', '二', '三'][Math.floor(i / cityNames.length)]}线`,
        String(distance),
        charging,
        carLen,
        String(Math.round(distance * (3 + next(3)))),
        String(1 + next(4)),
        `${from}调度中心`,
        from,
        to,
      );
    }
  });
  return carsByArea;
}

/**
 * Creates the orders base by base. Every order starts as a waiting one through newOrder and is
 * then left alone, marked as failed or attached to a dispatch order.
 */
function seedOrders(
  db: Db,
  now: number,
  next: (n: number) => number,
  carsByArea: Map<string, CarRow[]>,
): void {
  const place = placeFinder();
  // The first line of an area that has a charging mode. An empty mode has no place in
  // chargingLabels and would leave the dispatch order without a code.
  const lineOf = db.prepare<
    [string],
    {
      lineCode: string;
      lineName: string;
      carDistance: string;
      carKilometersFee: string;
      chargingMode: string;
    }
  >(`
    SELECT line_code AS lineCode, line_name AS lineName, car_distance AS carDistance,
           car_kilometers_fee AS carKilometersFee, charging_mode AS chargingMode
    FROM transport_lines WHERE area_code = ? AND charging_mode != '' ORDER BY id LIMIT 1
  `);
  const insertDispatch = db.prepare(`
    INSERT INTO dispatch_orders (id, serial_no, area_code, base_code, status, dispatch_new_type,
      business_type, dispatch_time, car_num, car_model, driver_id, driver_name, driver_phone,
      company_code, company_name, company_phone, trans_pool_id, line_no, line_name, car_distance,
      car_kilometers_fee, charging_mode, carriage, allocation_model, is_company, app,
      dispatch_user_id, dispatch_user_name)
    VALUES (@id, @serialNo, @areaCode, @baseCode, @status, @type, @businessType, @time, @carNum,
      @carModel, @driverId, @driverName, @driverPhone, @companyCode, @companyName, @companyPhone,
      @poolId, @lineNo, @lineName, @carDistance, @carKilometersFee, @chargingMode, @carriage,
      @allocationModel, @isCompany, @app, @userId, @userName)
  `);
  const attach = db.prepare(
    'UPDATE transport_orders SET status = ?, bidding_status = ?, dispatch_id = ? WHERE id = ?',
  );
  const markFailed = db.prepare(
    `UPDATE transport_orders SET status = ${ORDER_TENDER_FAILED}, bidding_status = ${BIDDING_LOST} WHERE id = ?`,
  );
  // Counts on across bases and is used as the explicit row id from 1, so dispatch_orders has to be
  // empty beforehand.
  let dispatchId = 1;
  // Grows by one to three hours with each order and is never reset per base. The extra minutes
  // stay below 50, so each order is older than the one created before it.
  let hoursAgo = 1;

  const newOrder = (seed: BaseSeed, index: number) => {
    const customer = customers[next(customers.length)];
    // Whole kilograms from 50 to 12049, plus a multiple of 0.25 when the next(4) draw is 0. Draws
    // of 450 and 3 give 500 * 100 + 75 = 50075, which is 500.75 kg.
    const weightHundredths = (50 + next(12000)) * 100 + (next(4) === 0 ? next(4) * 25 : 0);
    const asText = next(3) === 0;
    // Covers both forms in which a weight can arrive: 500 kg is passed either as the text "500.00"
    // or as the number 500. Neither has more than two decimals, which insertWaitingOrder would
    // reject.
    const weight = asText ? (weightHundredths / 100).toFixed(2) : weightHundredths / 100;
    const orderTime = now - hoursAgo * HOUR - next(50) * 60_000;
    hoursAgo += 1 + next(3);
    return insertWaitingOrder(
      db,
      {
        baseCode: seed.baseCode,
        customerCode: customer[0],
        customerName: customer[1],
        customerNo: `KD${dayCode(orderTime)}${String(1000 + next(9000))}`,
        businessType: businessTypes[(index + next(2)) % businessTypes.length],
        transportType: next(3) === 0 ? '10' : '20',
        goodsTypeName: goods[next(goods.length)],
        weight,
        weightAsText: asText,
        volume: String(2 + next(60)),
        goodsNum: 10 + next(990),
        departure: place(seed.district, streets[next(streets.length)]),
        destination: place(
          destinationDistricts[next(destinationDistricts.length)],
          streets[next(streets.length)],
        ),
        orderTime,
        arrivalTime: orderTime + (2 + next(10)) * HOUR,
        expectedArriveTime: orderTime + (24 + next(48)) * HOUR,
        orderFrom: next(4) === 0 ? '10' : '20',
      },
      now,
    );
  };

  for (const seed of baseSeeds) {
    const cars = carsByArea.get(seed.areaCode) ?? [];
    const line = lineOf.get(seed.areaCode);
    // Runs on through waiting, failed and dispatched orders, so the business types keep rotating
    // over the whole base.
    let index = 0;
    for (let i = 0; i < seed.waiting; i += 1) newOrder(seed, index++);
    for (let i = 0; i < seed.failed; i += 1) markFailed.run(newOrder(seed, index++).id);

    // Dispatch orders: pending ones came from won tenders, dispatched ones are offline ('30')
    // or tendered ('40') and carried on.
    const kinds: [number, string][] = [
      ...Array.from({ length: seed.pending }, (): [number, string] => [ORDER_PENDING, '40']),
      ...Array.from({ length: seed.offline }, (): [number, string] => [ORDER_DISPATCHED, '30']),
      ...Array.from({ length: seed.tendered }, (): [number, string] => [ORDER_DISPATCHED, '40']),
    ];
    kinds.forEach(([status, type], k) => {
      // The first dispatch order of a base gets three to five orders, the others one to three.
      const orders = Array.from({ length: 1 + next(3) + (k === 0 ? 2 : 0) }, () =>
        newOrder(seed, index++),
      );
      // Both k and dispatchId rise by one each round, so the choice moves two cars on: B001 takes
      // cars 1, 3, 5 and so on of its 25. Math.max avoids a remainder by zero; with no cars, car
      // is undefined and its columns become null.
      const car = cars[(k + dispatchId) % Math.max(cars.length, 1)];
      // Every other dispatch order carries a line; one pending order of each base has no car yet.
      const withLine = line && k % 2 === 0;
      // Pending orders come first in kinds, so k === 1 is pending only where a base has at least
      // two of them: B001, B002 and B004.
      const withCar = !(status === ORDER_PENDING && k === 1);
      // With a line the code follows the line's label, so 车公里 becomes '10'. Without one, k picks
      // it: k = 1 gives '20' and k = 5 gives '30'.
      const mode = withLine
        ? chargingCodes[chargingLabels.indexOf(line.chargingMode)]
        : chargingCodes[k % 3];
      // Two hours ago for k = 0, then five hours further back each time, at most 67 for B001's 14
      // dispatch orders. The 70 orders made before them have already pushed hoursAgo past that, so
      // each dispatch is later than its orders. Larger dispatch counts or fewer waiting orders
      // could break this.
      const time = now - (k * 5 + 2) * HOUR;
      // Taken before the increment, because the row, its serial number and the attached orders
      // must all use the same id.
      const id = dispatchId;
      dispatchId += 1;
      insertDispatch.run({
        id,
        serialNo: `DS${dayCode(time)}${String(id).padStart(5, '0')}`,
        areaCode: seed.areaCode,
        baseCode: seed.baseCode,
        status,
        type,
        businessType: businessTypes[k % 2],
        time,
        carNum: withCar ? (car?.carNum ?? null) : null,
        carModel: withCar ? (car?.carLen ?? null) : null,
        driverId: withCar && car ? String(car.driverId) : null,
        driverName: withCar ? (car?.driverName ?? null) : null,
        driverPhone: withCar ? (car?.driverPhone ?? null) : null,
        companyCode: withCar ? (car?.companyCode ?? null) : null,
        companyName: withCar ? (car?.companyName ?? null) : null,
        companyPhone: withCar ? (car?.companyPhone ?? null) : null,
        poolId: withCar ? (car?.poolId ?? null) : null,
        lineNo: withLine ? line.lineCode : null,
        lineName: withLine ? line.lineName : null,
        carDistance: withLine ? line.carDistance : null,
        carKilometersFee: withLine ? line.carKilometersFee : null,
        chargingMode: mode,
        carriage: String(800 + next(40) * 50),
        allocationModel: type === '40' ? '20' : '10',
        isCompany: k % 3 === 0 ? 1 : 0,
        app: k % 2,
        userId: null,
        userName: null,
      });
      const bidding = type === '40' ? BIDDING_WON : BIDDING_NONE;
      // Has to follow the insert above, since dispatch_id refers to that row. The orders take over
      // the dispatch order's status, 30 or 40, and so leave the waiting state.
      for (const order of orders) attach.run(status, bidding, id, order.id);
    });
  }
}

/** Customers, carriers, cars, lines, orders and dispatch orders of every base. */
export function seedDispatchWorld(db: Db, now: number): void {
  // Changing this number changes the whole drawn world, including distances, weights and
  // customers.
  const next = generator(20240601);
  const carsByArea = seedFleet(db, next);
  seedOrders(db, now, next, carsByArea);
}
