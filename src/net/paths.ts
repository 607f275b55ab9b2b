// Server paths. A path ending in "/" takes a segment appended by the caller.
export const API_COMMON_GET_CITY_LIST = '/trader/rmc/showAreaTree';
export const API_GET_SEC_TOKEN = 'trader/uam/getSecToken';
export const API_LOGIN_WITH_PSD = 'trader/uam/loginWithPassword';
/**
 * The caller appends a segment to this path, so the final "/" must stay; without it the segment
 * would run into "queryTraderUserInfo".
 */
export const API_QUERY_USER_INFO = 'trader/uam/queryTraderUserInfo/';
/**
 * The version is a fixed part of the path, and the appended segment comes after it.
 */
export const API_USER_LOGOUT = 'app/user/logout/v3.0/';
export const API_CHANGE_PSD_WITH_OLD_PSD = 'trader/uam/modifyUserPassword';
export const API_GET_FORGET_PSD_CODE = 'trader/uam/sendResetPasswordCode';
export const API_CHECK_IDENTIFY_CODE = 'trader/uam/checkResetPasswordCode';
export const API_NEW_CHANGE_PSD_WITH_CODE = 'trader/uam/resetPassword';
export const API_COMPARE_VERSION = 'trader/version/';
/**
 * getDispatchMsgList posts the area, the base and the page wanted in the body, so nothing is
 * appended here.
 */
export const DISPATCH_MSG_LIST = 'trader/dispatcher/dpc/getAppPushMessageList';
/**
 * Posted by getTraderMsgList; unlike the dispatch feed it is selected by traderId, with the same
 * paging fields.
 */
export const TRADER_MSG_LIST = 'trader/tradeCenter/ctc/queryTraderMessageList';
export const API_QUERY_NO_DISPATCH_TRANSPORTS = 'trader/dispatcher/dpc/queryNoDispatchTransports';
export const API_QUERYTBCDISPATCHLIST = 'trader/dispatcher/dpc/queryTbcDispatchList';
export const API_QUERYT_ALREADY_ISPATCHLIST = 'trader/dispatcher/dpc/queryAlreadyDispatchList';
export const API_QUERYT_DISPATCH_ORDER_DETAIL =
  'trader/dispatcher/dpc/queryDispatchDetailByOrderNo/';
/**
 * Takes its dispatch number as an appended segment. The next path differs only by its "List"
 * ending and has no final "/", so the two cannot be swapped without changing how the call is
 * built.
 */
export const API_DISPATCH_DETAIL = 'trader/dispatcher/dpc/queryTransInfoByDispatchNo/';
export const QUERY_ORDERLIST_BYDISPATCH = '/trader/dispatcher/dpc/queryTransInfoByDispatchNoList';
export const API_SINGLE_DISPATCH_DOCCONFIRM = 'trader/dispatcher/dpc/singleDispatchDocConfirm';
export const API_CONFIRMATION_SCHEDULING = 'trader/dispatcher/dpc/confirmationScheduling';
export const API_PUSH_CAPACITY_BIDDING = 'trader/dispatcher/dpc/pushCapacityBidding';
export const API_TRANSPORTDOCLIST = 'trader/dispatcher/dpc/queryTransportDocList';
export const API_QUERY_LINELIST = '/trader/dispatcher/rmc/queryTransportLineList';
export const API_QUERY_CARLIST = 'trader/dispatcher/rmc/queryCarList';
export const API_QUERYT_DISPATCH_LIST = 'trader/dispatcher/dpc/queryDispatchOrderList';
/**
 * Has a "/" at both ends: joinHost drops the leading one, while the last stays for the appended
 * segment.
 */
export const API_QUERY_BASELIST = '/trader/dispatcher/dpc/getAreaAndBaseList/';
export const API_QUERY_CUSTOMERLIST = '/trader/dispatcher/csc/queryCustomerList';
/**
 * The first of three order lists whose names run parallel to the assign, toSelect and toOffline
 * lists that a push can flag for refresh. The paths with "My" further down are separate endpoints,
 * not filters on these.
 */
export const API_BUSINESS_MANAGE_ASSIGN = '/trader/tradeCenter/ctc/queryAssignOrderList';
export const API_BUSINESS_MANAGE_TO_SELECT = '/trader/tradeCenter/ctc/queryToSelectOrderList';
export const API_BUSINESS_MANAGE_TO_OFFLINE = '/trader/tradeCenter/ctc/queryToOfflineOrderList';
export const API_BUSINESS_MANAGE_OFFLINE_ORDER = '/trader/tradeCenter/ctc/offlineOrder';
export const API_BUSINESS_MANAGE_QUERY_CARRIER_BIDDING_LIST =
  '/trader/tradeCenter/ctc/queryCarrierBiddingList';
export const API_BUSINESS_MANAGE_HANDLE_CARRIER_BIDDING =
  '/trader/tradeCenter/ctc/handleCarrierBidding';
export const API_BUSINESS_MANAGE_MY_ASSIGN = '/trader/tradeCenter/ctc/queryMyAssignOrderList';
export const API_BUSINESS_MANAGE_MY_SELECT = '/trader/tradeCenter/ctc/queryMySelectOrderList';
export const API_BUSINESS_MANAGE_MY_OFFLINE = '/trader/tradeCenter/ctc/queryMyOfflineOrderList';
export const API_BUSINESS_MANAGE_QUERY_CARRIER_LIST_BY_NAME =
  '/trader/tradeCenter/rmc/queryCarrierListByName';
export const API_QUERY_ORDER_INFO = 'trader/tradeCenter/ctc/queryOrderInfo/';
export const API_QUERY_GOODS_LIST = 'trader/tradeCenter/csc/queryGoodsList';
export const API_QUERY_GOODS_TYPE = 'trader/tradeCenter/csc/queryGoodsBigTypeList';
/**
 * Takes an appended segment, unlike the big-type list above, which is requested as it stands.
 */
export const API_QUERY_GOODS_CATEGORY = 'trader/tradeCenter/csc/queryGoodsSmallTypeList/';
export const API_QUERY_CAR_LENGTH = 'trader/tradeCenter/rmc/queryCarLengthList';
export const API_ASIGN_ORDER = 'trader/tradeCenter/ctc/assignOrder';

/** HOST ends with "/", so one leading "/" of a path is dropped to keep exactly one between them. */
export function joinHost(host: string, api: string): string {
  // With host "h/", both "/trader/x" and "trader/x" give "h/trader/x", so the mixed spelling of
  // the paths above makes no difference. Only one slash is dropped and none is added: a host
  // without its final "/" would run into the path, giving "htrader/x". HOST keeps this rule
  // through withTrailingSlash. A "/" at the end of the path is left alone for the segment that
  // follows.
  return host + (api.startsWith('/') ? api.slice(1) : api);
}
