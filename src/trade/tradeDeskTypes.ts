import type { ReactElement } from 'react';

import type { DeskColumn } from '@/widgets/deskCells';
import type { DeskGridRowState } from '@/widgets/deskGridTypes';

import type { TradeOrder } from './tradeRecords';
import type { TradeTab, TradeTabList } from './useTradeTabList';

/** The workspace's one-line rows of a trade screen's tabs. */
export type TradeDenseRows = {
  columns: (tab: TradeTab) => readonly DeskColumn[];
  row: (props: {
    testID: string;
    data: TradeOrder;
    type: TradeTab;
    state: DeskGridRowState;
  }) => ReactElement;
  /** Enter or a click on a row. */
  onOpen: (order: TradeOrder, tab: TradeTab) => void;
  /** How many buttons a row of the tab has. */
  buttons: (tab: TradeTab) => number;
};

export type TradeDeskListProps = {
  trade: TradeTabList;
  screenID: string;
  dense: TradeDenseRows;
  keyOf: (order: TradeOrder, index: number) => string;
};

/** What the trade manager's rows press: its cards' buttons, and its cards' tap. */
export type TradeRowHandlers = {
  onAssign: (order: TradeOrder) => void;
  onCarriers: (order: TradeOrder) => void;
  onOffline: (order: TradeOrder) => void;
  onDetails: (order: TradeOrder) => void;
};
