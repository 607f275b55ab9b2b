import type { UnknownAction } from 'redux';

import { ACTION_CLEAR_MESSAGE_LIST, ACTION_GET_MESSAGE_LIST } from '@/state/actionTypes';
import type { AppAction } from '@/state/actions';
import { numberOf } from '@/platform/valueText';

/** A message as the feed sends it; every field is read defensively. */
export type MessageRecord = Record<string, unknown>;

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

/** The list on screen: messages in server order, page after page, and the feed's total. */
export type MessageList = { msgs: MessageRecord[]; total: number | '' };

export type MessageState = { msg: MessageList };

/** The `result` of a feed request. */
export type MessagePage = { list?: unknown; total?: unknown };

export type GetMessageListPayload = { data: MessagePage; pageNo: number };

export function getWebMessageList(
  data: MessagePage,
  pageNo: number,
): AppAction<typeof ACTION_GET_MESSAGE_LIST, GetMessageListPayload> {
  return { type: ACTION_GET_MESSAGE_LIST, payload: { data, pageNo } };
}

export function clearMessageList(): AppAction<typeof ACTION_CLEAR_MESSAGE_LIST> {
  return { type: ACTION_CLEAR_MESSAGE_LIST };
}

const initialState: MessageState = { msg: { msgs: [], total: '' } };

function isRecord(value: unknown): value is MessageRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listOf(value: unknown): MessageRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function totalOf(value: unknown): number | '' {
  return numberOf(value) ?? '';
}

/**
 * How many messages the feed holds, for the footer and the near-end rule. An unreadable total
 * counts as 0: the list then asks for nothing more rather than asking forever.
 */
export function totalCount(list: MessageList): number {
  return list.total === '' ? 0 : list.total;
}

/** One list serves both feeds: page 1 of either replaces whatever it held. */
export function message(state: MessageState = initialState, action: UnknownAction): MessageState {
  switch (action.type) {
    case ACTION_GET_MESSAGE_LIST: {
      const payload = isRecord(action.payload) ? action.payload : {};
      const data = isRecord(payload.data) ? payload.data : {};
      const page = listOf(data.list);
      const msgs = Number(payload.pageNo) === 1 ? page : [...state.msg.msgs, ...page];
      return { ...state, msg: { msgs, total: totalOf(data.total) } };
    }
    case ACTION_CLEAR_MESSAGE_LIST:
      return { ...state, msg: { msgs: [], total: '' } };
    default:
      return state;
  }
}

// The store holds this slice under "message"; the module registers it with its screens.
declare module '@/state/store' {
  interface SliceStates {
    message: MessageState;
  }
}
