import type { NavAction } from '@/nav/navTypes';
import {
  ROUTE_BUSINESS_MANAGE,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_MY_BUSINESS_MANAGE,
} from '@/nav/routes';
import { DISPATCH_CENTER, TRADE_CENTER } from '@/platform/eventNames';
import type { PushCenter } from '@/platform/eventNames';
import { BLUE_TAB_BAR_COLOR } from '@/platform/palette';
import { codeNumber, dispatchMegStatus } from '@/widgets/stateCodes';

import type { DispatchMessage, TradeMessage } from './messageSlice';

export type MessageFeed = PushCenter;

/** 'dispatch' opens the dispatch feed; anything else the trade feed. */
export function feedOf(messageType: unknown): MessageFeed {
  return messageType === DISPATCH_CENTER ? DISPATCH_CENTER : TRADE_CENTER;
}

/** The lists' home keeps each feed under its own key. */
export const feedKey = (feed: MessageFeed) => `messages/${feed}`;

export const FEED_TITLES: Record<MessageFeed, string> = {
  dispatch: '调度中心消息',
  trade: '交易中心消息',
};

/** Pill colour of a handled or closed matter. */
const CLOSED_PILL_COLOR = '#585C61';
const OPEN_PILL_COLOR = BLUE_TAB_BAR_COLOR;
const PILL_WIDTH = 59;
const WIDE_PILL_WIDTH = 73;

const LINK_OPEN = '前往处理';
const LINK_DETAIL = '查看详情';

export type ItemForm = {
  /** No pill at all when absent; a pill with an empty label is still drawn. */
  pill?: { label: string; color: string; width: number };
  /** No divider and no link row when absent: the message cannot be tapped. */
  link?: string;
};

const isOpenDispatch = (record: DispatchMessage) => codeNumber(record.state) === 10;
const isHandled = (record: TradeMessage) => codeNumber(record.isDispose) === 1;

export function dispatchItemForm(record: DispatchMessage): ItemForm {
  if (isOpenDispatch(record)) {
    return {
      pill: { label: dispatchMegStatus(10), color: OPEN_PILL_COLOR, width: PILL_WIDTH },
      link: LINK_OPEN,
    };
  }
  return {
    pill: { label: dispatchMegStatus(record.state), color: CLOSED_PILL_COLOR, width: PILL_WIDTH },
    link: LINK_DETAIL,
  };
}

export function tradeItemForm(record: TradeMessage): ItemForm {
  const state = codeNumber(record.pushOrderState);
  const handled = { label: '已处理', color: CLOSED_PILL_COLOR, width: PILL_WIDTH };
  if (state === 10) {
    return isHandled(record)
      ? { pill: handled, link: LINK_DETAIL }
      : { pill: { label: '待分派', color: OPEN_PILL_COLOR, width: PILL_WIDTH }, link: LINK_OPEN };
  }
  if (state === 40 || state === 45) {
    return isHandled(record)
      ? { pill: handled, link: LINK_DETAIL }
      : {
          pill: { label: '待转线下', color: OPEN_PILL_COLOR, width: WIDE_PILL_WIDTH },
          link: LINK_OPEN,
        };
  }
  return {};
}

/** Where a tapped dispatch message leads: its tab and sub-tab of the dispatch manager. */
export function dispatchMessageRoute(record: DispatchMessage): NavAction {
  return isOpenDispatch(record)
    ? { type: ROUTE_DISPATCH_MANAGER, params: { subTabItemIndex: 1 } }
    : { type: ROUTE_DISPATCH_MANAGER, params: { tabItemIndex: 2, subTabItemIndex: 1 } };
}

/** Where a tapped trade message leads; quotes under way (20, 30) and unknown states lead nowhere. */
export function tradeMessageRoute(record: TradeMessage): NavAction | undefined {
  const state = codeNumber(record.pushOrderState);
  let tabIndex: number;
  if (state === 10) tabIndex = 0;
  else if (state === 40 || state === 45) tabIndex = 2;
  else return undefined;
  return {
    type: isHandled(record) ? ROUTE_MY_BUSINESS_MANAGE : ROUTE_BUSINESS_MANAGE,
    params: { tabIndex },
  };
}
