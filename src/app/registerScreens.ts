// The frame's own entries of the route table; they load when first needed.
import { lazyScreens } from './lazyScreens';
import { fallbackScreens, routeTable } from './routeTable';
import { Main } from './routes';

const frame = lazyScreens(() => import('./frameScreens'));

routeTable[Main] = frame.screen('MainScreen');
fallbackScreens.missing = frame.screen('MissingScreen');
