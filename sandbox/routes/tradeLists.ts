/*
 * Answers paged queries over trade_orders, with the paths built from two tables of path, condition
 * and sort order. For each entry a loop prepares one statement for the rows and one for the total,
 * then registers a POST handler that uses both. A handler first compares the trader id in the body
 * with the session, then queries with the session's own id, shapes the rows through records and
 * wraps them with page. The manager lists also take search filters and count open quotes.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { bodySchema, pageNum, pageSize, requiredText, text } from '../schemas';
import type { TradeOrderRow } from '../tradeOrderRow';
import { TRADE_STATE } from '../tradeWorld';
import { MAX_CODE, type TradeDeps } from './tradeCommon';

/**
 * Both fields are plain numbers, not optional, because the pageNum and pageSize schemas carry
 * defaults, 1 and 10.
 */
type Paging = { pageNum: number; pageSize: number };
type ListQueryBody = Paging & {
  traderId: string;
  custName?: string;
  resourceCode?: string;
  fromProvinceCode?: string;
  fromCityCode?: string;
  fromAreaCode?: string;
  toProvinceCode?: string;
  toCityCode?: string;
  toAreaCode?: string;
};
type MyListBody = Paging & { userId: string };

const areaCode = text(12);

/** Page answer of every trade list. */
function page<T>(list: T[], total: number, paging: Paging) {
  // Page 2 of size 10 ends at row 20, so a total of 20 gives no next page and a total of 21 gives
  // one.
  return {
    list,
    total,
    pageNum: paging.pageNum,
    pageSize: paging.pageSize,
    hasNextPage: paging.pageNum * paging.pageSize < total,
  };
}

