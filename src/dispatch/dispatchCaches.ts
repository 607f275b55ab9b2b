import type { UnknownAction } from 'redux';

import { heldRows, setRows } from '@/lists';
import type { ListSource, ReloadCause } from '@/lists';
import { showFailureToast } from '@/state/failureToast';
import type { Envelope } from '@/net/requestTypes';
import type { PageCallbacks } from '@/widgets/pager';
import { listRows } from '@/widgets/pager';
import { textOf } from '@/platform/valueText';

import { DISPATCH_PAGE_SIZE } from './dispatchRequests';
import type { DispatchRecord } from './dispatchRequests';

/**
 * The dispatch manager's five lists, in the lists' home under `dispatchKey`. They outlive the
 * screen and are emptied by a sign-out (or a tab switch after a search). Each keeps its page
 * number with its rows, so a list shown again from its cache asks next for the page after the
 * last one it holds: no page is shown twice, none is skipped.
 */
export type ListKey = 'wait' | 'waitError' | 'tbc' | 'tender' | 'offline';
export const LIST_KEYS: readonly ListKey[] = ['wait', 'waitError', 'tbc', 'tender', 'offline'];
export const ORDER_LISTS: readonly ListKey[] = ['wait', 'waitError'];

export const isOrderList = (list: ListKey) => list === 'wait' || list === 'waitError';

/** Every dispatch list of the lists' home: the start of their keys. */
export const DISPATCH_LISTS = 'dispatch/';

/** The home's key of a list. */
export const dispatchKey = (list: ListKey) => `${DISPATCH_LISTS}${list}`;

/** When a failure answer carries no text of its own. */
const LIST_LOAD_FAILED_TOAST = '列表加载失败，请重试';

function showFailure(envelope: Envelope): void {
  showFailureToast(envelope, LIST_LOAD_FAILED_TOAST);
}

/** The rows with each number once, at its first place; rows without a number all stay. */
function withoutRepeats(rows: DispatchRecord[], key: string): DispatchRecord[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const id = textOf(row[key]);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** What the manager screen that shows the lists adds to each of them. */
export type ListHooks<Filter> = {
  /** The request of one page under the list's filter (its query in the home). */
  request: (
    filter: Filter,
    page: Record<string, number>,
    callbacks: PageCallbacks,
  ) => UnknownAction | undefined;
  /** The mark an order arriving now gets: 1 shows its checkbox (a selection is on). */
  arrivingMark: () => number;
  /** A page of the list arrived (after its rows are taken in). */
  onPage?: (page: number) => void;
  onReload?: (cause: ReloadCause) => void;
};

/** What the home needs of a list, under its filter. */
export type DispatchListSource<Filter = unknown> = ListSource<Filter, DispatchRecord>;

/** The source of one of the five lists, with the hooks of the manager screen that shows it. */
export function dispatchListSource<Filter>(
  list: ListKey,
  hooks: ListHooks<Filter>,
): DispatchListSource<Filter> {
  const orders = isOrderList(list);
  const field = orders ? 'orderNo' : 'serialNo';
  const key = dispatchKey(list);
  return {
    stop: 'pages',
    pageSize: DISPATCH_PAGE_SIZE,
    rowsOf: (result) => {
      const cellStatus = orders ? hooks.arrivingMark() : 0;
      return listRows<DispatchRecord>(result).map((r) => ({ ...r, cellStatus, isSelect: 0 }));
    },
    onFail: showFailure,
    request: (filter, _page, paging, callbacks) => hooks.request(filter, paging, callbacks),
    // A record that moved to the next page while the list was read (new ones came in above it)
    // arrives twice: it is kept once, or it could be ticked and sent twice.
    onPage: (page) => {
      if (page > 1) {
        const rows = heldRows<DispatchRecord>(key);
        const once = withoutRepeats(rows, field);
        if (once.length !== rows.length) setRows(key, once);
      }
      hooks.onPage?.(page);
    },
    onReload: hooks.onReload,
  };
}
