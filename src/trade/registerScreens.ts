// The trade management screens.
import { routeTable } from '@/app/routeTable';
import type { ScreenComponent } from '@/app/routeTable';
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
} from '@/app/routes';

import { BusinessDetailsScreen } from './BusinessDetailsScreen';
import { BusinessDispatchConfirmScreen } from './BusinessDispatchConfirmScreen';
import { BusinessDispatchScreen } from './BusinessDispatchScreen';
import { BusinessManageScreen } from './BusinessManageScreen';
import { MyBusinessManageScreen } from './MyBusinessManageScreen';
import { TradeSearchScreen } from './TradeSearchScreen';
import { SelectAndSearchShipperListScreen } from './SelectAndSearchShipperListScreen';
import { SelectShipperListScreen } from './SelectShipperListScreen';
import { SelectShipperSuccessScreen } from './SelectShipperSuccessScreen';

routeTable[ROUTE_BUSINESS_MANAGE] = BusinessManageScreen as ScreenComponent;
routeTable[ROUTE_SELECT_SHIPPER_LIST] = SelectShipperListScreen as ScreenComponent;
routeTable[ROUTE_SELECT_SHIPPER_SUCCESS] = SelectShipperSuccessScreen as ScreenComponent;
routeTable[ROUTE_MY_BUSINESS_MANAGE] = MyBusinessManageScreen as ScreenComponent;
routeTable[ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST] =
  SelectAndSearchShipperListScreen as ScreenComponent;
routeTable[ROUTE_BUSINESS_DETAILS] = BusinessDetailsScreen as ScreenComponent;
routeTable[ROUTE_SEARCH] = TradeSearchScreen as ScreenComponent;
routeTable[ROUTE_BUSINESS_DISPATCH] = BusinessDispatchScreen as ScreenComponent;
routeTable[ROUTE_BUSINESS_DISPATCH_CONFIRM] = BusinessDispatchConfirmScreen as ScreenComponent;
