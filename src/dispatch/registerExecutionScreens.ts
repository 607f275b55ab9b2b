// The dispatch execution screens: confirmations, transport documents, pickers and search forms.
import { routeTable } from '@/app/routeTable';
import type { ScreenComponent } from '@/app/routeTable';
import {
  ROUTE_ADD_TRANSPORT,
  ROUTE_CAR_CONFIRM_DISPATCH,
  ROUTE_CAR_SEARCH,
  ROUTE_CAR_SELECT,
  ROUTE_CONFIRM,
  ROUTE_CUSTOMER_SEARCH,
  ROUTE_DISPATCH_SEARCH,
  ROUTE_DISPATCH_SELECT,
  ROUTE_LINE_SEARCH,
  ROUTE_LINE_SELECT,
  ROUTE_TRANSPORT_LIST,
  ROUTE_TRANSPORT_SEARCH,
  ROUTE_TRANS_CONFIRM_DISPATCH,
  ROUTE_WRITE_DISPATCH_SEARCH,
  ROUTE_WRITE_SURE_DISPATCH_SEARCH,
} from '@/app/routes';

import { AddTransportScreen } from './AddTransportScreen';
import { CapacityTenderScreen } from './CapacityTenderScreen';
import { CarDispatchConfirmScreen } from './CarDispatchConfirmScreen';
import { CarSearchScreen } from './CarSearchScreen';
import { CarSelectScreen } from './CarSelectScreen';
import { CustomerSearchScreen } from './CustomerSearchScreen';
import { DispatchOrderSearchScreen } from './DispatchOrderSearchScreen';
import { DispatchSearchScreen } from './DispatchSearchScreen';
import { DispatchSelectScreen } from './DispatchSelectScreen';
import { LineSearchScreen } from './LineSearchScreen';
import { LineSelectScreen } from './LineSelectScreen';
import { TransportListScreen } from './TransportListScreen';
import { TransportSearchScreen } from './TransportSearchScreen';
import { VehicleDispatchConfirmScreen } from './VehicleDispatchConfirmScreen';
import { WaitDispatchSearchScreen } from './WaitDispatchSearchScreen';

// These assignments run once, when the module is first imported, and fill the shared `routeTable`.
// The module exports nothing, so it has to be imported for this effect; until then the table does
// not get these entries from here. The casts bring each screen to the table's common type, so the
// compiler does not fully check a screen's own props against it.
routeTable[ROUTE_CONFIRM] = VehicleDispatchConfirmScreen as ScreenComponent;
routeTable[ROUTE_CAR_CONFIRM_DISPATCH] = CarDispatchConfirmScreen as ScreenComponent;
// The route's name speaks of confirming, but the screen it opens is the capacity tender.
routeTable[ROUTE_TRANS_CONFIRM_DISPATCH] = CapacityTenderScreen as ScreenComponent;
routeTable[ROUTE_TRANSPORT_LIST] = TransportListScreen as ScreenComponent;
routeTable[ROUTE_ADD_TRANSPORT] = AddTransportScreen as ScreenComponent;
// The selection and search screens are separate routes, so a search form can also be opened by
// itself, with its callback in the route parameters.
routeTable[ROUTE_LINE_SELECT] = LineSelectScreen as ScreenComponent;
routeTable[ROUTE_LINE_SEARCH] = LineSearchScreen as ScreenComponent;
routeTable[ROUTE_CAR_SELECT] = CarSelectScreen as ScreenComponent;
routeTable[ROUTE_CAR_SEARCH] = CarSearchScreen as ScreenComponent;
routeTable[ROUTE_DISPATCH_SELECT] = DispatchSelectScreen as ScreenComponent;
// Three search routes have similar names but lead to different screens: this one, the
// waiting-dispatch search and the dispatch-order search below. Swapping two of them would still
// compile because of the casts.
routeTable[ROUTE_DISPATCH_SEARCH] = DispatchSearchScreen as ScreenComponent;
routeTable[ROUTE_WRITE_DISPATCH_SEARCH] = WaitDispatchSearchScreen as ScreenComponent;
routeTable[ROUTE_WRITE_SURE_DISPATCH_SEARCH] = DispatchOrderSearchScreen as ScreenComponent;
routeTable[ROUTE_TRANSPORT_SEARCH] = TransportSearchScreen as ScreenComponent;
// Customers have a search route here but no matching selection route, unlike lines, cars and
// dispatches.
routeTable[ROUTE_CUSTOMER_SEARCH] = CustomerSearchScreen as ScreenComponent;
