/*
 * Registers the read-only dispatch paths for orders, dispatch orders, cars, lines and customers. A
 * request passes the guard and the body schema, then, except for customers, is resolved to the
 * area and bases the user may see, or answered with the refusal. Paths that read orders or
 * dispatch orders settle tenders before that, so their answers show the states left by the
 * settlement. The handler then runs a list query or a prepared lookup with the body and the scope
 * as input, and maps rows to records. Queries and statements are built once at registration and
 * shared by all requests.
 */
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { sessionOf } from '../auth';
import type { RouteContext } from '../context';
import type { Db } from '../db';
import {
  ORDER_DISPATCHED,
  ORDER_PENDING,
  ORDER_TENDER_FAILED,
  ORDER_WAITING,
} from '../dispatchOrders';
import { fail, ok } from '../envelope';
import { bodySchema, pageNum, pageSize, requiredText } from '../schemas';
import {
  DISPATCH_SELECT,
  dispatchRecord,
  isFailure,
  ORDER_SELECT,
  orderRecord,
  pageCount,
  scopeResolver,
  type DispatchRow,
  type OrderRow,
  type Scope,
} from './dispatchCommon';
import { bodyContains, bodyEquals, filter, listQuery, type ListSource } from './listQuery';

const DPC = '/trader/dispatcher/dpc';

/** A filter text: the app sends null before a search and "" after a reset. */
export const filterText = (maxLength = 64) => ({ type: ['string', 'null'], maxLength });
/**
 * '0' stands for every type and not for a type of its own; the filters have to drop it and not
 * compare with it.
 */
const businessCode = { type: 'string', enum: ['0', '601', '600', '602', '606'] };
/**
 * Five items are enough to name each code once. Null and an empty list are both accepted.
 */
export const businessTypes = { type: ['array', 'null'], maxItems: 5, items: businessCode };
/**
 * In JSON Schema an enum is checked separately from the type, so null has to be listed here even
 * though the type already allows it.
 */
const transportType = { type: ['string', 'null'], enum: ['0', '10', '20', '', null] };

type Filter = string | null | undefined;
type AreaAsked = { areaCode?: Filter; baseCode?: Filter };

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

/**
 * The keys also define AddressBody below. A field added here is accepted and typed, but filters
 * nothing until addressFilters maps it to a column.
 */
const addressFields = {
  departureProvinceCode: filterText(16),
  departureCityCode: filterText(16),
  departureDistrictCode: filterText(16),
  destinationProvinceCode: filterText(16),
  destinationCityCode: filterText(16),
  destinationDistrictCode: filterText(16),
};

/**
 * Shared by the lists of pending and of dispatched orders. Here status is a list, unlike the
 * single state in WaitingBody, and dispatchNewType is optional because just one of the two routes
 * declares it.
 */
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

/**
 * Leaves out status on purpose: each route adds its own with the states it permits.
 */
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

/**
 * dispatchNo names the dispatch order that the documents would join; the other fields only narrow
 * the search.
 */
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
} & AddressBody;

type AddressBody = Partial<Record<keyof typeof addressFields, Filter>>;

/**
 * This screen pages with page where the others use pageNum, and sends its business type as one
 * code where they send a list.
 */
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

/**
 * The count reads transport_orders alone, without the joins of the select. Filters on this source
 * may therefore use only columns of o; one on b, g or d would fail in the count. The total also
 * agrees with the rows only while each order has its base and area. The id in the ordering breaks
 * ties, so orders with the same time do not change places between pages.
 */
const ORDERS: ListSource = {
  select: ORDER_SELECT,
  countFrom: 'transport_orders o',
  orderBy: 'o.order_time DESC, o.id DESC',
};
/**
 * The same rule holds here: filters may name only columns of d, or look elsewhere through a
 * subquery of their own, as the order number filter does.
 */
const DISPATCHES: ListSource = {
  select: DISPATCH_SELECT,
  countFrom: 'dispatch_orders d',
  orderBy: 'd.dispatch_time DESC, d.id DESC',
};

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

