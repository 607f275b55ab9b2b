// The sign-in, home and account screens.
import { routeTable, tabScreens } from '@/app/routeTable';
import type { ScreenComponent } from '@/app/routeTable';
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

import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { GuideScreen } from './GuideScreen';
import { HelpCenterScreen } from './HelpCenterScreen';
import { HomeScreen } from './HomeScreen';
import { LoginScreen } from './LoginScreen';
import { MineScreen } from './MineScreen';
import { ModifyPasswordScreen } from './ModifyPasswordScreen';
import { QrCodeScreen } from './QrCodeScreen';
import { SplashScreen } from './SplashScreen';
import { UserInfoScreen } from './UserInfoScreen';

routeTable[Splash] = SplashScreen;
routeTable[Guide] = GuideScreen;
routeTable[Login] = LoginScreen;
routeTable[ROUTE_USER_INFO] = UserInfoScreen;
routeTable[ROUTE_QR_CODE] = QrCodeScreen;
routeTable[ROUTE_HELP_CENTER] = HelpCenterScreen;
routeTable[ROUTE_FORGET_PWD] = ForgetPasswordScreen as ScreenComponent;
routeTable[ROUTE_MODIFY_PWD] = ModifyPasswordScreen;
tabScreens[Home] = HomeScreen;
tabScreens[Mine] = MineScreen;
