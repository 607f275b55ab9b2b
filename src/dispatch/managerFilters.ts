/*
 * Builds the filter each of the manager's five lists is queried with, and tells which lists have a
 * search in force. Texts start as null, become empty once cleared, and are taken from a search
 * screen's answer for one list at a time. The order lists read the signed-in user's area and base
 * on every build, while the dispatch lists use a role handed in by the caller. Inputs are left
 * unchanged, so a caller has to store the filters it gets back.
 */
import { textOf } from '@/platform/valueText';
import { session } from '@/state/session';
import { isFilterOn } from '@/widgets/FilterChip';
import { asRecord } from '@/platform/records';

import { LIST_KEYS } from './dispatchCaches';
import type { ListKey } from './dispatchCaches';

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

/**
 * `listRequest` spreads this whole object into the request, names included, so a field added here
 * is sent as well. Fields of an `OrderFilter` are copied there one by one instead.
 */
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

export type Role = { areaCode: string; areaName: string; baseCode: string; baseName: string };

/** The signed-in user's area and base, as read now. */
export function roleOf(): Role {
  const info = session.userRoleInfo ?? {};
  return {
    areaCode: textOf(info.areaCode),
    areaName: textOf(info.areaName),
    baseCode: textOf(info.baseCode),
    baseName: textOf(info.baseName),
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

/**
 * The two roles stay apart because the order lists follow the user's present base and the dispatch
 * lists a fixed one. Every list gets its own object, so no two share a `businessType` array.
 */
function filtersFor(orderRole: Role, dispatchRole: Role, blank: '' | null): Filters {
  return {
    wait: orderFilter(orderRole, blank),
    waitError: orderFilter(orderRole, blank),
    tbc: dispatchFilter(dispatchRole, blank),
    tender: dispatchFilter(dispatchRole, blank),
    offline: dispatchFilter(dispatchRole, blank),
  };
}

/** The filters a screen opens with: no texts at all. */
export function openingFilters(dispatchRole: Role): Filters {
  return filtersFor(roleOf(), dispatchRole, null);
}

/** The filters as a tab switch leaves them; the order lists read the user's base again. */
export function clearedFilters(dispatchRole: Role): Filters {
  return filtersFor(roleOf(), dispatchRole, '');
}

/**
 * The result holds at least one code: a value that is no array, an empty array, or one whose codes
 * all come out as empty text gives ['0'].
 */
const codeList = (value: unknown): string[] => {
  if (!Array.isArray(value)) return ['0'];
  const codes = value.map(textOf).filter((code) => code !== '');
  return codes.length > 0 ? codes : ['0'];
};

/** The filters with `list`'s own taken from what its search screen handed back. */
export function searchedFilters(filters: Filters, list: ListKey, criteria: unknown): Filters {
  const c = asRecord(criteria);
  if (list === 'wait' || list === 'waitError') {
    // An order list's filter is built whole, so nothing of its previous one survives. An empty
    // area falls back to the user's own, whereas an empty base stays empty.
    return {
      ...filters,
      [list]: {
        transportType: textOf(c.transportType) || '0',
        customerCode: textOf(c.customerCode),
        transportNo: textOf(c.orderNumber),
        baseCode: textOf(c.baseCode),
        areaCode: textOf(c.baseAreaCode) || roleOf().areaCode,
        businessType: codeList(c.businessType),
        departureProvinceCode: textOf(c.startAddressProvinceCode),
        departureCityCode: textOf(c.startAddressCityCode),
        departureDistrictCode: textOf(c.startAddressAreaCode),
        destinationProvinceCode: textOf(c.endAddressProvinceCode),
        destinationCityCode: textOf(c.endAddressCityCode),
        destinationDistrictCode: textOf(c.endAddressAreaCode),
      },
    };
  }
  // Area and base carry over from the list's previous filter; only these five fields come from the
  // search, and the business codes arrive here as `businessCode`, not `businessType`.
  return {
    ...filters,
    [list]: {
      ...filters[list],
      businessType: codeList(c.businessCode),
      carNum: textOf(c.carNumber),
      driverName: textOf(c.driverName),
      orderNo: textOf(c.orderNumber),
      serialNo: textOf(c.transNumber),
    },
  };
}

/** The lists whose filter says more than a tab switch leaves: a search is in force. */
export function filteredLists(filters: Filters, cleared: Filters): ListKey[] {
  // The result follows the order of `LIST_KEYS`, whichever list was searched first.
  return LIST_KEYS.filter((list) => isFilterOn(filters[list], cleared[list]));
}
