/*
 * Serves the dispatch manager's three paged lists: orders waiting or failed in a tender, pending
 * dispatch orders, and dispatch orders of one kind. Two queries are prepared at registration, one
 * over orders and one over dispatch orders; the last two routes share the second through
 * dispatchList. A request passes the guard and its schema, then inScope supplies the base codes
 * that each query uses as a filter beside the body's fields.
 */
import {
  ORDER_DISPATCHED,
  ORDER_PENDING,
  ORDER_TENDER_FAILED,
  ORDER_WAITING,
} from '../dispatchOrders';
import { ok } from '../envelope';
import { bodySchema, pageNum, pageSize } from '../schemas';
import {
  businessTypes,
  dispatchRecord,
  DPC,
  filterText,
  orderRecord,
  type DispatchPaths,
  type DispatchRow,
  type OrderRow,
} from './dispatchCommon';
import {
  addressFields,
  addressFilters,
  DISPATCHES,
  listScope,
  ORDER_NUMBER,
  ORDERS,
  oneType,
  type Filter,
} from './dispatchLists';
import { bodyContains, filter, listQuery } from './listQuery';

/**
 * null is listed in the enum as well as in the type, because JSON Schema checks the two separately
 * and would otherwise refuse it.
 */
const transportType = { type: ['string', 'null'], enum: ['0', '10', '20', '', null] };

/**
 * status is a single required number here, matched by equality, while DispatchListBody carries a
 * list of them.
 */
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
 * No filter reads areaName or baseName. orderNo is not a column of the dispatch order: it is
 * looked up in the transport orders tied to it, through EXISTS, so a dispatch order with three
 * matching documents still appears once. dispatchNewType is optional because only one of the two
 * routes declares it.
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
 * Shared by both dispatch routes; each adds its own status rule, so a new search field belongs
 * here, in DispatchListBody and in the query's filters.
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
 * An empty list is refused, and the length is capped at the number of allowed states: one for the
 * pending route, two for the other. A repeated value passes and changes nothing, since the query
 * only tests membership.
 */
const statusList = (allowed: number[]) => ({
  type: 'array',
  minItems: 1,
  maxItems: allowed.length,
  items: { type: 'integer', enum: allowed },
});

/** The dispatch manager's lists: orders waiting or failed in a tender, pending and dispatched. */
export function managerListRoutes(paths: DispatchPaths): void {
  const { app, ctx, guard } = paths;
  const { inScope } = listScope(paths);

  // Orders waiting at a base, or failed in a tender, with the search form's filters.
  const waitingOrders = listQuery<OrderRow, { body: WaitingBody; bases: string[] }>(ctx.db, {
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
  });

  // Dispatch orders of a base by state, kind and the search form's filters.
  const dispatchOrders = listQuery<
    DispatchRow,
    { body: DispatchListBody; bases: string[]; type: string }
  >(ctx.db, {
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
    async (request) =>
      inScope(request, request.body, ({ baseCodes: bases }) =>
        ok(waitingOrders.answer({ body: request.body, bases }, request.body, orderRecord)),
      ),
  );

  // The kind is passed apart from the body because the pending route's schema has no
  // dispatchNewType, so that handler supplies a value of its own.
  function dispatchList(body: DispatchListBody, bases: string[], type: string) {
    return ok(dispatchOrders.answer({ body, bases, type }, body, dispatchRecord));
  }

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
        return dispatchList(request.body, scope.baseCodes, '');
      }),
  );

  // Pending orders may be asked for here too, so one call can mix both states. The kind is
  // required and is one of two values, so a call lists one kind at a time.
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
        // The schema already requires dispatchNewType; the fallback satisfies the optional field
        // of the shared body type.
        return dispatchList(request.body, scope.baseCodes, request.body.dispatchNewType ?? '');
      }),
  );
}
