/*
 * Builds the window's title from the route entry on top of the stack. `titleOf` settles a missing
 * entry, Main and the message list first, then looks the route up in `TITLES` and adds the record
 * that `recordOf` finds in the entry's params. A route without a title of its own gets the app's
 * name alone.
 */
import type { RouteEntry, TabbedRouteEntry } from './navTypes';
import * as R from './routes';

const APP_TITLE = '交易员平台';

/** What each screen is called where the window's title names it. */
const TITLES: Record<string, string> = {
  [R.Splash]: APP_TITLE,
  [R.Guide]: APP_TITLE,
  [R.Login]: '登录',
  [R.Home]: '首页',
  [R.GoodsSource]: '消息中心',
  [R.Mine]: '我的',
  [R.NotFound]: '页面不存在',
  [R.ROUTE_DISPATCH_MANAGER]: '调度管理',
  [R.ROUTE_DISPATCH_DETAIL]: '订单详情',
  [R.ROUTE_DISPATCH_ORDER_LIST]: '订单列表',
  [R.ROUTE_DISPATCH_ORDER_LIST_DETAIL]: '调度单信息',
  [R.ROUTE_DISPATCH_ENSURE_ORDER]: '确认订单',
  [R.ROUTE_CONFIRM]: '确认调度',
  [R.ROUTE_CAR_CONFIRM_DISPATCH]: '车辆调度',
  [R.ROUTE_TRANS_CONFIRM_DISPATCH]: '运力招标',
  [R.ROUTE_TRANSPORT_LIST]: '运输单列表',
  [R.ROUTE_ADD_TRANSPORT]: '添加运输单',
  [R.ROUTE_LINE_SELECT]: '运输路线选择',
  [R.ROUTE_LINE_SEARCH]: '路线搜索',
  [R.ROUTE_CAR_SELECT]: '车辆选择',
  [R.ROUTE_CAR_SEARCH]: '车辆搜索',
  [R.ROUTE_DISPATCH_SELECT]: '调度单选择',
  [R.ROUTE_DISPATCH_SEARCH]: '调度单搜索',
  [R.ROUTE_WRITE_DISPATCH_SEARCH]: '订单搜索',
  [R.ROUTE_WRITE_SURE_DISPATCH_SEARCH]: '调度单搜索',
  [R.ROUTE_TRANSPORT_SEARCH]: '运输单搜索',
  [R.ROUTE_CUSTOMER_SEARCH]: '客户搜索',
  [R.ROUTE_BUSINESS_MANAGE]: '交易管理',
  [R.ROUTE_SEARCH]: '交易搜索',
  [R.ROUTE_SELECT_SHIPPER_LIST]: '选择承运商',
  [R.ROUTE_SELECT_SHIPPER_SUCCESS]: '选择承运商',
  [R.ROUTE_MY_BUSINESS_MANAGE]: '我的交易',
  [R.ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST]: '选择承运商',
  [R.ROUTE_BUSINESS_DETAILS]: '订单详情',
  [R.ROUTE_BUSINESS_DISPATCH]: '订单分派',
  [R.ROUTE_BUSINESS_DISPATCH_CONFIRM]: '订单分派',
  [R.ROUTE_MESSAGE_LIST]: '消息列表',
  [R.ROUTE_USER_INFO]: '个人信息',
  [R.ROUTE_QR_CODE]: '扫码下载',
  [R.ROUTE_MODIFY_PWD]: '修改密码',
  [R.ROUTE_FORGET_PWD]: '忘记密码',
  [R.ROUTE_HELP_CENTER]: '帮助中心',
};

const FEEDS: Record<string, string> = { dispatch: '调度中心消息', trade: '交易中心消息' };

/** The record a screen shows, named in the title after the screen. */
function recordOf(entry: RouteEntry): string {
  const params = entry.params ?? {};
  // Params may hold anything, and `typeof null` is 'object', so `data` is tested for both before
  // it is read.
  const data = params.data as Record<string, unknown> | null | undefined;
  // The first non-empty string wins, in this order: an empty `orderNumber` with `serialNo` 'S1'
  // gives 'S1'. Numbers are passed over.
  const found = [
    params.orderNumber,
    params.serialNo,
    params.dispatchCode,
    params.resourceCode,
    data && typeof data === 'object' ? data.resourceCode : undefined,
  ].find((value) => typeof value === 'string' && value !== '');
  return typeof found === 'string' ? found : '';
}

/** The window's title for the screen on top: the screen, its record where it has one, the app. */
export function titleOf(top: RouteEntry | undefined): string {
  if (!top) return APP_TITLE;
  if (top.routeName === R.Main) {
    const tabs = (top as TabbedRouteEntry).routes;
    // Without tabs, or with an index outside them, this is undefined and the title falls back to
    // Home's.
    const tab = Array.isArray(tabs) ? tabs[(top as TabbedRouteEntry).index] : undefined;
    return `${TITLES[tab?.routeName ?? R.Home]} - ${APP_TITLE}`;
  }
  if (top.routeName === R.ROUTE_MESSAGE_LIST) {
    // Any `messageType` other than 'dispatch', or none, counts as trade, so the lookup in `FEEDS`
    // cannot miss.
    const feed = top.params?.messageType === 'dispatch' ? 'dispatch' : 'trade';
    return `${FEEDS[feed]} - ${APP_TITLE}`;
  }
  const screen = TITLES[top.routeName];
  // Splash and Guide are titled with the app's name itself, which would otherwise appear twice.
  if (!screen || screen === APP_TITLE) return APP_TITLE;
  const record = recordOf(top);
  // ROUTE_DISPATCH_DETAIL with `orderNumber` 'A12' gives '订单详情 A12 - 交易员平台'.
  return `${record ? `${screen} ${record}` : screen} - ${APP_TITLE}`;
}
