import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Pager } from './pager';
import type { PagerOptions, PagerSnapshot, SendPage } from './pager';

export { NUM_SIZE, PAGE_NUM_SIZE, Pager, hasMoreAfter, listRows } from './pager';
export type {
  PageCallbacks,
  PagerOptions,
  PagerSnapshot,
  PagingFields,
  SendPage,
  StopRule,
} from './pager';

export type PagedList<Row> = PagerSnapshot<Row> & {
  /** Page 1 again (a pull, a new filter); the rows stay until it arrives. */
  refresh: () => void;
  /** The near-end event: the next page, under the paging rules. */
  loadMore: () => void;
  /** Forgets the rows and drops whatever is on its way. */
  reset: () => void;
  pager: Pager<Row>;
};

export type UsePagedListOptions<Row> = PagerOptions<Row> & {
  /** Sends one page request; read at call time, so it may close over the latest filter. */
  send: SendPage;
  /**
   * A pager that outlives the screen (a list cache); otherwise the screen owns one. An outside
   * pager keeps the callbacks it was made with.
   */
  pager?: Pager<Row>;
};

/**
 * One paged list for a screen. Paging rules live in `Pager`; this hook keeps the screen drawn
 * from it and hands the pager the screen's latest request function. A screen-owned pager stops
 * taking answers when the screen closes.
 */
export function usePagedList<Row = Record<string, unknown>>(
  options: UsePagedListOptions<Row>,
): PagedList<Row> {
  const [own] = useState(() => (options.pager ? undefined : new Pager<Row>(options)));
  const pager = options.pager ?? (own as Pager<Row>);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
    own?.setHandlers({ onPage: options.onPage, onFail: options.onFail });
  });
  const sendLatest = useCallback<SendPage>((...args) => latest.current.send(...args), []);

  useLayoutEffect(() => (own ? () => own.reset() : undefined), [own]);

  const snapshot = useSyncExternalStore(pager.subscribe, pager.getSnapshot);
  const refresh = useCallback(() => pager.refresh(sendLatest), [pager, sendLatest]);
  const loadMore = useCallback(() => {
    pager.loadMore(sendLatest);
  }, [pager, sendLatest]);
  const reset = useCallback(() => pager.reset(), [pager]);
  return { ...snapshot, refresh, loadMore, reset, pager };
}
