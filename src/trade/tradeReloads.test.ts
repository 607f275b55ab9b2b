/*
 * Runs each kind of trade write through `keyIn` and checks which keys of `ALL` it marks stale.
 * Matching covers whole keys and "/" prefixes alike, the latter through sample detail and bids
 * keys. Filtering keeps the order of `ALL`, so the expected arrays must list their keys in that
 * order.
 */
import { keyIn, recordKey } from '@/lists';

import { TRADE_WRITES } from './tradeReloads';
import type { TradeWrite } from './tradeReloads';
import {
  ASSIGN_ORDERS,
  MY_ASSIGN_ORDERS,
  MY_OFFLINE_ORDERS,
  MY_SELECT_ORDERS,
  TO_OFFLINE_ORDERS,
  TO_SELECT_ORDERS,
  TRADE_ORDER_DETAIL,
  bidsKeyOf,
  carriersKey,
} from './tradeRequests';

const detail = recordKey(TRADE_ORDER_DETAIL, 'JY1', 'route-6');
/**
 * Starts with `BIDS`, which ends in "/", so a refusal reaches it whatever the order number.
 */
const bids = `${bidsKeyOf('JY1')}route-7`;
/** Every trade list and record, as the screens key them. */
const ALL = [
  ASSIGN_ORDERS,
  TO_SELECT_ORDERS,
  TO_OFFLINE_ORDERS,
  MY_ASSIGN_ORDERS,
  MY_SELECT_ORDERS,
  MY_OFFLINE_ORDERS,
  bids,
  carriersKey('route-8'),
  detail,
];

describe("the trade screens' writes", () => {
  it.each<[TradeWrite, string[]]>([
    // Given the user's own write / then the lists and records it changed
    ['publication', [ASSIGN_ORDERS, MY_ASSIGN_ORDERS, detail]],
    ['acceptance', [TO_SELECT_ORDERS, MY_SELECT_ORDERS, detail]],
    ['refusal', [TO_SELECT_ORDERS, bids]],
    ['offlineTransfer', [TO_OFFLINE_ORDERS, MY_OFFLINE_ORDERS, detail]],
  ])('a write of kind %s makes its lists and records stale', (write, expected) => {
    expect(ALL.filter(keyIn(TRADE_WRITES[write]))).toEqual(expected);
  });
});
