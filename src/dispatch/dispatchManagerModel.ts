import type { Dispatch, UnknownAction } from 'redux';

import {
  ROUTE_CONFIRM,
  ROUTE_DISPATCH_DETAIL,
  ROUTE_DISPATCH_ENSURE_ORDER,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
  ROUTE_WRITE_DISPATCH_SEARCH,
  ROUTE_WRITE_SURE_DISPATCH_SEARCH,
} from '@/nav/routes';
import { session } from '@/state/session';
import { isFilterOn } from '@/widgets/FilterChip';
import { showToast } from '@/state/toast';
import type { PageCallbacks } from '@/widgets/pager';

import {
  LIST_KEYS,
  bindLists,
  cacheOf,
  dispatchCaches,
  emptyCache,
  isOrderList,
  setArrivingOrderCheckBox,
} from './dispatchCaches';
import type { ListKey } from './dispatchCaches';
import {
  DISPATCH_PAGE_SIZE,
  queryNoDispatchTransports,
  queryTbcDispatchList,
  queryenSureDispatchList,
} from './dispatchRequests';
import type { Callbacks, DispatchRecord } from './dispatchRequests';
import { accAdd } from './dispatchUtils';
import { isMarked } from './recordText';
import { textOf as recordText } from '@/platform/valueText';

export const TAB_TITLES = ['待调度', '待确认调度', '已调度'] as const;
export const WAIT_SUB_TABS = ['未调度订单', '招标失败订单'] as const;
export const ENSURE_SUB_TABS = ['运力招标列表', '线下调度列表'] as const;
export const KIND_TITLES = ['车辆调度', '运力招标'] as const;
export const SAME_BASE_TOAST = '请选择相同基地的订单';
export const NOTHING_TICKED_TOAST = '请选择订单';

/** A filter text: none before any tab switch, empty text after one. */
type FilterText = string | null;

export type OrderFilter = {
  transportType: string;
  customerCode: FilterText;
  transportNo: FilterText;
  baseCode: string;
  areaCode: string;
  businessType: string[];
  departureProvinceCode: FilterText;
  departureCityCode: FilterText;
  departureDistrictCode: FilterText;
  destinationProvinceCode: FilterText;
  destinationCityCode: FilterText;
  destinationDistrictCode: FilterText;
};

export type DispatchFilter = {
  areaCode: string;
  areaName: string;
  baseCode: string;
  baseName: string;
  businessType: string[];
  carNum: FilterText;
  driverName: FilterText;
  orderNo: FilterText;
  serialNo: FilterText;
};

export type Filters = {
  wait: OrderFilter;
  waitError: OrderFilter;
  tbc: DispatchFilter;
  tender: DispatchFilter;
  offline: DispatchFilter;
};

export type ManagerState = {
  currentTab: number;
  subTabchangeTab: number;
  isRefresh: boolean;
  isShowTotal: boolean;
  /** 0 vehicle dispatch, 1 capacity tender. */
  changeType: number;
  currentData: DispatchRecord[];
  currentOrderNum: number;
  currentOrderWeight: number;
  waitTag: number;
  ensureTag: number;
  /** The lists whose filter says more than a tab switch leaves: a search is in force. */
  filtered: readonly ListKey[];
};

export type ManagerParams = { tabItemIndex?: unknown; subTabItemIndex?: unknown };

type Role = { areaCode: string; areaName: string; baseCode: string; baseName: string };

function roleOf(): Role {
  const info = session.userRoleInfo ?? {};
  return {
    areaCode: recordText(info.areaCode),
    areaName: recordText(info.areaName),
    baseCode: recordText(info.baseCode),
    baseName: recordText(info.baseName),
  };
}

function orderFilter(role: Role, blank: '' | null): OrderFilter {
  return {
    transportType: '0',
    customerCode: blank,
    transportNo: blank,
    baseCode: role.baseCode,
    areaCode: role.areaCode,
    businessType: ['0'],
    departureProvinceCode: blank,
    departureCityCode: blank,
    departureDistrictCode: blank,
    destinationProvinceCode: blank,
    destinationCityCode: blank,
    destinationDistrictCode: blank,
  };
}

