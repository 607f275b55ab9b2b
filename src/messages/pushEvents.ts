/** Named events by which a push asks a screen on top to reload; the payload names the screen. */

/** `{ key, feed }`: the message list of that route key reloads page 1. */
export const PUSH_RELOAD_MESSAGE_LIST = 'pushReloadMessageList';
/** `{ key, resourceCode }`: the carrier bids of that route key and order reload. */
export const PUSH_RELOAD_CARRIER_BIDS = 'pushReloadCarrierBids';

export type PushReloadPayload = { key: string };
