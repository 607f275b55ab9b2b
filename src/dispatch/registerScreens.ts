// The dispatch screens, loaded when one of them is first shown.
import { lazyScreens } from '@/nav/lazyScreens';
import { routeTable } from '@/nav/routeTable';
import {
  ROUTE_ADD_TRANSPORT,
  ROUTE_CAR_CONFIRM_DISPATCH,
  ROUTE_CAR_SEARCH,
  ROUTE_CAR_SELECT,
  ROUTE_CONFIRM,
  ROUTE_CUSTOMER_SEARCH,
  ROUTE_DISPATCH_DETAIL,
  ROUTE_DISPATCH_ENSURE_ORDER,
  ROUTE_DISPATCH_MANAGER,
  ROUTE_DISPATCH_ORDER_LIST,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
  ROUTE_DISPATCH_SEARCH,
  ROUTE_DISPATCH_SELECT,
  ROUTE_LINE_SEARCH,
  ROUTE_LINE_SELECT,
  ROUTE_TRANSPORT_LIST,
  ROUTE_TRANSPORT_SEARCH,
  ROUTE_TRANS_CONFIRM_DISPATCH,
  ROUTE_WRITE_DISPATCH_SEARCH,
  ROUTE_WRITE_SURE_DISPATCH_SEARCH,
} from '@/nav/routes';

/**
 * The import sits inside a function, so running this module does not by itself load the screens.
 * The one loader is shared by the routes below.
 */
const screens = lazyScreens(() => import('./dispatchScreens'));

// These assignments are the module's whole effect and it exports nothing, so it has to be imported
// for its side effects before a route is looked up. A second assignment to the same key would
// replace the first.
routeTable[ROUTE_DISPATCH_MANAGER] = screens.screen('DispatchManagerScreen');
routeTable[ROUTE_DISPATCH_DETAIL] = screens.screen('OrderDetailScreen');
// The names cross here: the order-list detail route opens the dispatch detail, while
// `ROUTE_DISPATCH_DETAIL` above opens the order detail.
routeTable[ROUTE_DISPATCH_ORDER_LIST_DETAIL] = screens.screen('DispatchDetailScreen');
routeTable[ROUTE_DISPATCH_ORDER_LIST] = screens.screen('DispatchOrderListScreen');
routeTable[ROUTE_DISPATCH_ENSURE_ORDER] = screens.screen('EnsureOrderScreen');
// Two similar confirm routes follow each other: this one opens the vehicle screen, the next the
// car screen.
routeTable[ROUTE_CONFIRM] = screens.screen('VehicleDispatchConfirmScreen');
routeTable[ROUTE_CAR_CONFIRM_DISPATCH] = screens.screen('CarDispatchConfirmScreen');
routeTable[ROUTE_TRANS_CONFIRM_DISPATCH] = screens.screen('CapacityTenderScreen');
routeTable[ROUTE_TRANSPORT_LIST] = screens.screen('TransportListScreen');
routeTable[ROUTE_ADD_TRANSPORT] = screens.screen('AddTransportScreen');
routeTable[ROUTE_LINE_SELECT] = screens.screen('LineSelectScreen');
routeTable[ROUTE_LINE_SEARCH] = screens.screen('LineSearchScreen');
routeTable[ROUTE_CAR_SELECT] = screens.screen('CarSelectScreen');
routeTable[ROUTE_CAR_SEARCH] = screens.screen('CarSearchScreen');
routeTable[ROUTE_DISPATCH_SELECT] = screens.screen('DispatchSelectScreen');
routeTable[ROUTE_DISPATCH_SEARCH] = screens.screen('DispatchSearchScreen');
// Route and screen names differ here, so match them by this table.
routeTable[ROUTE_WRITE_DISPATCH_SEARCH] = screens.screen('WaitDispatchSearchScreen');
routeTable[ROUTE_WRITE_SURE_DISPATCH_SEARCH] = screens.screen('DispatchOrderSearchScreen');
routeTable[ROUTE_TRANSPORT_SEARCH] = screens.screen('TransportSearchScreen');
routeTable[ROUTE_CUSTOMER_SEARCH] = screens.screen('CustomerSearchScreen');
