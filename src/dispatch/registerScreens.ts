// The dispatch screens, loaded when one of them is first shown.
import { lazyScreens } from '@/app/lazyScreens';
import { routeTable } from '@/app/routeTable';
import {
  ROUTE_DISPATCH_DETAIL,
  ROUTE_DISPATCH_ENSURE_ORDER,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_DISPATCH_ORDER_LIST,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
} from '@/app/routes';

const screens = lazyScreens(() => import('./dispatchScreens'));

routeTable[ROUTE_DISPATCH_MANAGER] = screens.screen('DispatchManagerScreen');
routeTable[ROUTE_DISPATCH_DETAIL] = screens.screen('OrderDetailScreen');
routeTable[ROUTE_DISPATCH_ORDER_LIST_DETAIL] = screens.screen('DispatchDetailScreen');
routeTable[ROUTE_DISPATCH_ORDER_LIST] = screens.screen('DispatchOrderListScreen');
routeTable[ROUTE_DISPATCH_ENSURE_ORDER] = screens.screen('EnsureOrderScreen');