/**
 * Distance, fee and rate are text as stored; the route turns them into numbers before answering.
 */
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

/** The departure and destination rows of the search forms. */
const addressFilters = bodyEquals({
  departureProvinceCode: 'o.departure_province_code',
  departureCityCode: 'o.departure_city_code',
  departureDistrictCode: 'o.departure_district_code',
  destinationProvinceCode: 'o.destination_province_code',
  destinationCityCode: 'o.destination_city_code',
  destinationDistrictCode: 'o.destination_district_code',
});

/**
 * One search field covers both numbers, so a user can type either of them. Both columns belong to
 * o, as the count requires.
 */
const ORDER_NUMBER = ['o.order_no', 'o.transport_no'];

/** A business type picked from a single-choice row: '0' is every type. */
const oneType = (type: Filter) => (type && type !== '0' ? type : '');

/**
 * Used for the rows and for the count alike, because the filters reach into the driver and carrier
 * tables and the count needs the same joins. A car without a driver or carrier row is left out of
 * both.
 */
const CAR_FROM =
  'cars c JOIN drivers r ON r.id = c.driver_id JOIN carriers k ON k.id = c.carrier_id';

/** The dispatch lists: what each reads, filters on and orders by, and where its values come from. */
function dispatchListQueries(db: Db) {
  // The second type argument of each query is the input its filters read. Scope values such as
  // bases and area travel beside the body in that input, not inside it, so a filter on them takes
  // the resolved scope and not what the client sent.
  return {
    // Orders waiting at a base, or failed in a tender, with the search form's filters.
    waitingOrders: listQuery<OrderRow, { body: WaitingBody; bases: string[] }>(db, {
      ...ORDERS,
      filters: {
        status: filter.is('o.status', ({ body }) => body.status),
        bases: filter.inList('o.base_code', ({ bases }) => bases),
        transportType: filter.equals('o.transport_type', ({ body }) => oneType(body.transportType)),
        customerCode: filter.equals('o.customer_code', ({ body }) => body.customerCode),
        ...bodyContains({ transportNo: ORDER_NUMBER }),
        types: filter.oneOf('o.business_type', ({ body }) => body.businessType),
        ...addressFilters,
      },
    }),

    // Dispatch orders of a base by state, kind and the search form's filters.
    dispatchOrders: listQuery<
      DispatchRow,
      { body: DispatchListBody; bases: string[]; type: string }
    >(db, {
      ...DISPATCHES,
      filters: {
        bases: filter.inList('d.base_code', ({ bases }) => bases),
        statuses: filter.inList('d.status', ({ body }) => body.status),
        type: filter.equals('d.dispatch_new_type', ({ type }) => type),
        types: filter.oneOf('d.business_type', ({ body }) => body.businessType),
        ...bodyContains({
          carNum: 'd.car_num',
          driverName: 'd.driver_name',
          serialNo: 'd.serial_no',
        }),
        orderNo: filter.containedIn(
          'transport_orders x',
          'x.dispatch_id = d.id',
          ['x.order_no', 'x.transport_no'],
          ({ body }) => body.orderNo,
        ),
      },
    }),

    ordersOfDispatch: listQuery<OrderRow, { id: number }>(db, {
      ...ORDERS,
      filters: { id: filter.is('o.dispatch_id', ({ id }) => id) },
    }),

    // Documents that may join a pending dispatch order: the waiting orders of its base.
    joinableOrders: listQuery<OrderRow, { body: TransportDocBody; base: string }>(db, {
      ...ORDERS,
      filters: {
        status: filter.fixed(`o.status IN (${ORDER_WAITING}, ${ORDER_TENDER_FAILED})`),
        base: filter.is('o.base_code', ({ base }) => base),
        types: filter.oneOf('o.business_type', ({ body }) => body.businessType),
        customerCode: filter.equals('o.customer_code', ({ body }) => body.customerCode),
        ...bodyContains({
          customerNo: ['o.customer_name', 'o.customer_no'],
          transportNo: ORDER_NUMBER,
        }),
        ...addressFilters,
      },
    }),

    // Dispatch orders that a car dispatch may join: pending and dispatched ones of the base.
    joinableDispatches: listQuery<DispatchRow, { body: DispatchOrderBody; bases: string[] }>(db, {
      ...DISPATCHES,
      filters: {
        bases: filter.inList('d.base_code', ({ bases }) => bases),
        status: filter.fixed(`d.status IN (${ORDER_PENDING}, ${ORDER_DISPATCHED})`),
        type: filter.equals('d.business_type', ({ body }) => oneType(body.businessType)),
        ...bodyContains({
          carNum: 'd.car_num',
          dispatchNo: 'd.serial_no',
          driverName: 'd.driver_name',
        }),
      },
    }),

    carsOfArea: listQuery<CarRow, { body: CarListBody; area: string }>(db, {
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
    }),

    linesOfArea: listQuery<LineRow, { body: LineListBody; area: string }>(db, {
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
    }),

    customers: listQuery<{ name: string; code: string }, { name?: Filter }>(db, {
      select: 'SELECT name, code FROM customers',
      countFrom: 'customers',
      orderBy: 'id',
      filters: { name: filter.contains('name', ({ name }) => name) },
    }),
  };
}

