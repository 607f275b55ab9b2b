// The dispatch overview screens: manager, details, dispatch order list and order confirmation.
import { routeTable } from '@/app/routeTable';
import type { ScreenComponent } from '@/app/routeTable';
import {
  ROUTE_DISPATCH_DETAIL,
  ROUTE_DISPATCH_ENSURE_ORDER,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_DISPATCH_ORDER_LIST,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
} from '@/app/routes';

import { DispatchDetailScreen } from './DispatchDetailScreen';
import { DispatchManagerScreen } from './DispatchManagerScreen';
import { DispatchOrderListScreen } from './DispatchOrderListScreen';
import { EnsureOrderScreen } from './EnsureOrderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

routeTable[ROUTE_DISPATCH_MANAGER] = DispatchManagerScreen as ScreenComponent;
routeTable[ROUTE_DISPATCH_DETAIL] = OrderDetailScreen as ScreenComponent;
routeTable[ROUTE_DISPATCH_ORDER_LIST_DETAIL] = DispatchDetailScreen as ScreenComponent;
routeTable[ROUTE_DISPATCH_ORDER_LIST] = DispatchOrderListScreen as ScreenComponent;
routeTable[ROUTE_DISPATCH_ENSURE_ORDER] = EnsureOrderScreen as ScreenComponent;
