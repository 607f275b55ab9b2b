/*
 * On import, fills one tab and one route with lazily loaded screens drawn from a single shared
 * module.
 */
import { lazyScreens } from '@/nav/lazyScreens';
import { routeTable, tabScreens } from '@/nav/routeTable';
import { GoodsSource, ROUTE_MESSAGE_LIST } from '@/nav/routes';

const screens = lazyScreens(() => import('./messageScreens'));

tabScreens[GoodsSource] = screens.screen('MessagesTabScreen');
routeTable[ROUTE_MESSAGE_LIST] = screens.screen('MessageListScreen');
