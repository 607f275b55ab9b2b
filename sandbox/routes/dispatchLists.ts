import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { sessionOf } from '../auth';
import type { RouteContext } from '../context';
import {
  ORDER_DISPATCHED,
  ORDER_PENDING,
  ORDER_TENDER_FAILED,
  ORDER_WAITING,
} from '../dispatchOrders';
import { fail, ok } from '../envelope';
import { bodySchema, pageNum, pageSize, requiredText } from '../schemas';
import {
  businessFilter,
  contains,
  DISPATCH_SELECT,
  dispatchRecord,
  isFailure,
  ORDER_SELECT,
  orderRecord,
  pageAnswer,
  pageCount,
  scopeResolver,
  type DispatchRow,
  type OrderRow,
} from './dispatchCommon';

const DPC = '/trader/dispatcher/dpc';

/** A filter text: the app sends null before a search and "" after a reset. */
export const filterText = (maxLength = 64) => ({ type: ['string', 'null'], maxLength });
const businessCode = { type: 'string', enum: ['0', '601', '600', '602', '606'] };
export const businessTypes = { type: ['array', 'null'], maxItems: 5, items: businessCode };
const transportType = { type: ['string', 'null'], enum: ['0', '10', '20', '', null] };

type Filter = string | null | undefined;

type WaitingBody = {
  transportType?: Filter;
  customerCode?: Filter;
  transportNo?: Filter;
  baseCode?: Filter;
  areaCode?: Filter;
  pageNum: number;
  pageSize: number;
  businessType?: string[] | null;
  departureProvinceCode?: Filter;
  departureCityCode?: Filter;
  departureDistrictCode?: Filter;
  destinationProvinceCode?: Filter;
  destinationCityCode?: Filter;
  destinationDistrictCode?: Filter;
  status: number;
};

const addressFields = {
  departureProvinceCode: filterText(16),
  departureCityCode: filterText(16),
  departureDistrictCode: filterText(16),
  destinationProvinceCode: filterText(16),
  destinationCityCode: filterText(16),
  destinationDistrictCode: filterText(16),
};

type DispatchListBody = {
  areaCode?: Filter;
  areaName?: Filter;
  baseCode?: Filter;
  baseName?: Filter;
  businessType?: string[] | null;
  carNum?: Filter;
  driverName?: Filter;
  orderNo?: Filter;
  serialNo?: Filter;
  pageNum: number;
  pageSize: number;
  status: number[];
  dispatchNewType?: string;
};

const dispatchListFields = {
  areaCode: filterText(32),
  areaName: filterText(64),
  baseCode: filterText(32),
  baseName: filterText(64),
  businessType: businessTypes,
  carNum: filterText(),
  driverName: filterText(),
  orderNo: filterText(),
  serialNo: filterText(),
  pageNum,
  pageSize,
};

type TransportDocBody = {
  areaCode?: Filter;
  baseCode?: Filter;
  businessType?: string[] | null;
  customerCode?: Filter;
  customerNo?: Filter;
  dispatchNo: string;
  pageNum: number;
  pageSize: number;
  transportNo?: Filter;
} & Partial<Record<keyof typeof addressFields, Filter>>;

type DispatchOrderBody = {
  areaCode?: Filter;
  baseCode?: Filter;
  businessType?: Filter;
  carNum?: Filter;
  dispatchNo?: Filter;
  driverName?: Filter;
  page: number;
  pageSize: number;
};