function dispatchFilter(role: Role, blank: '' | null): DispatchFilter {
  return {
    ...role,
    businessType: ['0'],
    carNum: blank,
    driverName: blank,
    orderNo: blank,
    serialNo: blank,
  };
}

function initialFilters(orderRole: Role, dispatchRole: Role, blank: '' | null): Filters {
  return {
    wait: orderFilter(orderRole, blank),
    waitError: orderFilter(orderRole, blank),
    tbc: dispatchFilter(dispatchRole, blank),
    tender: dispatchFilter(dispatchRole, blank),
    offline: dispatchFilter(dispatchRole, blank),
  };
}

const codeList = (value: unknown): string[] => {
  if (!Array.isArray(value)) return ['0'];
  const codes = value.map(recordText).filter((code) => code !== '');
  return codes.length > 0 ? codes : ['0'];
};

/** A tab or sub-tab index passed by another screen; anything unexpected counts as none. */
function indexParam(value: unknown, count: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count
    ? value
    : undefined;
}

const INITIAL_STATE: ManagerState = {
  currentTab: 0,
  subTabchangeTab: 0,
  isRefresh: false,
  isShowTotal: false,
  changeType: 0,
  currentData: [],
  currentOrderNum: 0,
  currentOrderWeight: 0,
  waitTag: 0,
  ensureTag: 0,
  filtered: [],
};

/**
 * The dispatch manager's behaviour, apart from its drawing: tabs, filters, selection and the
 * requests of its five lists. One instance per open screen; the lists' rows live in the module's
 * caches (`dispatchCaches`).
 */
export class DispatchManagerModel {
  private state: ManagerState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private filters: Filters;
  /** Fixed for the screen's life: the dispatch-order lists always ask for the user's own base. */
  private readonly dispatchRole: Role;

  constructor(private readonly dispatch: Dispatch<UnknownAction>) {
    this.dispatchRole = roleOf();
    this.filters = initialFilters(roleOf(), this.dispatchRole, null);
  }

  readonly getSnapshot = (): ManagerState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get filter(): Readonly<Filters> {
    return this.filters;
  }

  /** The list on screen, from the tab and sub-tab. */
  listOnScreen(state: ManagerState = this.state): ListKey {
    if (state.currentTab === 1) return 'tbc';
    if (state.currentTab === 2) return state.subTabchangeTab === 1 ? 'offline' : 'tender';
    return state.subTabchangeTab === 1 ? 'waitError' : 'wait';
  }

  /** The rows on screen: always the cache of the list on screen. */
  data(): DispatchRecord[] {
    return dispatchCaches[this.listOnScreen()].pager.state.rows;
  }

