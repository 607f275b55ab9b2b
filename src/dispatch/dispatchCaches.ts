import type { Dispatch, UnknownAction } from 'redux';

import { entryOf } from '@/lists/home';
import type { ListEntry, ListSource, ReloadCause } from '@/lists/home';
import { showFailureToast } from '@/state/failureToast';
import type { Envelope } from '@/net/requestTypes';
import type { PageCallbacks, Pager } from '@/widgets/pager';
import { listRows } from '@/widgets/pager';
import { textOf } from '@/platform/valueText';

import { DISPATCH_PAGE_SIZE } from './dispatchRequests';
import type { DispatchRecord } from './dispatchRequests';

/**
 * The dispatch manager's five lists, in the lists' home under "dispatch/…". They outlive the
 * screen and are emptied only by a sign-out (or a tab switch after a search). Each keeps its page
 * number with its rows, so a list shown again from its cache asks next for the page after the
 * last one it holds: no page is shown twice, none is skipped.
 */
export type ListKey = 'wait' | 'waitError' | 'tbc' | 'tender' | 'offline';
export const LIST_KEYS: readonly ListKey[] = ['wait', 'waitError', 'tbc', 'tender', 'offline'];
export const ORDER_LISTS: readonly ListKey[] = ['wait', 'waitError'];

export const isOrderList = (list: ListKey) => list === 'wait' || list === 'waitError';

/** The home's key of a list. */
export const dispatchKey = (list: ListKey) => `dispatch/${list}`;

/** When a failure answer carries no text of its own. */
const LIST_LOAD_FAILED_TOAST = '列表加载失败，请重试';

/** Marks that an order arriving now gets: a checkbox while a selection is on. */
const arrival = { cellStatus: 0 };

export function setArrivingOrderCheckBox(shown: boolean): void {
  arrival.cellStatus = shown ? 1 : 0;
}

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

/** Builds the request of one page of a list, under the filter of the screen that shows it. */
export type ListRequest = (
  page: Record<string, number>,
  callbacks: PageCallbacks,
) => UnknownAction | undefined;

export type ListHooks = {
  request: ListRequest;
  /** A page of the list arrived (after its rows are taken in). */
  onPage?: (page: number) => void;
  onReload?: (cause: ReloadCause) => void;
};

/** What the home needs of a list; the screen that shows it hands in its hooks. */
export type DispatchListSource = ListSource<undefined, DispatchRecord>;

const hooks: Partial<Record<ListKey, ListHooks>> = {};
const sources = {} as Record<ListKey, DispatchListSource>;
const searched = new Set<ListKey>();

function sourceOf(list: ListKey): DispatchListSource {
  if (sources[list]) return sources[list];
  const rowsOf = isOrderList(list)
    ? (result: unknown) =>
        listRows<DispatchRecord>(result).map((r) => ({
          ...r,
          cellStatus: arrival.cellStatus,
          isSelect: 0,
        }))
    : (result: unknown) =>
        listRows<DispatchRecord>(result).map((r) => ({ ...r, cellStatus: 0, isSelect: 0 }));
  const field = isOrderList(list) ? 'orderNo' : 'serialNo';
  const source: DispatchListSource = {
    stop: 'pages',
    pageSize: DISPATCH_PAGE_SIZE,
    rowsOf,
    onFail: showFailure,
    request: (_query, _page, paging, callbacks) => hooks[list]?.request(paging, callbacks),
    // A record that moved to the next page while the list was read (new ones came in above it)
    // arrives twice: it is kept once, or it could be ticked and sent twice.
    onPage: (page) => {
      const { pager } = cacheOf(list);
      if (page > 1) {
        const rows = withoutRepeats(pager.state.rows, field);
        if (rows.length !== pager.state.rows.length) pager.setRows(rows);
      }
      hooks[list]?.onPage?.(page);
    },
    onReload: (cause) => hooks[list]?.onReload?.(cause),
  };
  sources[list] = source;
  return source;
}

/** The home's entry of a list. */
export function cacheOf(list: ListKey): ListEntry & { pager: Pager<DispatchRecord> } {
  return entryOf(dispatchKey(list), sourceOf(list), undefined) as ListEntry & {
    pager: Pager<DispatchRecord>;
  };
}

/** A manager screen takes the five lists' requests over while it exists. */
export function bindLists(
  dispatch: Dispatch<UnknownAction>,
  of: (list: ListKey) => ListHooks,
): () => void {
  const bound = LIST_KEYS.map((list) => {
    const own = of(list);
    hooks[list] = own;
    cacheOf(list).dispatch = dispatch;
    return own;
  });
  return () =>
    LIST_KEYS.forEach((list, index) => {
      if (hooks[list] === bound[index]) delete hooks[list];
    });
}

export { sourceOf as dispatchListSource };

export type ListCache = { pager: Pager<DispatchRecord>; searched: boolean };

/** The five lists as the manager reads them: rows on the pager, and the search flag. */
export const dispatchCaches: Readonly<Record<ListKey, ListCache>> = Object.fromEntries(
  LIST_KEYS.map((list) => [
    list,
    {
      get pager() {
        return cacheOf(list).pager;
      },
      get searched() {
        return searched.has(list);
      },
      set searched(value: boolean) {
        if (value) searched.add(list);
        else searched.delete(list);
      },
    },
  ]),
) as Record<ListKey, ListCache>;

/** Empties one list: its rows, its page number and whatever was on its way. */
export function emptyCache(list: ListKey): void {
  cacheOf(list).pager.reset();
  searched.delete(list);
}

export function emptyAllCaches(): void {
  LIST_KEYS.forEach(emptyCache);
  arrival.cellStatus = 0;
}
