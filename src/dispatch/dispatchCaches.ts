import { DeviceEventEmitter } from 'react-native';

import { showFailureToast } from '@/net/failureToast';
import type { Envelope } from '@/net/requestTypes';
import { Pager, listRows } from '@/widgets/usePagedList';

import { RESET_DATA_EVENT } from './dispatchEvents';
import { DISPATCH_PAGE_SIZE } from './dispatchRequests';
import type { DispatchRecord } from './dispatchRequests';
import { recordText } from './recordText';

/**
 * The dispatch manager's five lists. Their caches belong to the module, not to a screen: they
 * outlive the screen and are emptied only by a logout (or a tab switch after a search). Each cache
 * keeps its page number with its rows, so a list shown again from its cache asks next for the page
 * after the last one it holds: no page is shown twice, none is skipped.
 */
export type ListKey = 'wait' | 'waitError' | 'tbc' | 'tender' | 'offline';
export const LIST_KEYS: readonly ListKey[] = ['wait', 'waitError', 'tbc', 'tender', 'offline'];
export const ORDER_LISTS: readonly ListKey[] = ['wait', 'waitError'];

export const isOrderList = (list: ListKey) => list === 'wait' || list === 'waitError';

/** When a failure answer carries no text of its own. */
export const LIST_LOAD_FAILED_TOAST = '列表加载失败，请重试';

export type ListCache = {
  pager: Pager<DispatchRecord>;
  /** The rows were loaded under a search: the next tab switch to the list empties them. */
  searched: boolean;
};

/** Marks that an order arriving now gets: a checkbox while a selection is on. */
const arrival = { cellStatus: 0 };

export function setArrivingOrderCheckBox(shown: boolean): void {
  arrival.cellStatus = shown ? 1 : 0;
}

function showFailure(envelope: Envelope): void {
  showFailureToast(envelope, LIST_LOAD_FAILED_TOAST);
}

function makeCache(list: ListKey): ListCache {
  const rowsOf = isOrderList(list)
    ? (result: unknown) =>
        listRows<DispatchRecord>(result).map((r) => ({
          ...r,
          cellStatus: arrival.cellStatus,
          isSelect: 0,
        }))
    : (result: unknown) =>
        listRows<DispatchRecord>(result).map((r) => ({ ...r, cellStatus: 0, isSelect: 0 }));
  const key = isOrderList(list) ? 'orderNo' : 'serialNo';
  const pager: Pager<DispatchRecord> = new Pager<DispatchRecord>({
    stop: 'pages',
    pageSize: DISPATCH_PAGE_SIZE,
    rowsOf,
    onFail: showFailure,
    // A record that moved to the next page while the list was read (new ones came in above it)
    // arrives twice: it is kept once, or it could be ticked and sent twice.
    onPage: (page) => {
      if (page > 1) {
        const rows = withoutRepeats(pager.state.rows, key);
        if (rows.length !== pager.state.rows.length) pager.setRows(rows);
      }
    },
  });
  return { pager, searched: false };
}

/** The rows with each number once, at its first place; rows without a number all stay. */
export function withoutRepeats(rows: DispatchRecord[], key: string): DispatchRecord[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const id = recordText(row[key]);
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export const dispatchCaches: Readonly<Record<ListKey, ListCache>> = {
  wait: makeCache('wait'),
  waitError: makeCache('waitError'),
  tbc: makeCache('tbc'),
  tender: makeCache('tender'),
  offline: makeCache('offline'),
};

/** Empties one list: its rows, its page number and whatever was on its way. */
export function emptyCache(list: ListKey): void {
  dispatchCaches[list].pager.reset();
  dispatchCaches[list].searched = false;
}

export function emptyAllCaches(): void {
  LIST_KEYS.forEach(emptyCache);
  arrival.cellStatus = 0;
}

// Listens for the whole app run, whether or not a dispatch screen exists.
DeviceEventEmitter.addListener(RESET_DATA_EVENT, emptyAllCaches);
