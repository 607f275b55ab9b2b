/*
 * Turns a list, its filter and a paging record into the redux action that asks for one page. The
 * two order lists share one request and differ by status, while tender and offline share another
 * and differ by `dispatchNewType` and status. The caller's callbacks are passed on untouched.
 */
import type { UnknownAction } from 'redux';

import type { ListKey } from './dispatchCaches';
import {
  DISPATCH_PAGE_SIZE,
  queryNoDispatchTransports,
  queryTbcDispatchList,
  queryenSureDispatchList,
} from './dispatchRequests';
import type { Callbacks } from './dispatchRequests';
import type { DispatchFilter, Filters, OrderFilter } from './managerFilters';

/** The request of one page of `list` under its filter; a filter's none is sent as empty text. */
export function listRequest<L extends ListKey>(
  list: L,
  filter: Filters[L],
  paging: Record<string, number>,
  callbacks: Callbacks,
): UnknownAction {
  // Missing paging fields mean page 1 at the default size, so an empty record asks for the first
  // page.
  const page = {
    pageNum: paging.pageNum ?? 1,
    pageSize: paging.pageSize ?? DISPATCH_PAGE_SIZE,
  };
  switch (list) {
    case 'wait':
    case 'waitError': {
      // The cast is needed because switching on `list` does not narrow the type of `filter`.
      const f = filter as OrderFilter;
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
        callbacks,
      );
    }
    case 'tbc':
      // `page` and `status` come after the filter, so they would win over filter fields of the
      // same name.
      return queryTbcDispatchList(
        { ...(filter as DispatchFilter), ...page, status: [30] },
        callbacks,
      );
    case 'tender':
      // Tender asks for statuses 40 and 30 under type '40'; offline asks for status 40 alone under
      // type '30'.
      return queryenSureDispatchList(
        { ...(filter as DispatchFilter), ...page, dispatchNewType: '40', status: [40, 30] },
        callbacks,
      );
    case 'offline':
      return queryenSureDispatchList(
        { ...(filter as DispatchFilter), ...page, dispatchNewType: '30', status: [40] },
        callbacks,
      );
  }
}
