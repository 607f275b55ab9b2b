// What other modules may use of the trade module: the keys of its lists and records in the
// lists' home (never a screen, so the screens' script stays apart).
export {
  ASSIGN_ORDERS,
  TO_OFFLINE_ORDERS,
  TO_SELECT_ORDERS,
  TRADE_LISTS,
  TRADE_MANAGER_LISTS,
  TRADE_ORDER_DETAIL,
  bidsKeyOf,
} from './tradeRequests';
