import { lazyScreens } from '@/nav/lazyScreens';
import { routeTable, tabScreens } from '@/nav/routeTable';
import { GoodsSource, ROUTE_MESSAGE_LIST } from '@/nav/routes';
import { registerSlice } from '@/state/store';

import { message } from './messageSlice';

// The slice joins the store at once: a sign-out clears it before any message screen has loaded.
registerSlice('message', message);

const screens = lazyScreens(() => import('./messageScreens'));

tabScreens[GoodsSource] = screens.screen('MessagesTabScreen');
routeTable[ROUTE_MESSAGE_LIST] = screens.screen('MessageListScreen');
