// The sign-in, home and account screens. Only Splash is in the first script: Guide and Login
// (with the password cipher) load during the splash's delay, the rest when first needed.
import { lazyScreens } from '@/nav/lazyScreens';
import { routeTable, tabScreens } from '@/nav/routeTable';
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
} from '@/nav/routes';
import { setSessionEndHandler } from '@/state/requestLayer';

import { endExpiredSession } from './signOut';
import { SplashScreen } from './SplashScreen';

const signIn = lazyScreens(() => import('./signInScreens'));
const signedIn = lazyScreens(() => import('./signedInScreens'));

routeTable[Splash] = SplashScreen;
routeTable[Guide] = signIn.screen('GuideScreen');
routeTable[Login] = signIn.screen('LoginScreen');
routeTable[ROUTE_USER_INFO] = signedIn.screen('UserInfoScreen');
routeTable[ROUTE_QR_CODE] = signedIn.screen('QrCodeScreen');
routeTable[ROUTE_HELP_CENTER] = signedIn.screen('HelpCenterScreen');
routeTable[ROUTE_FORGET_PWD] = signIn.screen('ForgetPasswordScreen');
routeTable[ROUTE_MODIFY_PWD] = signIn.screen('ModifyPasswordScreen');
tabScreens[Home] = signedIn.screen('HomeScreen');
tabScreens[Mine] = signedIn.screen('MineScreen');

// A "504" of the session in force signs the user out and shows Login.
setSessionEndHandler(endExpiredSession);
