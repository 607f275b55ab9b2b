// The names that travel between the push layer, the pages of a browser and the app's modules.
// The sandbox writes the stream's names on its side; it shares no code with the app.

/** The two feeds a pushed message, a message list and a notification belong to. */
export const DISPATCH_CENTER = 'dispatch';
export const TRADE_CENTER = 'trade';
export type PushCenter = typeof DISPATCH_CENTER | typeof TRADE_CENTER;

/** The events of the push stream as the server names them. */
export const STREAM_EVENT = { message: 'message', reload: 'reload', replaced: 'replaced' } as const;

/**
 * Why a stream stopped for good: the token expired ("504"), the server refused it, or a newer
 * stream of the same token took its place (coming back would only start a fight).
 */
export const STREAM_END = { expired: 'expired', refused: 'refused', replaced: 'replaced' } as const;
export type PushStreamEnd = (typeof STREAM_END)[keyof typeof STREAM_END];

/** How another page of the app changed a stored key: emptied (a "504") or removed (a logout). */
export const STORED_KEY_CHANGE = { emptied: 'emptied', removed: 'removed' } as const;
export type StoredKeyChange = (typeof STORED_KEY_CHANGE)[keyof typeof STORED_KEY_CHANGE];
