/*
 * Answers lookups of an order, a dispatch order, and a page of the orders on a dispatch order.
 * Each request goes through `inScope`, which settles due tenders and works out the user's bases
 * before the lookup runs. The bases reach the queries as a JSON list, so a record outside them is
 * simply not found and answers 404.
 */
import { fail, ok } from '../envelope';
import { bodySchema, pageNum, pageSize, requiredText } from '../schemas';
import {
  dispatchRecord,
  DPC,
  ORDER_SELECT,
  orderRecord,
  pageCount,
  type DispatchPaths,
  type OrderRow,
} from './dispatchCommon';
import { dispatchBySerial, listScope, NO_DISPATCH, ORDERS } from './dispatchLists';
import { filter, listQuery } from './listQuery';

const NO_ORDER = '订单不存在或不属于当前基地';

/** One order, one dispatch order, and the orders of a dispatch order, each by its number. */
export function dispatchDetailRoutes(paths: DispatchPaths): void {
  const { app, ctx, guard } = paths;
  const { db } = ctx;
  const { inScope } = listScope(paths);
  const dispatchOf = dispatchBySerial(db);

  const ordersOfDispatch = listQuery<OrderRow, { id: number }>(db, {
    ...ORDERS,
    filters: { id: filter.is('o.dispatch_id', ({ id }) => id) },
  });
  const orderByNo = db.prepare<{ orderNo: string; bases: string }, OrderRow>(
    `${ORDER_SELECT} WHERE o.order_no = @orderNo AND o.base_code IN (SELECT value FROM json_each(@bases))`,
  );

  /** A detail path: one record by its number, among the user's bases. */
  function detailPath<Row, Out>(
    path: string,
    find: (number: string, bases: string) => Row | undefined,
    record: (row: Row) => Out,
    unknown: string,
  ) {
    // `Row` ties `find` to `record`, so a lookup cannot be paired with the formatter of another
    // kind of row.
    app.post<{ Params: { number: string } }>(
      `${DPC}/${path}/:number`,
      { onRequest: guard, schema: bodySchema({}) },
      async (request) =>
        inScope(request, undefined, (scope) => {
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
  detailPath('queryTransInfoByDispatchNo', dispatchOf, dispatchRecord, NO_DISPATCH);

  app.post<{ Body: { dispatchCode: string; pageNum: number; pageSize: number } }>(
    `${DPC}/queryTransInfoByDispatchNoList`,
    {
      onRequest: guard,
      schema: bodySchema({ dispatchCode: requiredText(32), pageNum, pageSize }, ['dispatchCode']),
    },
    async (request) =>
      inScope(request, undefined, (scope) => {
        const { dispatchCode, pageNum: page, pageSize: size } = request.body;
        // This lookup is also the scope check for the list: the orders query filters by dispatch
        // id alone, so it must not run until the dispatch is found among the user's bases.
        const dispatch = dispatchOf(dispatchCode, JSON.stringify(scope.baseCodes));
        if (!dispatch) return fail(NO_DISPATCH, '404');
        const list = ordersOfDispatch.rows({ id: dispatch.id }, page, size).map(orderRecord);
        // The total is the count that came with the dispatch row, so no second count is needed: 45
        // orders at 20 a page give 3 pages, and an empty dispatch still gives 1.
        return ok({
          list,
          total: dispatch.orderNum,
          pages: pageCount(dispatch.orderNum, size),
          pageNum: page,
          pageSize: size,
        });
      }),
  );
}