/** The list and detail paths of dispatch: orders, dispatch orders, documents, cars, lines, customers. */
export function dispatchListRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  guard: onRequestHookHandler[],
  settle: () => void,
): void {
  const { db } = ctx;
  // This prepares a statement at once, as do the lookups further down, so the tables must exist
  // before the routes are registered.
  const scopeOf = scopeResolver(db);
  const lists = dispatchListQueries(db);

  /** Answers within what the user may see, narrowed as the body asks; refuses anything wider. */
  function scoped<T>(
    request: FastifyRequest,
    asked: AreaAsked | undefined,
    answer: (scope: Scope) => T,
  ) {
    // With asked undefined the scope is the user's own: their base, or every base of their area if
    // they have none. A refusal is returned as the answer, and the callback does not run.
    const scope = scopeOf(sessionOf(request), asked);
    return isFailure(scope) ? scope : answer(scope);
  }

  /** The same for the paths that read orders: due tenders settle first. */
  function inScope<T>(
    request: FastifyRequest,
    asked: AreaAsked | undefined,
    answer: (scope: Scope) => T,
  ) {
    // Must come before the callback, or a list could show an order in a state that a due tender is
    // about to change. It also runs ahead of the scope check, so a request that is then refused
    // still triggers it.
    settle();
    return scoped(request, asked, answer);
  }

  // The schema admits one state per request, either waiting or failed in a tender, so the two
  // appear as separate lists. Asking for any other state is refused before the handler runs.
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
    async (request) =>
      inScope(request, request.body, ({ baseCodes: bases }) =>
        ok(lists.waitingOrders.answer({ body: request.body, bases }, request.body, orderRecord)),
      ),
  );

  // An empty type means that both kinds are listed. The body is passed twice: once as filter input
  // and once for its pageNum and pageSize.
  function dispatchList(body: DispatchListBody, bases: string[], type: string) {
    return ok(lists.dispatchOrders.answer({ body, bases, type }, body, dispatchRecord));
  }

  // At least one state is required, so a request cannot leave the state open. With two allowed
  // states, a list of one or two entries passes and a third is refused.
  const statusList = (allowed: number[]) => ({
    type: 'array',
    minItems: 1,
    maxItems: allowed.length,
    items: { type: 'integer', enum: allowed },
  });

  // Status is still required although only the pending state is allowed, so the sole value that
  // passes is a list holding that one state.
  app.post<{ Body: DispatchListBody }>(
    `${DPC}/queryTbcDispatchList`,
    {
      onRequest: guard,
      schema: bodySchema({ ...dispatchListFields, status: statusList([ORDER_PENDING]) }, [
        'status',
      ]),
    },
    async (request) =>
      inScope(request, request.body, (scope) => {
        // This screen does not tell the kinds apart, hence the empty type.
        return dispatchList(request.body, scope.baseCodes, '');
      }),
  );

  // Pending orders are allowed here beside dispatched ones, so the states asked for decide what is
  // shown. The kind must be named, as one of the two codes in the schema.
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
    async (request) =>
      inScope(request, request.body, (scope) => {
        // The schema already demands the kind. The fallback satisfies the type, where the field is
        // optional for the sake of the other list.
        return dispatchList(request.body, scope.baseCodes, request.body.dispatchNewType ?? '');
      }),
  );

  // The bases are bound as one JSON text, such as ["B1","B2"], which json_each opens into rows.
  // One prepared statement thus serves any number of bases, and an empty list matches nothing.
  const orderByNo = db.prepare<{ orderNo: string; bases: string }, OrderRow>(
    `${ORDER_SELECT} WHERE o.order_no = @orderNo AND o.base_code IN (SELECT value FROM json_each(@bases))`,
  );
  const NO_ORDER = '订单不存在或不属于当前基地';
  const NO_DISPATCH = '调度单不存在或不属于当前基地';

  // Serves the detail path and the two document lists. Since the bases are part of the lookup, a
  // row found here is already within the user's scope, and callers can go on with its id, status
  // and baseCode without checking again.
  const dispatchBySerial = db.prepare<{ serialNo: string; bases: string }, DispatchRow>(
    `${DISPATCH_SELECT} WHERE d.serial_no = @serialNo AND d.base_code IN (SELECT value FROM json_each(@bases))`,
  );

  /** A detail path: one record by its number, among the user's bases. */
  function detailPath<Row, Out>(
    path: string,
    find: (number: string, bases: string) => Row | undefined,
    record: (row: Row) => Out,
    unknown: string,
  ) {
    // Row and Out are inferred from find and record, so the compiler checks that the lookup and
    // the mapping belong together. The number comes from the path and the body carries no filters.
    app.post<{ Params: { number: string } }>(
      `${DPC}/${path}/:number`,
      { onRequest: guard, schema: bodySchema({}) },
      async (request) =>
        inScope(request, undefined, (scope) => {
          // find expects the bases as JSON text, in the form the prepared statements bind. It
          // returns undefined when nothing matches, which becomes the 404 answer.
          const row = find(request.params.number, JSON.stringify(scope.baseCodes));
          return row ? ok(record(row)) : fail(unknown, '404');
        }),
    );
  }

  // Another base's record gets the same answer as an unknown one: nothing about it leaks.
  detailPath(
    'queryDispatchDetailByOrderNo',
    (orderNo, bases) => orderByNo.get({ orderNo, bases }),
    orderRecord,
    NO_ORDER,
  );
  // The number in this path is the serial number of the dispatch order, not an order number.
  detailPath(
    'queryTransInfoByDispatchNo',
    (serialNo, bases) => dispatchBySerial.get({ serialNo, bases }),
    dispatchRecord,
    NO_DISPATCH,
  );

  // Lists the orders already in one dispatch order, whatever its state. The body has no area or
  // base, so the lookup uses the user's whole scope.
  app.post<{ Body: { dispatchCode: string; pageNum: number; pageSize: number } }>(
    `${DPC}/queryTransInfoByDispatchNoList`,
    {
      onRequest: guard,
      schema: bodySchema({ dispatchCode: requiredText(32), pageNum, pageSize }, ['dispatchCode']),
    },
    async (request) =>
      inScope(request, undefined, (scope) => {
        const { dispatchCode, pageNum: page, pageSize: size } = request.body;
        const dispatch = dispatchBySerial.get({
          serialNo: dispatchCode,
          bases: JSON.stringify(scope.baseCodes),
        });
        if (!dispatch) return fail(NO_DISPATCH, '404');
        // Filtering by the dispatch order's id is enough, because the scope was checked when the
        // dispatch order was looked up. An order is listed even if its own base differs.
        const list = lists.ordersOfDispatch.rows({ id: dispatch.id }, page, size).map(orderRecord);
        // The total comes from the row already read, so no second count is needed: orderNum counts
        // by the same dispatch_id that the list filters on. The two must keep the same condition.
        // With 45 orders at size 20, pages is 3; a dispatch order without orders gives total 0 and
        // pages 1.
        return ok({
          list,
          total: dispatch.orderNum,
          pages: pageCount(dispatch.orderNum, size),
          pageNum: page,
          pageSize: size,
        });
      }),
  );

  // Offers the documents that can still be added to the dispatch order named in the body. An
  // unknown dispatch order is answered with 404 before its state is looked at.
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
    async (request) =>
      inScope(request, request.body, (scope) => {
        const body = request.body;
        const dispatch = dispatchBySerial.get({
          serialNo: body.dispatchNo,
          bases: JSON.stringify(scope.baseCodes),
        });
        if (!dispatch) return fail(NO_DISPATCH, '404');
        // Only a pending dispatch order takes more documents, so any other state is refused with a
        // reason, where an empty list would leave the user guessing.
        if (dispatch.status !== ORDER_PENDING) return fail('该调度单已调度，不能再添加运输单');
        // Uses the dispatch order's own base and not the scope's list. A user without a base of
        // their own may see several bases, and without this the list would mix in documents from
        // the others.
        return ok(
          lists.joinableOrders.answer({ body, base: dispatch.baseCode }, body, orderRecord),
        );
      }),
  );

  // The enum repeats the business codes and adds "" and null, since this is a single choice that
  // can be reset. Spreading pageSize keeps the shared limits and sets the default to 20 for this
  // screen.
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
    async (request) =>
      inScope(request, request.body, (scope) => {
        const body = request.body;
        // Takes the bases from the resolved scope; a baseCode in the body has already narrowed
        // them there, so it needs no filter of its own.
        const input = { body, bases: scope.baseCodes };
        // `total` counts records; `pages` is the number of the last page.
        return ok({
          ...lists.joinableDispatches.page(input, body.page, body.pageSize, dispatchRecord),
          page: body.page,
          pageSize: body.pageSize,
        });
      }),
  );

  // Uses scoped and not inScope, because cars do not depend on tenders and need no settlement. The
  // list covers the whole area of the user, whatever their base.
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
        // Calls page with explicit numbers because this body names them num and size, while answer
        // is handed a body with pageNum and pageSize. The mapping renames and converts: a row with
        // driverId 7 and usesApp 1 goes out with driverId "7" and app true.
        const page = lists.carsOfArea.page(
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
        // The paging fields go back under the names the request used.
        return ok({ ...page, num: body.num, size: body.size });
      }),
  );

  // Numbers arrive as text.
  const looseNumber = { type: ['string', 'null'], maxLength: 32 };

  // Like the cars, lines belong to an area and not to a base. The charging mode is matched as a
  // whole value, so the enum holds the exact texts, with "" and null for no choice.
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
        // The spread comes first so that the numbers replace the stored texts: a distance of
        // "350.5" goes out as 350.5. An empty text would become 0.
        return ok(
          lists.linesOfArea.answer({ body, area: scope.areaCode }, body, (line) => ({
            ...line,
            carDistance: Number(line.carDistance),
            carKilometersFee: Number(line.carKilometersFee),
            carTonRate: Number(line.carTonRate),
          })),
        );
      }),
  );

  // Customers are not tied to an area or base in this query, so no scope is resolved and the guard
  // alone decides who may read them. The body serves both as filter input and for paging, and rows
  // go out unchanged.
  app.post<{ Body: { name?: Filter; pageNum: number; pageSize: number } }>(
    '/trader/dispatcher/csc/queryCustomerList',
    { onRequest: guard, schema: bodySchema({ name: filterText(), pageNum, pageSize }) },
    async (request) => ok(lists.customers.answer(request.body, request.body, (row) => row)),
  );
}