/** The three lists of the trade manager and the trader's own trades. */
export function tradeListRoutes(app: FastifyInstance, ctx: RouteContext, deps: TradeDeps): void {
  const { db } = ctx;
  const { records, guard } = deps;

  // The three lists of the trade manager, with the search filters.
  const filters = `trader_id = @traderId
    AND (@custName = '' OR instr(cust_name, @custName) > 0)
    AND (@resourceCode = '' OR instr(resource_code, @resourceCode) > 0)
    AND (@fromProvinceCode = '' OR from_province_code = @fromProvinceCode)
    AND (@fromCityCode = '' OR from_city_code = @fromCityCode)
    AND (@fromAreaCode = '' OR from_area_code = @fromAreaCode)
    AND (@toProvinceCode = '' OR to_province_code = @toProvinceCode)
    AND (@toCityCode = '' OR to_city_code = @toCityCode)
    AND (@toAreaCode = '' OR to_area_code = @toAreaCode)`;
  // Tied to the outer trade_orders row by name. It serves both as the quotes column and as a
  // condition, so both count the same bids.
  const openQuotes = `(SELECT COUNT(*) FROM carrier_bids b WHERE b.order_id = trade_orders.id
    AND b.status = 'open')`;
  const managerLists = [
    {
      path: '/trader/tradeCenter/ctc/queryAssignOrderList',
      where: `state = ${TRADE_STATE.toAssign}`,
      order: 'create_time DESC, id DESC',
      record: (row: TradeOrderRow & { quotes: number }) => records.toAssign(row),
    },
    {
      path: '/trader/tradeCenter/ctc/queryToSelectOrderList',
      where: `state IN (${TRADE_STATE.offered}, ${TRADE_STATE.onMarket}) AND ${openQuotes} > 0`,
      order: 'dispatch_time DESC, id DESC',
      // The arrow keeps map's index out of the second argument, which has to be the quote count.
      record: (row: TradeOrderRow & { quotes: number }) => records.published(row, row.quotes),
    },
    {
      path: '/trader/tradeCenter/ctc/queryToOfflineOrderList',
      where: `state = ${TRADE_STATE.expired}`,
      order: 'invalid_time DESC, id DESC',
      record: (row: TradeOrderRow & { quotes: number }) => records.published(row),
    },
  ];
  for (const list of managerLists) {
    // Only constants of this function and TRADE_STATE go into the SQL text; whatever comes from
    // the request is bound as a parameter.
    const rows = db.prepare<Record<string, unknown>, TradeOrderRow & { quotes: number }>(`
      SELECT *, ${openQuotes} AS quotes FROM trade_orders WHERE ${filters} AND ${list.where}
      ORDER BY ${list.order} LIMIT @limit OFFSET @offset
    `);
    const count = db.prepare<Record<string, unknown>, { n: number }>(
      `SELECT COUNT(*) AS n FROM trade_orders WHERE ${filters} AND ${list.where}`,
    );
    app.post<{ Body: ListQueryBody }>(
      list.path,
      {
        ...guard,
        schema: bodySchema(
          {
            traderId: requiredText(32),
            custName: text(100),
            resourceCode: text(MAX_CODE),
            fromProvinceCode: areaCode,
            fromCityCode: areaCode,
            fromAreaCode: areaCode,
            toProvinceCode: areaCode,
            toCityCode: areaCode,
            toAreaCode: areaCode,
            pageNum,
            pageSize,
          },
          ['traderId'],
        ),
      },
      async (request) => {
        const session = sessionOf(request);
        const body = request.body;
        // The schema reads the id as text, so the session's id is turned into text for the
        // comparison.
        if (body.traderId.trim() !== String(session.id)) {
          return fail('无权查看其他交易员的订单', '403');
        }
        // A filter that is absent or blank switches its own condition off. Paging stays out of
        // this object because the count below runs over all matches, not one page.
        const filter = {
          traderId: session.id,
          custName: body.custName?.trim() ?? '',
          resourceCode: body.resourceCode?.trim() ?? '',
          fromProvinceCode: body.fromProvinceCode?.trim() ?? '',
          fromCityCode: body.fromCityCode?.trim() ?? '',
          fromAreaCode: body.fromAreaCode?.trim() ?? '',
          toProvinceCode: body.toProvinceCode?.trim() ?? '',
          toCityCode: body.toCityCode?.trim() ?? '',
          toAreaCode: body.toAreaCode?.trim() ?? '',
        };
        // Pages start at 1, so page 3 of size 10 skips 20 rows.
        const found = rows.all({
          ...filter,
          limit: body.pageSize,
          offset: (body.pageNum - 1) * body.pageSize,
        });
        return ok(page(found.map(list.record), count.get(filter)?.n ?? 0, body));
      },
    );
  }

  // The trader's own trades.
  const myLists = [
    {
      path: '/trader/tradeCenter/ctc/queryMyAssignOrderList',
      where: `state >= ${TRADE_STATE.offered}`,
      order: 'dispatch_time DESC, id DESC',
    },
    {
      path: '/trader/tradeCenter/ctc/queryMySelectOrderList',
      where: `state = ${TRADE_STATE.deal}`,
      order: 'accept_time DESC, id DESC',
    },
    {
      path: '/trader/tradeCenter/ctc/queryMyOfflineOrderList',
      where: `state = ${TRADE_STATE.offline}`,
      order: 'to_dpc_time DESC, id DESC',
    },
  ];
  // The first condition is a lower bound rather than one state, so it relies on the numeric order
  // of TRADE_STATE; renumbering or adding a state can change what that list shows.
  for (const list of myLists) {
    const rows = db.prepare<{ traderId: number; limit: number; offset: number }, TradeOrderRow>(`
      SELECT * FROM trade_orders WHERE trader_id = @traderId AND ${list.where}
      ORDER BY ${list.order} LIMIT @limit OFFSET @offset
    `);
    // Takes the trader id by position, unlike the rows statement with its named parameters.
    const count = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM trade_orders WHERE trader_id = ? AND ${list.where}`,
    );
    app.post<{ Body: MyListBody }>(
      list.path,
      { ...guard, schema: bodySchema({ userId: requiredText(32), pageNum, pageSize }, ['userId']) },
      async (request) => {
        const session = sessionOf(request);
        const body = request.body;
        if (body.userId.trim() !== String(session.id)) {
          return fail('无权查看其他交易员的订单', '403');
        }
        const found = rows.all({
          traderId: session.id,
          limit: body.pageSize,
          offset: (body.pageNum - 1) * body.pageSize,
        });
        return ok(page(found.map(records.mine), count.get(session.id)?.n ?? 0, body));
      },
    );
  }
}
