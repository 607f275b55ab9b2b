import type { Db } from './db';
import {
  DISPATCH_MESSAGE_COLUMNS,
  TRADE_MESSAGE_COLUMNS,
  type DispatchMessageRecord,
  type TradeMessageRecord,
} from './messageRecords';

/**
 * How far a reader has read each feed: the id of its own last record there (given to it, or the
 * newest it could list when its stream opened). Never another user's id, so an event id tells a
 * reader nothing about what others were sent.
 */
export type Position = { dispatch: number; trade: number };

/** What the push streams read from the two message tables: new rows, a reader's missed and newest. */
export function pushQueries(db: Db) {
  const newDispatch = db.prepare<[number], DispatchMessageRecord>(
    `SELECT ${DISPATCH_MESSAGE_COLUMNS} FROM dispatch_messages WHERE id > ? ORDER BY id`,
  );
  const newTrade = db.prepare<[number], TradeMessageRecord>(
    `SELECT ${TRADE_MESSAGE_COLUMNS} FROM trade_messages WHERE id > ? ORDER BY id`,
  );
  // A reader's records, as its feeds filter them: its area and base; its trader id.
  const ofBase = "area_code = @areaCode AND (@baseCode = '' OR base_code = @baseCode)";
  type Range = { from: number; upTo: number; limit: number };
  type DispatchRange = Range & { areaCode: string; baseCode: string };
  const missedDispatch = db.prepare<DispatchRange, DispatchMessageRecord>(
    `SELECT ${DISPATCH_MESSAGE_COLUMNS} FROM dispatch_messages
     WHERE id > @from AND id <= @upTo AND ${ofBase} ORDER BY id LIMIT @limit`,
  );
  const missedTrade = db.prepare<Range & { traderId: number }, TradeMessageRecord>(
    `SELECT ${TRADE_MESSAGE_COLUMNS} FROM trade_messages
     WHERE id > @from AND id <= @upTo AND trader_id = @traderId ORDER BY id LIMIT @limit`,
  );
  const latestDispatch = db.prepare<Omit<DispatchRange, 'from' | 'limit'>, { id: number }>(
    `SELECT IFNULL(MAX(id), 0) AS id FROM dispatch_messages WHERE id <= @upTo AND ${ofBase}`,
  );
  const latestTrade = db.prepare<{ upTo: number; traderId: number }, { id: number }>(
    'SELECT IFNULL(MAX(id), 0) AS id FROM trade_messages WHERE id <= @upTo AND trader_id = @traderId',
  );
  const lastIds = db.prepare<[], Position>(`
    SELECT (SELECT IFNULL(MAX(id), 0) FROM dispatch_messages) AS dispatch,
           (SELECT IFNULL(MAX(id), 0) FROM trade_messages) AS trade
  `);

  return {
    newDispatch,
    newTrade,
    missedDispatch,
    missedTrade,
    latestDispatch,
    latestTrade,
    lastIds,
  };
}
