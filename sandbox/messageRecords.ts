/** The columns of a dispatch-centre message as the feed and the push stream send it. */
export const DISPATCH_MESSAGE_COLUMNS = `id, area_code AS areaCode, base_code AS baseCode, state,
  message_title AS messageTitle, message_body AS messageBody, create_time AS createTime`;

/** The columns of a trade-centre message as the feed and the push stream send it. */
export const TRADE_MESSAGE_COLUMNS = `id, trader_id AS traderId, order_no AS orderNo,
  push_order_state AS pushOrderState, is_dispose AS isDispose, message_title AS messageTitle,
  message_content AS messageContent, create_time AS createTime`;

export type DispatchMessageRecord = {
  id: number;
  areaCode: string;
  baseCode: string;
  state: number | null;
  messageTitle: string;
  messageBody: string;
  createTime: number;
};

export type TradeMessageRecord = {
  id: number;
  traderId: number;
  orderNo: string;
  pushOrderState: number;
  isDispose: number;
  messageTitle: string;
  messageContent: string;
  createTime: number;
};
