// The frame's own entries of the route table; they load when first needed.
import { lazyScreens } from '@/nav/lazyScreens';
import { fallbackScreens, routeTable } from '@/nav/routeTable';
import { Main } from '@/nav/routes';

const frame = lazyScreens(() => import('./frameScreens'));

routeTable[Main] = frame.screen('MainScreen');
fallbackScreens.missing = frame.screen('MissingScreen');
