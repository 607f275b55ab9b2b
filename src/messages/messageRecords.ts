import type { AnyRecord } from '@/platform/records';

/** A message as the feed sends it; every field is read defensively. */
export type MessageRecord = AnyRecord;

/** Fields of a dispatch-centre message that the list reads. */
export type DispatchMessage = MessageRecord & {
  createTime?: unknown;
  state?: unknown;
  messageTitle?: unknown;
  messageBody?: unknown;
};

/** Fields of a trade-centre message that the list reads. */
export type TradeMessage = MessageRecord & {
  createTime?: unknown;
  pushOrderState?: unknown;
  isDispose?: unknown;
  messageTitle?: unknown;
  messageContent?: unknown;
};

/**
 * A feed as the list draws it: its messages in server order, page after page, and the total
 * its last answer gave (empty text before one, or when it gave none that reads as a number).
 */
export type MessageList = { msgs: MessageRecord[]; total: number | '' };

/** The `result` of a feed request. */
export type MessagePage = { list?: unknown; total?: unknown };

/**
 * How many messages the feed holds, for the footer and the near-end rule. An unreadable total
 * counts as 0: the list then asks for nothing more rather than asking forever.
 */
export function totalCount(list: MessageList): number {
  return list.total === '' ? 0 : list.total;
}
