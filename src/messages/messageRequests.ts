import { DISPATCH_MSG_LIST, TRADER_MSG_LIST } from '@/net/paths';
import type { Envelope } from '@/net/requestTypes';
import { fetchData } from '@/state/actions';
import type { PushCenter } from '@/platform/eventNames';
import type { UserId } from '@/state/session';

import type { MessagePage } from './messageRecords';

export const MESSAGE_PAGE_SIZE = 10;

/** The two feeds in the lists' home: the start of their keys. */
export const MESSAGE_LISTS = 'messages/';

/** The lists' home keeps each feed, read by the two requests below, under its own key. */
export const feedKey = (feed: PushCenter) => `${MESSAGE_LISTS}${feed}`;

export type DispatchMsgListBody = {
  areaCode: string;
  baseCode: string;
  pageNum: number;
  pageSize: number;
};

export type TraderMsgListBody = { traderId: UserId; pageNum: number; pageSize: number };

export type FeedCallbacks = {
  success: (result: MessagePage) => void;
  fail: (envelope: Envelope<MessagePage>) => void;
  complate: () => void;
};

/** One page of the dispatch centre's messages about the user's base. */
export function getDispatchMsgList(body: DispatchMsgListBody, callbacks: FeedCallbacks) {
  return fetchData<MessagePage>({ api: DISPATCH_MSG_LIST, method: 'POST', body, ...callbacks });
}

/** One page of the trade centre's messages about the trader's own orders. */
export function getTraderMsgList(body: TraderMsgListBody, callbacks: FeedCallbacks) {
  return fetchData<MessagePage>({ api: TRADER_MSG_LIST, method: 'POST', body, ...callbacks });
}
