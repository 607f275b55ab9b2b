/*
 * Serves two paged message feeds from the sandbox database: dispatch messages by area and base,
 * and trade messages by trader. A request passes the menu check and the body schema, then its
 * requested scope is compared with the session, and only then do a page query and a count run. The
 * statements are prepared once, at registration, and reused by the requests. A scope that isn't
 * the caller's own gets a '403' envelope.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { DISPATCH_MESSAGE_COLUMNS, TRADE_MESSAGE_COLUMNS } from '../messageRecords';
import { bodySchema, pageNum, pageSize, requiredText, text } from '../schemas';

type Paging = { pageNum: number; pageSize: number };
type DispatchFeedBody = Paging & { areaCode?: string; baseCode?: string };
type TradeFeedBody = Paging & { traderId: string };

/**
 * Page numbers start at 1, so page 3 with 10 rows skips (3 - 1) * 10 = 20.
 */
const offset = ({ pageNum, pageSize }: Paging) => (pageNum - 1) * pageSize;

/**
 * The message tables must exist before this is called, because SQLite resolves table names when a
 * statement is prepared.
 */
export function messageRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, auth } = ctx;

  const dispatchFilter = `FROM dispatch_messages
    WHERE area_code = @areaCode AND (@baseCode = '' OR base_code = @baseCode)`;
  // The id settles the order of messages created at the same time; without it, such rows could
  // change places between two requests and be repeated or missed.
  const dispatchPage = db.prepare(`
    SELECT ${DISPATCH_MESSAGE_COLUMNS}
    ${dispatchFilter} ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset
  `);
  const dispatchTotal = db.prepare<{ areaCode: string; baseCode: string }, { n: number }>(
    `SELECT COUNT(*) AS n ${dispatchFilter}`,
  );

  app.post<{ Body: DispatchFeedBody }>(
    '/trader/dispatcher/dpc/getAppPushMessageList',
    {
      onRequest: auth.requireMenu('DISPATCH'),
      schema: bodySchema({ areaCode: text(32), baseCode: text(32), pageNum, pageSize }),
    },
    async (request) => {
      const session = sessionOf(request);
      const areaCode = request.body.areaCode ?? '';
      const baseCode = request.body.baseCode ?? '';
      // The feed is about the user's own base; a user without a base sees the whole area.
      if (
        areaCode !== session.areaCode ||
        (session.baseCode !== '' && baseCode !== session.baseCode)
      ) {
        return fail('无权查看其他基地的消息', '403');
      }
      // A user of base B001 can't get here with an empty base, since '' differs from 'B001', so
      // the whole-area query stays reserved for users without a base. Those may also narrow the
      // list to one base of their area.
      const filter = { areaCode, baseCode };
      return ok({
        list: dispatchPage.all({
          ...filter,
          limit: request.body.pageSize,
          offset: offset(request.body),
        }),
        total: dispatchTotal.get(filter)?.n ?? 0,
      });
    },
  );

  const tradePage = db.prepare(`
    SELECT ${TRADE_MESSAGE_COLUMNS}
    FROM trade_messages WHERE trader_id = @traderId
    ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset
  `);
  const tradeTotal = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM trade_messages WHERE trader_id = ?',
  );

  app.post<{ Body: TradeFeedBody }>(
    '/trader/tradeCenter/ctc/queryTraderMessageList',
    {
      onRequest: auth.requireMenu('TRADE'),
      schema: bodySchema({ traderId: requiredText(32), pageNum, pageSize }, ['traderId']),
    },
    async (request) => {
      const session = sessionOf(request);
      // The body carries the id as text and the session as a number, hence the conversion. The
      // queries below then bind the session's id, not the one from the body.
      if (request.body.traderId !== String(session.id)) {
        return fail('无权查看其他用户的消息', '403');
      }
      return ok({
        list: tradePage.all({
          traderId: session.id,
          limit: request.body.pageSize,
          offset: offset(request.body),
        }),
        total: tradeTotal.get(session.id)?.n ?? 0,
      });
    },
  );
}
