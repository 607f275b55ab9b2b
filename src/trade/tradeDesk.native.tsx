import type { TradeDenseRows, TradeDeskListProps, TradeRowHandlers } from './tradeDeskTypes';
import type { TradeOrder } from './tradeRecords';

// A phone never shows the workspace: the trade lists' one-line rows stay out of its bundle.

export function useTradeManagerRows(_handlers: TradeRowHandlers): TradeDenseRows | undefined {
  return undefined;
}

export function useMyTradeRows(_onPress: (order: TradeOrder) => void): TradeDenseRows | undefined {
  return undefined;
}

export function TradeDeskList(_props: TradeDeskListProps) {
  return null;
}
