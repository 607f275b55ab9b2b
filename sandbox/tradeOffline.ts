import type { Db } from './db';
import type { TradeOrderRow } from './tradeWorld';

/**
 * Hands a trade order transferred offline to the dispatch side, inside the caller's transaction:
 * it becomes a waiting order of its base.
 */
export function handOverToDispatch(_db: Db, _order: TradeOrderRow, _at: number): void {
  // Filled in once the dispatch world's waiting orders exist.
}
