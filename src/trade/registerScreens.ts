// The trade management screens, loaded when one of them is first shown.
import { lazyScreens } from '@/nav/lazyScreens';
import { routeTable } from '@/nav/routeTable';
import {
  ROUTE_BUSINESS_DETAILS,
  ROUTE_BUSINESS_DISPATCH,
  ROUTE_BUSINESS_DISPATCH_CONFIRM,
  ROUTE_BUSINESS_MANAGE,
  ROUTE_MY_BUSINESS_MANAGE,
  ROUTE_SEARCH,
  ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
  ROUTE_SELECT_SHIPPER_LIST,
  ROUTE_SELECT_SHIPPER_SUCCESS,
} from '@/nav/routes';
import { registerSlice } from '@/state/store';

import { businessManage } from './businessManageSlice';

// The slice joins the store at once, so its lists are there before the trade screens load.
registerSlice('businessManage', businessManage);

const screens = lazyScreens(() => import('./tradeScreens'));

routeTable[ROUTE_BUSINESS_MANAGE] = screens.screen('BusinessManageScreen');
routeTable[ROUTE_SELECT_SHIPPER_LIST] = screens.screen('SelectShipperListScreen');
routeTable[ROUTE_SELECT_SHIPPER_SUCCESS] = screens.screen('SelectShipperSuccessScreen');
routeTable[ROUTE_MY_BUSINESS_MANAGE] = screens.screen('MyBusinessManageScreen');
routeTable[ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST] = screens.screen(
  'SelectAndSearchShipperListScreen',
);
routeTable[ROUTE_BUSINESS_DETAILS] = screens.screen('BusinessDetailsScreen');
routeTable[ROUTE_SEARCH] = screens.screen('TradeSearchScreen');
routeTable[ROUTE_BUSINESS_DISPATCH] = screens.screen('BusinessDispatchScreen');
routeTable[ROUTE_BUSINESS_DISPATCH_CONFIRM] = screens.screen('BusinessDispatchConfirmScreen');
