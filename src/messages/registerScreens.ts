import { lazyScreens } from '@/app/lazyScreens';
import { routeTable, tabScreens } from '@/app/routeTable';
import { GoodsSource, ROUTE_MESSAGE_LIST } from '@/app/routes';

const screens = lazyScreens(() => import('./messageScreens'));

tabScreens[GoodsSource] = screens.screen('MessagesTabScreen');
routeTable[ROUTE_MESSAGE_LIST] = screens.screen('MessageListScreen');
