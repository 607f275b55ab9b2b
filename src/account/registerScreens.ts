// The sign-in, home and account screens. Splash, Guide and Login are in the first script; the
// rest load when first needed.
import { lazyScreens } from '@/app/lazyScreens';
import { routeTable, tabScreens } from '@/app/routeTable';
import {
  Guide,
  Home,
  Login,
  Mine,
  ROUTE_FORGET_PWD,
  ROUTE_HELP_CENTER,
  ROUTE_MODIFY_PWD,
  ROUTE_QR_CODE,
  ROUTE_USER_INFO,
  Splash,
} from '@/app/routes';

import { GuideScreen } from './GuideScreen';
import { LoginScreen } from './LoginScreen';
import { SplashScreen } from './SplashScreen';

const signedIn = lazyScreens(() => import('./signedInScreens'));

routeTable[Splash] = SplashScreen;
routeTable[Guide] = GuideScreen;
routeTable[Login] = LoginScreen;
routeTable[ROUTE_USER_INFO] = signedIn.screen('UserInfoScreen');
routeTable[ROUTE_QR_CODE] = signedIn.screen('QrCodeScreen');
routeTable[ROUTE_HELP_CENTER] = signedIn.screen('HelpCenterScreen');
routeTable[ROUTE_FORGET_PWD] = signedIn.screen('ForgetPasswordScreen');
routeTable[ROUTE_MODIFY_PWD] = signedIn.screen('ModifyPasswordScreen');
tabScreens[Home] = signedIn.screen('HomeScreen');
tabScreens[Mine] = signedIn.screen('MineScreen');
