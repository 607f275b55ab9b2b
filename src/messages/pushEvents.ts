/** The named event by which a push asks a screen on top to reload; the payload names the screen. */

/** `{ key, resourceCode }`: the carrier bids of that route key and order reload. */
export const PUSH_RELOAD_CARRIER_BIDS = 'pushReloadCarrierBids';

export type PushReloadPayload = { key: string };
