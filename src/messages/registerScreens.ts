import { routeTable, tabScreens } from '@/app/routeTable';
import type { ScreenComponent } from '@/app/routeTable';
import { GoodsSource, ROUTE_MESSAGE_LIST } from '@/app/routes';

import { MessageListScreen } from './MessageListScreen';
import { MessagesTabScreen } from './MessagesTabScreen';

tabScreens[GoodsSource] = MessagesTabScreen;
routeTable[ROUTE_MESSAGE_LIST] = MessageListScreen as ScreenComponent;
