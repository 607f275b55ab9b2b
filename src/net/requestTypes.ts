/** The answer envelope of every call. */
export type Envelope<R = unknown> = {
  code?: string | number;
  message?: string;
  result?: R;
  [field: string]: unknown;
};

/** What a screen asks of the request layer (the payload of `ACTION_FETCH_DATA`). */
export type RequestDescription<R = unknown> = {
  api: string;
  body?: Record<string, unknown>;
  method?: string;
  /** Gets the envelope's `result`; the whole envelope comes second, for its `message`. */
  success?: (result: R, envelope: Envelope<R>) => void;
  fail?: (envelope: Envelope<R>) => void;
  complate?: () => void;
  showLoading?: boolean;
  successToast?: boolean;
  msg?: string;
  cache?: boolean;
  cacheType?: string;
  /** Accepted and ignored: failure toasts are the caller's business. */
  failToast?: boolean;
  /** The layer shows none of its own toasts: for calls whose outcome nobody waits for. */
  quiet?: boolean;
};
