import { ok } from '../envelope';
import { bodySchema, pageNum, pageSize } from '../schemas';
import { filterText, type DispatchPaths } from './dispatchCommon';
import { listScope, type Filter } from './dispatchLists';
import { bodyContains, bodyEquals, filter, listQuery } from './listQuery';

type CarListBody = {
  carNum?: Filter;
  companyName?: Filter;
  driverName?: Filter;
  transPoolName?: Filter;
  num: number;
  size: number;
};

/** The line picker's search; it sends more fields, which no list filters on. */
type LineListBody = Partial<
  Record<
    'lineName' | 'lineCode' | 'chargingMode' | 'carModel' | 'initialRegion' | 'reachRegion',
    Filter
  >
> & { pageNum: number; pageSize: number };

/** A car with its driver and carrier, as the car picker lists it. */
type CarRow = Record<
  | 'carNum'
  | 'carLen'
  | 'carType'
  | 'driverName'
  | 'driverPhone'
  | 'companyCode'
  | 'companyNameStr'
  | 'companyPhone'
  | 'poolId'
  | 'transPoolName',
  string
> & { driverId: number; usesApp: number };

type LineRow = {
  id: number;
  lineCode: string;
  lineName: string;
  carDistance: string;
  chargingMode: string;
  carModel: string;
  carKilometersFee: string;
  carTonRate: string;
  dispatchingOrgName: string;
  initialRegion: string;
  reachRegion: string;
};

const CAR_FROM =
  'cars c JOIN drivers r ON r.id = c.driver_id JOIN carriers k ON k.id = c.carrier_id';

// Numbers arrive as text.
const looseNumber = { type: ['string', 'null'], maxLength: 32 };

/** What the pickers list: the area's cars and lines, and the customers. */
export function resourceListRoutes(paths: DispatchPaths): void {
  const { app, ctx, guard } = paths;
  const { db } = ctx;
  const { scoped } = listScope(paths);

  const carsOfArea = listQuery<CarRow, { body: CarListBody; area: string }>(db, {
    select: `
      SELECT c.car_num AS carNum, c.car_len AS carLen, c.car_type AS carType, r.id AS driverId,
             r.name AS driverName, r.phone AS driverPhone, k.code AS companyCode,
             k.name AS companyNameStr, k.phone AS companyPhone, c.pool_id AS poolId,
             c.pool_name AS transPoolName, c.uses_app AS usesApp
      FROM ${CAR_FROM}`,
    countFrom: CAR_FROM,
    orderBy: 'c.id',
    filters: {
      area: filter.is('c.area_code', ({ area }) => area),
      ...bodyContains({
        carNum: 'c.car_num',
        companyName: 'k.name',
        driverName: 'r.name',
        transPoolName: 'c.pool_name',
      }),
    },
  });

  const linesOfArea = listQuery<LineRow, { body: LineListBody; area: string }>(db, {
    select: `
      SELECT id, line_code AS lineCode, line_name AS lineName, car_distance AS carDistance,
             charging_mode AS chargingMode, car_model AS carModel,
             car_kilometers_fee AS carKilometersFee, car_ton_rate AS carTonRate,
             dispatching_org_name AS dispatchingOrgName, initial_region AS initialRegion,
             reach_region AS reachRegion
      FROM transport_lines`,
    countFrom: 'transport_lines',
    orderBy: 'id',
    filters: {
      area: filter.is('area_code', ({ area }) => area),
      ...bodyContains({ lineName: 'line_name', lineCode: 'line_code' }),
      ...bodyEquals({ chargingMode: 'charging_mode' }),
      ...bodyContains({
        carModel: 'car_model',
        initialRegion: 'initial_region',
        reachRegion: 'reach_region',
      }),
    },
  });

  const customers = listQuery<{ name: string; code: string }, { name?: Filter }>(db, {
    select: 'SELECT name, code FROM customers',
    countFrom: 'customers',
    orderBy: 'id',
    filters: { name: filter.contains('name', ({ name }) => name) },
  });

  app.post<{ Body: CarListBody }>(
    '/trader/dispatcher/rmc/queryCarList',
    {
      onRequest: guard,
      schema: bodySchema({
        carNum: filterText(),
        companyName: filterText(),
        driverName: filterText(),
        transPoolName: filterText(),
        num: pageNum,
        size: pageSize,
      }),
    },
    async (request) =>
      scoped(request, undefined, (scope) => {
        const body = request.body;
        const page = carsOfArea.page(
          { body, area: scope.areaCode },
          body.num,
          body.size,
          ({ usesApp, driverId, companyCode, ...car }) => ({
            ...car,
            driverId: String(driverId),
            companyCode,
            // The screens read the carrier's code under both names.
            companyCodeStr: companyCode,
            app: usesApp === 1,
          }),
        );
        return ok({ ...page, num: body.num, size: body.size });
      }),
  );

  app.post<{ Body: LineListBody }>(
    '/trader/dispatcher/rmc/queryTransportLineList',
    {
      onRequest: guard,
      schema: bodySchema({
        carDistance: looseNumber,
        carKilometersFee: looseNumber,
        carModel: filterText(),
        carTonRate: looseNumber,
        chargingMode: { type: ['string', 'null'], enum: ['', '车公里', '吨公里', '一口价', null] },
        dispatchingOrgName: filterText(),
        id: looseNumber,
        initialRegion: filterText(),
        lineCode: filterText(),
        lineName: filterText(),
        pageNum,
        pageSize,
        reachRegion: filterText(),
      }),
    },
    async (request) =>
      scoped(request, undefined, (scope) => {
        const body = request.body;
        return ok(
          linesOfArea.answer({ body, area: scope.areaCode }, body, (line) => ({
            ...line,
            carDistance: Number(line.carDistance),
            carKilometersFee: Number(line.carKilometersFee),
            carTonRate: Number(line.carTonRate),
          })),
        );
      }),
  );

  app.post<{ Body: { name?: Filter; pageNum: number; pageSize: number } }>(
    '/trader/dispatcher/csc/queryCustomerList',
    { onRequest: guard, schema: bodySchema({ name: filterText(), pageNum, pageSize }) },
    async (request) => ok(customers.answer(request.body, request.body, (row) => row)),
  );
}
