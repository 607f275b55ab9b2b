import { PixelRatio } from 'react-native';

import { getAppWindow } from '@/platform/appWindow';

import { getDeviceModel } from '@/platform/deviceInfo';

/** Bar sizes follow the notch of the one phone model the design was drawn for. */
export const is_iPhoneX = getDeviceModel() === 'iPhone X';

export const Tabbar_Height = is_iPhoneX ? 83 : 49;
export const Tabbar_marginBottom = is_iPhoneX ? 34 : 0;
export const NavigationBar_Height = 44;
export const StatusBar_Height = is_iPhoneX ? 44 : 20;
export const NavigationBar_StatusBar_Height = NavigationBar_Height + StatusBar_Height;

// Taken once at start: screens lay out against the window the app started in.
const startWindow = getAppWindow();
export const ScreenWidth = startWindow.width;
export const ScreenHeight = startWindow.height;

const Pixel_Ratio = PixelRatio.get();
/** The thinnest line the screen can draw. */
export const Hairline = 1 / Pixel_Ratio;