/** The list and detail paths of dispatch: orders, dispatch orders, documents, cars, lines, customers. */
export function dispatchListRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  guard: onRequestHookHandler[],
  settle: () => void,
): void {
  const { db } = ctx;
  const scopeOf = scopeResolver(db);

  // Orders waiting at a base, or failed in a tender, with the search form's filters.
  const orderFilter = `
    WHERE o.status = @status
      AND o.base_code IN (SELECT value FROM json_each(@bases))
      AND (@transportType = '' OR o.transport_type = @transportType)
      AND (@customerCode = '' OR o.customer_code = @customerCode)
      AND (@number = '' OR o.order_no LIKE @number ESCAPE '\\' OR o.transport_no LIKE @number ESCAPE '\\')
      AND (@types = '' OR o.business_type IN (SELECT value FROM json_each(@types)))
      AND (@depProvince = '' OR o.departure_province_code = @depProvince)
      AND (@depCity = '' OR o.departure_city_code = @depCity)
      AND (@depDistrict = '' OR o.departure_district_code = @depDistrict)
      AND (@destProvince = '' OR o.destination_province_code = @destProvince)
      AND (@destCity = '' OR o.destination_city_code = @destCity)
      AND (@destDistrict = '' OR o.destination_district_code = @destDistrict)`;
  const orderPage = db.prepare<Record<string, unknown>, OrderRow>(
    `${ORDER_SELECT} ${orderFilter} ORDER BY o.order_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
  );
  const orderCount = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n FROM transport_orders o ${orderFilter}`,
  );

  const addressParams = (body: Partial<Record<keyof typeof addressFields, Filter>>) => ({
    depProvince: body.departureProvinceCode ?? '',
    depCity: body.departureCityCode ?? '',
    depDistrict: body.departureDistrictCode ?? '',
    destProvince: body.destinationProvinceCode ?? '',
    destCity: body.destinationCityCode ?? '',
    destDistrict: body.destinationDistrictCode ?? '',
  });

  app.post<{ Body: WaitingBody }>(
    `${DPC}/queryNoDispatchTransports`,
    {
      onRequest: guard,
      schema: bodySchema(
        {
          transportType,
          customerCode: filterText(32),
          transportNo: filterText(),
          baseCode: filterText(32),
          areaCode: filterText(32),
          pageNum,
          pageSize,
          businessType: businessTypes,
          ...addressFields,
          status: { type: 'integer', enum: [ORDER_WAITING, ORDER_TENDER_FAILED] },
        },
        ['status'],
      ),
    },
    async (request) => {
      settle();
      const body = request.body;
      const scope = scopeOf(sessionOf(request), body);
      if (isFailure(scope)) return scope;
      const params = {
        status: body.status,
        bases: JSON.stringify(scope.baseCodes),
        transportType: body.transportType && body.transportType !== '0' ? body.transportType : '',
        customerCode: body.customerCode ?? '',
        number: contains(body.transportNo),
        types: businessFilter(body.businessType),
        ...addressParams(body),
      };
      return ok(pageAnswer({ count: orderCount, page: orderPage }, params, body, orderRecord));
    },
  );

  // Dispatch orders of a base by state, kind and the search form's filters.
  const dispatchFilter = `
    WHERE d.base_code IN (SELECT value FROM json_each(@bases))
      AND d.status IN (SELECT value FROM json_each(@statuses))
      AND (@type = '' OR d.dispatch_new_type = @type)
      AND (@types = '' OR d.business_type IN (SELECT value FROM json_each(@types)))
      AND (@carNum = '' OR d.car_num LIKE @carNum ESCAPE '\\')
      AND (@driverName = '' OR d.driver_name LIKE @driverName ESCAPE '\\')
      AND (@serialNo = '' OR d.serial_no LIKE @serialNo ESCAPE '\\')
      AND (@orderNo = '' OR EXISTS (
        SELECT 1 FROM transport_orders x WHERE x.dispatch_id = d.id
          AND (x.order_no LIKE @orderNo ESCAPE '\\' OR x.transport_no LIKE @orderNo ESCAPE '\\')))`;
  const dispatchPage = db.prepare<Record<string, unknown>, DispatchRow>(
    `${DISPATCH_SELECT} ${dispatchFilter} ORDER BY d.dispatch_time DESC, d.id DESC LIMIT @limit OFFSET @offset`,
  );
  const dispatchCount = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n FROM dispatch_orders d ${dispatchFilter}`,
  );

  function dispatchList(body: DispatchListBody, bases: string[], type: string) {
    const params = {
      bases: JSON.stringify(bases),
      statuses: JSON.stringify(body.status),
      type,
      types: businessFilter(body.businessType),
      carNum: contains(body.carNum),
      driverName: contains(body.driverName),
      serialNo: contains(body.serialNo),
      orderNo: contains(body.orderNo),
    };
    return ok(
      pageAnswer({ count: dispatchCount, page: dispatchPage }, params, body, dispatchRecord),
    );
  }

  const statusList = (allowed: number[]) => ({
    type: 'array',
    minItems: 1,
    maxItems: allowed.length,
    items: { type: 'integer', enum: allowed },
  });

  app.post<{ Body: DispatchListBody }>(
    `${DPC}/queryTbcDispatchList`,
    {
      onRequest: guard,
      schema: bodySchema({ ...dispatchListFields, status: statusList([ORDER_PENDING]) }, [
        'status',
      ]),
    },
    async (request) => {
      settle();
      const scope = scopeOf(sessionOf(request), request.body);
      if (isFailure(scope)) return scope;
      return dispatchList(request.body, scope.baseCodes, '');
    },
  );

  app.post<{ Body: DispatchListBody }>(
    `${DPC}/queryAlreadyDispatchList`,
    {
      onRequest: guard,
      schema: bodySchema(
        {
          ...dispatchListFields,
          status: statusList([ORDER_DISPATCHED, ORDER_PENDING]),
          dispatchNewType: { type: 'string', enum: ['30', '40'] },
        },
        ['status', 'dispatchNewType'],
      ),
    },
    async (request) => {
      settle();
      const scope = scopeOf(sessionOf(request), request.body);
      if (isFailure(scope)) return scope;
      return dispatchList(request.body, scope.baseCodes, request.body.dispatchNewType ?? '');
    },
  );

  const orderByNo = db.prepare<{ orderNo: string; bases: string }, OrderRow>(
    `${ORDER_SELECT} WHERE o.order_no = @orderNo AND o.base_code IN (SELECT value FROM json_each(@bases))`,
  );
  const NO_ORDER = '订单不存在或不属于当前基地';
  const NO_DISPATCH = '调度单不存在或不属于当前基地';

  app.post<{ Params: { orderNo: string } }>(
    `${DPC}/queryDispatchDetailByOrderNo/:orderNo`,
    { onRequest: guard, schema: bodySchema({}) },
    async (request) => {
      settle();
      const scope = scopeOf(sessionOf(request));
      if (isFailure(scope)) return scope;
      // Another base's order gets the same answer as an unknown one: nothing about it leaks.
      const row = orderByNo.get({
        orderNo: request.params.orderNo,
        bases: JSON.stringify(scope.baseCodes),
      });
      return row ? ok(orderRecord(row)) : fail(NO_ORDER, '404');
    },
  );

  const dispatchBySerial = db.prepare<{ serialNo: string; bases: string }, DispatchRow>(
    `${DISPATCH_SELECT} WHERE d.serial_no = @serialNo AND d.base_code IN (SELECT value FROM json_each(@bases))`,
  );

  app.post<{ Params: { serialNo: string } }>(
    `${DPC}/queryTransInfoByDispatchNo/:serialNo`,
    { onRequest: guard, schema: bodySchema({}) },
    async (request) => {
      settle();
      const scope = scopeOf(sessionOf(request));
      if (isFailure(scope)) return scope;
      const row = dispatchBySerial.get({
        serialNo: request.params.serialNo,
        bases: JSON.stringify(scope.baseCodes),
      });
      return row ? ok(dispatchRecord(row)) : fail(NO_DISPATCH, '404');
    },
  );

  const ordersOfDispatch = db.prepare<{ id: number; limit: number; offset: number }, OrderRow>(
    `${ORDER_SELECT} WHERE o.dispatch_id = @id ORDER BY o.order_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
  );

  app.post<{ Body: { dispatchCode: string; pageNum: number; pageSize: number } }>(
    `${DPC}/queryTransInfoByDispatchNoList`,
    {
      onRequest: guard,
      schema: bodySchema({ dispatchCode: requiredText(32), pageNum, pageSize }, ['dispatchCode']),
    },
    async (request) => {
      settle();
      const scope = scopeOf(sessionOf(request));
      if (isFailure(scope)) return scope;
      const { dispatchCode, pageNum: page, pageSize: size } = request.body;
      const dispatch = dispatchBySerial.get({
        serialNo: dispatchCode,
        bases: JSON.stringify(scope.baseCodes),
      });
      if (!dispatch) return fail(NO_DISPATCH, '404');
      const list = ordersOfDispatch
        .all({ id: dispatch.id, limit: size, offset: (page - 1) * size })
        .map(orderRecord);
      return ok({
        list,
        total: dispatch.orderNum,
        pages: pageCount(dispatch.orderNum, size),
        pageNum: page,
        pageSize: size,
      });
    },
  );

  // Documents that may join a pending dispatch order: the waiting orders of its base.
  const docFilter = `
    WHERE o.status IN (${ORDER_WAITING}, ${ORDER_TENDER_FAILED}) AND o.base_code = @base
      AND (@types = '' OR o.business_type IN (SELECT value FROM json_each(@types)))
      AND (@customerCode = '' OR o.customer_code = @customerCode)
      AND (@customer = '' OR o.customer_name LIKE @customer ESCAPE '\\' OR o.customer_no LIKE @customer ESCAPE '\\')
      AND (@number = '' OR o.order_no LIKE @number ESCAPE '\\' OR o.transport_no LIKE @number ESCAPE '\\')
      AND (@depProvince = '' OR o.departure_province_code = @depProvince)
      AND (@depCity = '' OR o.departure_city_code = @depCity)
      AND (@depDistrict = '' OR o.departure_district_code = @depDistrict)
      AND (@destProvince = '' OR o.destination_province_code = @destProvince)
      AND (@destCity = '' OR o.destination_city_code = @destCity)
      AND (@destDistrict = '' OR o.destination_district_code = @destDistrict)`;
  const docPage = db.prepare<Record<string, unknown>, OrderRow>(
    `${ORDER_SELECT} ${docFilter} ORDER BY o.order_time DESC, o.id DESC LIMIT @limit OFFSET @offset`,
  );
  const docCount = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n FROM transport_orders o ${docFilter}`,
  );

  app.post<{ Body: TransportDocBody }>(
    `${DPC}/queryTransportDocList`,
    {
      onRequest: guard,
      schema: bodySchema(
        {
          areaCode: filterText(32),
          baseCode: filterText(32),
          businessType: businessTypes,
          customerCode: filterText(32),
          customerNo: filterText(),
          ...addressFields,
          dispatchNo: requiredText(32),
          pageNum,
          pageSize,
          transportNo: filterText(),
        },
        ['dispatchNo'],
      ),
    },
    async (request) => {
      settle();
      const body = request.body;
      const scope = scopeOf(sessionOf(request), body);
      if (isFailure(scope)) return scope;
      const dispatch = dispatchBySerial.get({
        serialNo: body.dispatchNo,
        bases: JSON.stringify(scope.baseCodes),
      });
      if (!dispatch) return fail(NO_DISPATCH, '404');
      if (dispatch.status !== ORDER_PENDING) return fail('该调度单已调度，不能再添加运输单');
      const params = {
        base: dispatch.baseCode,
        types: businessFilter(body.businessType),
        customerCode: body.customerCode ?? '',
        customer: contains(body.customerNo),
        number: contains(body.transportNo),
        ...addressParams(body),
      };
      return ok(pageAnswer({ count: docCount, page: docPage }, params, body, orderRecord));
    },
  );

  // Dispatch orders that a car dispatch may join: pending and dispatched ones of the base.
  const joinableFilter = `
    WHERE d.base_code IN (SELECT value FROM json_each(@bases))
      AND d.status IN (${ORDER_PENDING}, ${ORDER_DISPATCHED})
      AND (@type = '' OR d.business_type = @type)
      AND (@carNum = '' OR d.car_num LIKE @carNum ESCAPE '\\')
      AND (@dispatchNo = '' OR d.serial_no LIKE @dispatchNo ESCAPE '\\')
      AND (@driverName = '' OR d.driver_name LIKE @driverName ESCAPE '\\')`;
  const joinablePage = db.prepare<Record<string, unknown>, DispatchRow>(
    `${DISPATCH_SELECT} ${joinableFilter} ORDER BY d.dispatch_time DESC, d.id DESC LIMIT @limit OFFSET @offset`,
  );
  const joinableCount = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n FROM dispatch_orders d ${joinableFilter}`,
  );

  app.post<{ Body: DispatchOrderBody }>(
    `${DPC}/queryDispatchOrderList`,
    {
      onRequest: guard,
      schema: bodySchema({
        areaCode: filterText(32),
        baseCode: filterText(32),
        businessType: {
          type: ['string', 'null'],
          enum: ['0', '601', '600', '602', '606', '', null],
        },
        carNum: filterText(),
        dispatchNo: filterText(),
        driverName: filterText(),
        page: pageNum,
        pageSize: { ...pageSize, default: 20 },
      }),
    },
    async (request) => {
      settle();
      const body = request.body;
      const scope = scopeOf(sessionOf(request), body);
      if (isFailure(scope)) return scope;
      const params = {
        bases: JSON.stringify(scope.baseCodes),
        type: body.businessType && body.businessType !== '0' ? body.businessType : '',
        carNum: contains(body.carNum),
        dispatchNo: contains(body.dispatchNo),
        driverName: contains(body.driverName),
      };
      const total = joinableCount.get(params)?.n ?? 0;
      const list = joinablePage
        .all({ ...params, limit: body.pageSize, offset: (body.page - 1) * body.pageSize })
        .map(dispatchRecord);
      // `total` counts records; `pages` is the number of the last page.
      return ok({
        list,
        total,
        pages: pageCount(total, body.pageSize),
        page: body.page,
        pageSize: body.pageSize,
      });
    },
  );

  type CarRow = {
    carNum: string;
    carLen: string;
    carType: string;
    driverId: number;
    driverName: string;
    driverPhone: string;
    companyCode: string;
    companyNameStr: string;
    companyPhone: string;
    poolId: string;
    transPoolName: string;
    usesApp: number;
  };
  const carFilter = `
    FROM cars c JOIN drivers r ON r.id = c.driver_id JOIN carriers k ON k.id = c.carrier_id
    WHERE c.area_code = @area
      AND (@carNum = '' OR c.car_num LIKE @carNum ESCAPE '\\')
      AND (@companyName = '' OR k.name LIKE @companyName ESCAPE '\\')
      AND (@driverName = '' OR r.name LIKE @driverName ESCAPE '\\')
      AND (@poolName = '' OR c.pool_name LIKE @poolName ESCAPE '\\')`;
  const carPage = db.prepare<Record<string, unknown>, CarRow>(`
    SELECT c.car_num AS carNum, c.car_len AS carLen, c.car_type AS carType, r.id AS driverId,
           r.name AS driverName, r.phone AS driverPhone, k.code AS companyCode,
           k.name AS companyNameStr, k.phone AS companyPhone, c.pool_id AS poolId,
           c.pool_name AS transPoolName, c.uses_app AS usesApp
    ${carFilter} ORDER BY c.id LIMIT @limit OFFSET @offset
  `);
  const carCount = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n ${carFilter}`,
  );

  app.post<{
    Body: {
      carNum?: Filter;
      companyName?: Filter;
      driverName?: Filter;
      transPoolName?: Filter;
      num: number;
      size: number;
    };
  }>(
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
    async (request) => {
      const scope = scopeOf(sessionOf(request));
      if (isFailure(scope)) return scope;
      const body = request.body;
      const params = {
        area: scope.areaCode,
        carNum: contains(body.carNum),
        companyName: contains(body.companyName),
        driverName: contains(body.driverName),
        poolName: contains(body.transPoolName),
      };
      const total = carCount.get(params)?.n ?? 0;
      const list = carPage
        .all({ ...params, limit: body.size, offset: (body.num - 1) * body.size })
        .map(({ usesApp, driverId, companyCode, ...car }) => ({
          ...car,
          driverId: String(driverId),
          companyCode,
          // The screens read the carrier's code under both names.
          companyCodeStr: companyCode,
          app: usesApp === 1,
        }));
      return ok({
        list,
        total,
        pages: pageCount(total, body.size),
        num: body.num,
        size: body.size,
      });
    },
  );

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
  const lineFilter = `
    FROM transport_lines WHERE area_code = @area
      AND (@lineName = '' OR line_name LIKE @lineName ESCAPE '\\')
      AND (@lineCode = '' OR line_code LIKE @lineCode ESCAPE '\\')
      AND (@chargingMode = '' OR charging_mode = @chargingMode)
      AND (@carModel = '' OR car_model LIKE @carModel ESCAPE '\\')
      AND (@initialRegion = '' OR initial_region LIKE @initialRegion ESCAPE '\\')
      AND (@reachRegion = '' OR reach_region LIKE @reachRegion ESCAPE '\\')`;
  const linePage = db.prepare<Record<string, unknown>, LineRow>(`
    SELECT id, line_code AS lineCode, line_name AS lineName, car_distance AS carDistance,
           charging_mode AS chargingMode, car_model AS carModel,
           car_kilometers_fee AS carKilometersFee, car_ton_rate AS carTonRate,
           dispatching_org_name AS dispatchingOrgName, initial_region AS initialRegion,
           reach_region AS reachRegion
    ${lineFilter} ORDER BY id LIMIT @limit OFFSET @offset
  `);
  const lineCount = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n ${lineFilter}`,
  );
  // Numbers arrive as text.
  const looseNumber = { type: ['string', 'null'], maxLength: 32 };

  app.post<{ Body: Record<string, Filter> & { pageNum: number; pageSize: number } }>(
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
    async (request) => {
      const scope = scopeOf(sessionOf(request));
      if (isFailure(scope)) return scope;
      const body = request.body;
      const params = {
        area: scope.areaCode,
        lineName: contains(body.lineName),
        lineCode: contains(body.lineCode),
        chargingMode: body.chargingMode ?? '',
        carModel: contains(body.carModel),
        initialRegion: contains(body.initialRegion),
        reachRegion: contains(body.reachRegion),
      };
      const total = lineCount.get(params)?.n ?? 0;
      const list = linePage
        .all({ ...params, limit: body.pageSize, offset: (body.pageNum - 1) * body.pageSize })
        .map((line) => ({
          ...line,
          carDistance: Number(line.carDistance),
          carKilometersFee: Number(line.carKilometersFee),
          carTonRate: Number(line.carTonRate),
        }));
      return ok({
        list,
        total,
        pages: pageCount(total, body.pageSize),
        pageNum: body.pageNum,
        pageSize: body.pageSize,
      });
    },
  );

  const customerFilter = `FROM customers WHERE (@name = '' OR name LIKE @name ESCAPE '\\')`;
  const customerPage = db.prepare<Record<string, unknown>, { name: string; code: string }>(
    `SELECT name, code ${customerFilter} ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const customerCount = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT COUNT(*) AS n ${customerFilter}`,
  );

  app.post<{ Body: { name?: Filter; pageNum: number; pageSize: number } }>(
    '/trader/dispatcher/csc/queryCustomerList',
    { onRequest: guard, schema: bodySchema({ name: filterText(), pageNum, pageSize }) },
    async (request) => {
      const { name, pageNum: page, pageSize: size } = request.body;
      const params = { name: contains(name) };
      const total = customerCount.get(params)?.n ?? 0;
      const list = customerPage.all({ ...params, limit: size, offset: (page - 1) * size });
      return ok({ list, total, pages: pageCount(total, size), pageNum: page, pageSize: size });
    },
  );
}
