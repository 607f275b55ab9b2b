/**
 * The bodies the dispatch manager's lists of base B001 send for their page 1; tests change what
 * they need. Shared by the sandbox tests and the browser tests.
 */

/** "未调度订单". */
export const waitingBody = (overrides: object = {}) => ({
  transportType: '0',
  customerCode: '',
  transportNo: '',
  baseCode: 'B001',
  areaCode: 'A001',
  pageNum: 1,
  pageSize: 10,
  businessType: ['0'],
  departureProvinceCode: '',
  departureCityCode: '',
  departureDistrictCode: '',
  destinationProvinceCode: '',
  destinationCityCode: '',
  destinationDistrictCode: '',
  status: 10,
  ...overrides,
});

/** "待确认调度" (status [30]); the dispatched lists add `dispatchNewType` and their statuses. */
export const dispatchListBody = (overrides: object = {}) => ({
  areaCode: 'A001',
  areaName: '华东大区',
  baseCode: 'B001',
  baseName: '上海浦东基地',
  businessType: ['0'],
  carNum: null,
  driverName: null,
  orderNo: null,
  serialNo: null,
  pageNum: 1,
  pageSize: 10,
  status: [30],
  ...overrides,
});
