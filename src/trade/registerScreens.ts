// The trade management screens.
import { routeTable } from '@/app/routeTable';
import type { ScreenComponent } from '@/app/routeTable';
import { ROUTE_BUSINESS_MANAGE } from '@/app/routes';

import { BusinessManageScreen } from './BusinessManageScreen';

routeTable[ROUTE_BUSINESS_MANAGE] = BusinessManageScreen as ScreenComponent;
