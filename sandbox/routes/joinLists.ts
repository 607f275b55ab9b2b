/*
 * Registers two paged searches that say what may be combined: transport documents for a pending
 * dispatch order, and dispatch orders for a car dispatch. Both queries are built once at
 * registration, and a request passes the guard and the body schema before inScope hands its
 * handler the base codes in scope. The first search finds one dispatch order within those bases
 * and then lists waiting orders of that order's own base. The second filters dispatch orders on
 * the scope's bases directly.
 */
import {
  ORDER_DISPATCHED,
  ORDER_PENDING,
  ORDER_TENDER_FAILED,
  ORDER_WAITING,
} from '../dispatchOrders';
import { fail, ok } from '../envelope';
import { bodySchema, pageNum, pageSize, requiredText } from '../schemas';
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
  dispatchBySerial,
  DISPATCHES,
  listScope,
  NO_DISPATCH,
  ORDER_NUMBER,
  ORDERS,
  oneType,
  type AddressBody,
  type Filter,
} from './dispatchLists';
import { bodyContains, filter, listQuery } from './listQuery';

/**
 * None of the filters below reads areaCode or baseCode; they reach inScope with the rest of the
 * body. dispatchNo is no filter either: it picks the dispatch order whose base and state decide
 * the answer.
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

/**
 * Unlike TransportDocBody, businessType is a single code and the page number is called page. That
 * is why the handler uses the query's page() and adds the paging fields itself.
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

/** What may join what: documents a pending dispatch order may add, dispatch orders a car dispatch may join. */
export function joinListRoutes(paths: DispatchPaths): void {
  const { app, ctx, guard } = paths;
  const { db } = ctx;
  const { inScope } = listScope(paths);
  const dispatchOf = dispatchBySerial(db);

  // Documents that may join a pending dispatch order: the waiting orders of its base.
  const joinableOrders = listQuery<OrderRow, { body: TransportDocBody; base: string }>(db, {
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
  });

  // Dispatch orders that a car dispatch may join: pending and dispatched ones of the base.
  const joinableDispatches = listQuery<DispatchRow, { body: DispatchOrderBody; bases: string[] }>(
    db,
    {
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
    },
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
    async (request) =>
      inScope(request, request.body, (scope) => {
        const body = request.body;
        // The lookup gets the scope's base codes along with the serial number, and finding no row
        // ends in the 404 envelope.
        const dispatch = dispatchOf(body.dispatchNo, JSON.stringify(scope.baseCodes));
        if (!dispatch) return fail(NO_DISPATCH, '404');
        if (dispatch.status !== ORDER_PENDING) return fail('该调度单已调度，不能再添加运输单');
        // The base comes from the dispatch order found, so a caller with several bases still sees
        // only one here. With pageNum 2 and pageSize 10 the query skips (2 - 1) * 10 = 10 rows.
        return ok(joinableOrders.answer({ body, base: dispatch.baseCode }, body, orderRecord));
      }),
  );

  // The page size keeps the shared rules but defaults to 20 for this list.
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
        // With no base in scope the membership test matches nothing, so the list is empty and not
        // unfiltered.
        const input = { body, bases: scope.baseCodes };
        // `total` counts records; `pages` is the number of the last page.
        return ok({
          ...joinableDispatches.page(input, body.page, body.pageSize, dispatchRecord),
          page: body.page,
          pageSize: body.pageSize,
        });
      }),
  );
}