  private update(patch: Partial<ManagerState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- opening and closing ----

  /** The opening steps, when the screen is first shown. */
  open(params: ManagerParams = {}): void {
    this.unbind = bindLists(this.dispatch, (list) => ({
      request: this.requestFor(list),
      onPage: () => {
        if (isOrderList(list)) this.keepTicks(list);
      },
      // After the user's own dispatch the selection ends, as a pull ends it; news from elsewhere
      // keeps it.
      onReload: (cause) => {
        if (cause === 'write') this.hideTotalView();
      },
    }));
    // A selection of an earlier visit ended with its screen, and so did its searches: this
    // screen's filters start afresh, so rows found by a search are not shown under them.
    this.hideTotalView();
    LIST_KEYS.forEach((list) => {
      if (dispatchCaches[list].searched) emptyCache(list);
    });
    const tab = indexParam(params.tabItemIndex, TAB_TITLES.length);
    const subTab = indexParam(params.subTabItemIndex, 2);
    if (tab !== undefined && tab !== 0) {
      this.update({ ensureTag: 1 });
      this._changeTab(tab);
      if (tab !== 1) this._subTabchangeTab(subTab ?? this.state.ensureTag);
      this.loadFirstPage(this.listOnScreen());
    } else if (subTab !== undefined && subTab !== 0) {
      this._subTabchangeTab(subTab);
      this.loadFirstPage('waitError');
    } else {
      // The kept rows show at once and page 1 replaces them: orders may have been dispatched or
      // added meanwhile. A failed page 1 leaves them as they are.
      this.loadFirstPage('wait');
    }
  }

  /** The screen closes: the caches stay, the selection marks go. */
  close(): void {
    this.hideTotalView();
    this.unbind();
  }

  private unbind: () => void = () => undefined;

  // ---- requests ----

  private requestFor(list: ListKey) {
    return (paging: Record<string, number>, callbacks: PageCallbacks): UnknownAction => {
      const wrapped: Callbacks = {
        success: callbacks.success,
        fail: callbacks.fail,
        complate: () => {
          callbacks.complate();
          if (this.state.isRefresh) this.update({ isRefresh: false });
        },
      };
      const page = {
        pageNum: paging.pageNum ?? 1,
        pageSize: paging.pageSize ?? DISPATCH_PAGE_SIZE,
      };
      switch (list) {
        case 'wait':
        case 'waitError': {
          const f = this.filters[list];
          return queryNoDispatchTransports(
            {
              transportType: f.transportType,
              customerCode: f.customerCode ?? '',
              transportNo: f.transportNo ?? '',
              baseCode: f.baseCode,
              areaCode: f.areaCode,
              ...page,
              businessType: f.businessType,
              departureProvinceCode: f.departureProvinceCode ?? '',
              departureCityCode: f.departureCityCode ?? '',
              departureDistrictCode: f.departureDistrictCode ?? '',
              destinationProvinceCode: f.destinationProvinceCode ?? '',
              destinationCityCode: f.destinationCityCode ?? '',
              destinationDistrictCode: f.destinationDistrictCode ?? '',
              status: list === 'wait' ? 10 : 20,
            },
            wrapped,
          );
        }
        case 'tbc':
          return queryTbcDispatchList({ ...this.filters.tbc, ...page, status: [30] }, wrapped);
        case 'tender':
          return queryenSureDispatchList(
            { ...this.filters.tender, ...page, dispatchNewType: '40', status: [40, 30] },
            wrapped,
          );
        case 'offline':
          return queryenSureDispatchList(
            { ...this.filters.offline, ...page, dispatchNewType: '30', status: [40] },
            wrapped,
          );
      }
    };
  }

  /** Page 1 with the list's current filter; it overtakes whatever page is on its way. */
  private reload(list: ListKey): void {
    const entry = cacheOf(list);
    entry.pager.refresh(entry.send);
  }

  /** Page 1, unless page 1 is already on its way for this list. */
  private loadFirstPage(list: ListKey): void {
    if (dispatchCaches[list].pager.state.pending !== 1) this.reload(list);
  }

  /** An empty cache is asked for page 1; a filled one is shown as it is. */
  private loadIfEmpty(list: ListKey): void {
    const { rows, pending } = dispatchCaches[list].pager.state;
    if (rows.length === 0 && pending === undefined) this.reload(list);
  }

  /** The near-end event of the list on screen. */
  _endReached = (): void => {
    const entry = cacheOf(this.listOnScreen());
    entry.pager.loadMore(entry.send);
  };

  /** A pull or "刷新" (indicator on): page 1 of the list on screen, the selection ends. */
  refreshData = (pulled = false): void => {
    this.hideTotalView();
    if (pulled) this.update({ isRefresh: true });
    this.reload(this.listOnScreen());
  };

  // ---- selection ----

  private setMarks(list: ListKey, mark: (record: DispatchRecord) => DispatchRecord): void {
    const { pager } = dispatchCaches[list];
    let changed = false;
    const rows = pager.state.rows.map((record) => {
      const next = mark(record);
      if (next !== record) changed = true;
      return next;
    });
    if (changed) pager.setRows(rows);
  }

  /** Only records whose marks change are replaced, so only their rows are drawn again. */
  private static marked(cellStatus: number, isSelect: number) {
    return (record: DispatchRecord): DispatchRecord =>
      Number(isMarked(record.cellStatus)) === cellStatus &&
      Number(isMarked(record.isSelect)) === isSelect
        ? record
        : { ...record, cellStatus, isSelect };
  }

  hideTotalView = (): void => {
    setArrivingOrderCheckBox(false);
    this.setMarks('wait', DispatchManagerModel.marked(0, 0));
    this.setMarks('waitError', DispatchManagerModel.marked(0, 0));
    if (this.state.isShowTotal || this.state.currentData.length > 0) {
      this.update({
        isShowTotal: false,
        currentData: [],
        currentOrderNum: 0,
        currentOrderWeight: 0,
      });
    }
  };

  /** A floating button: 1 capacity tender, 0 vehicle dispatch. */
  changeDataStatus = (kind: number): void => {
    const list = this.listOnScreen();
    if (!isOrderList(list) || this.data().length === 0) return;
    const on = !this.state.isShowTotal;
    this.update({
      isShowTotal: on,
      changeType: kind,
      currentData: [],
      currentOrderNum: 0,
      currentOrderWeight: 0,
    });
    setArrivingOrderCheckBox(on);
    const mark = DispatchManagerModel.marked(on ? 1 : 0, 0);
    this.setMarks(list, mark);
    if (kind === 0) this.setMarks(list === 'wait' ? 'waitError' : 'wait', mark);
  };

  /** A tap on an enabled checkbox of an order on screen. */
  checkBoxClick = (record: DispatchRecord): void => {
    const first = this.state.currentData[0];
    if (first && recordText(record.baseCode) !== recordText(first.baseCode)) {
      showToast(SAME_BASE_TOAST);
      return;
    }
    const list = this.listOnScreen();
    const { pager } = dispatchCaches[list];
    const rows = pager.state.rows;
    const at = rows.indexOf(record);
    if (at < 0) return;
    const next = [...rows];
    next[at] = { ...record, isSelect: isMarked(record.isSelect) ? 0 : 1 };
    pager.setRows(next);
    this.recount();
  };

  /**
   * A page of an order list arrived during a selection: its rows came unticked, so the orders
   * ticked before tick again, by order number. One that the answer no longer holds leaves the
   * selection (it may have been dispatched elsewhere), and the bar counts what stays.
   */
  private keepTicks(list: ListKey): void {
    const { isShowTotal, currentData } = this.state;
    if (!isShowTotal || currentData.length === 0) return;
    const ticked = new Set(currentData.map((record) => recordText(record.orderNo)));
    ticked.delete('');
    this.setMarks(list, (record) =>
      ticked.has(recordText(record.orderNo)) && !isMarked(record.isSelect)
        ? { ...record, isSelect: 1 }
        : record,
    );
    this.recount();
  }

  private recount(): void {
    const source =
      this.state.changeType === 0
        ? [...dispatchCaches.wait.pager.state.rows, ...dispatchCaches.waitError.pager.state.rows]
        : this.data();
    const ticked = source.filter((record) => isMarked(record.isSelect));
    this.update({
      currentData: ticked,
      currentOrderNum: ticked.length,
      currentOrderWeight: ticked.reduce<number>((sum, record) => accAdd(sum, record.weight), 0),
    });
  }

  /** "提交订单" of the total bar. */
  sendOrderClick = (): void => {
    const { currentData, currentOrderWeight, currentOrderNum, changeType } = this.state;
    if (currentData.length === 0) {
      showToast(NOTHING_TICKED_TOAST);
      return;
    }
    this.hideTotalView();
    this.dispatch({
      type: ROUTE_DISPATCH_ENSURE_ORDER,
      params: {
        tabType: KIND_TITLES[changeType === 1 ? 1 : 0],
        data: currentData,
        weight: currentOrderWeight,
        number: currentOrderNum,
      },
    });
  };

  // ---- tabs ----

  _changeTab = (index: number): void => {
    this.hideTotalView();
    this.update({ currentTab: index });
    // Every filter returns to its start; the order lists read the user's base again.
    this.filters = this.clearedFilters();
    this.update({ filtered: [] });
    const emptySearched = (list: ListKey) => {
      if (dispatchCaches[list].searched) emptyCache(list);
    };
    if (index === 1) {
      emptySearched('tbc');
      this.loadIfEmpty('tbc');
    } else if (index === 2) {
      emptySearched('tender');
      emptySearched('offline');
      this._subTabchangeTab(this.state.ensureTag);
    } else {
      emptySearched('wait');
      emptySearched('waitError');
      this._subTabchangeTab(this.state.waitTag);
    }
  };

  _subTabchangeTab = (index: number): void => {
    // A tender selection belongs to the list it started on.
    if (this.state.changeType === 1) this.hideTotalView();
    if (this.state.currentTab === 0) this.update({ subTabchangeTab: index, waitTag: index });
    else if (this.state.currentTab === 2) this.update({ subTabchangeTab: index, ensureTag: index });
    else return;
    this.loadIfEmpty(this.listOnScreen());
  };

  // ---- search ----

  /** The navigation bar's search button: the search screen of the tab, with a callback. */
  search = (): void => {
    this.hideTotalView();
    const list = this.listOnScreen();
    const searchData = (criteria: unknown) => this.applySearch(list, criteria);
    this.dispatch({
      type: isOrderList(list) ? ROUTE_WRITE_DISPATCH_SEARCH : ROUTE_WRITE_SURE_DISPATCH_SEARCH,
      params: { searchData },
    });
  };

  private applySearch(list: ListKey, criteria: unknown): void {
    const c =
      criteria !== null && typeof criteria === 'object'
        ? (criteria as Record<string, unknown>)
        : {};
    if (list === 'wait' || list === 'waitError') {
      const areaCode = recordText(c.baseAreaCode) || roleOf().areaCode;
      this.filters = {
        ...this.filters,
        [list]: {
          transportType: recordText(c.transportType) || '0',
          customerCode: recordText(c.customerCode),
          transportNo: recordText(c.orderNumber),
          baseCode: recordText(c.baseCode),
          areaCode,
          businessType: codeList(c.businessType),
          departureProvinceCode: recordText(c.startAddressProvinceCode),
          departureCityCode: recordText(c.startAddressCityCode),
          departureDistrictCode: recordText(c.startAddressAreaCode),
          destinationProvinceCode: recordText(c.endAddressProvinceCode),
          destinationCityCode: recordText(c.endAddressCityCode),
          destinationDistrictCode: recordText(c.endAddressAreaCode),
        },
      };
    } else {
      this.filters = {
        ...this.filters,
        [list]: {
          ...this.filters[list],
          businessType: codeList(c.businessCode),
          carNum: recordText(c.carNumber),
          driverName: recordText(c.driverName),
          orderNo: recordText(c.orderNumber),
          serialNo: recordText(c.transNumber),
        },
      };
    }
    dispatchCaches[list].searched = true;
    this.markFiltered();
    this.reload(list);
  }

  /** The filter chip's clear: the list's filter as a tab switch sets it, page 1 over its rows. */
  clearSearch = (): void => {
    this.hideTotalView();
    const list = this.listOnScreen();
    this.filters = { ...this.filters, [list]: this.clearedFilters()[list] };
    this.markFiltered();
    this.reload(list);
  };

  private clearedFilters(): Filters {
    return initialFilters(roleOf(), this.dispatchRole, '');
  }

  private markFiltered(): void {
    const cleared = this.clearedFilters();
    this.update({
      filtered: LIST_KEYS.filter((list) => isFilterOn(this.filters[list], cleared[list])),
    });
  }

  // ---- cell taps ----

  writeDispatchItem = (record: DispatchRecord): void => {
    this.dispatch({
      type: ROUTE_DISPATCH_DETAIL,
      params: { orderNumber: recordText(record.orderNo) },
    });
  };

  ensureDispatchItem = (record: DispatchRecord): void => {
    this.dispatch({
      type: ROUTE_DISPATCH_ORDER_LIST_DETAIL,
      params: { serialNo: recordText(record.serialNo) },
    });
  };

  /** "确认调度" of a dispatch order waiting for confirmation. */
  writeEnsureDispatchItem = (record: DispatchRecord): void => {
    this.dispatch({
      type: ROUTE_CONFIRM,
      params: { data: record, totalWeight: record.totalWeight, total: record.orderNum },
    });
  };
}
