import { Dimensions } from 'react-native';

import type { AppWindow } from './phoneColumn';

/** The size of the area the app is drawn in: the whole window on a phone. */
export function getAppWindow(): AppWindow {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
