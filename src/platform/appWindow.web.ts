import { Dimensions } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from './phoneColumn';
import type { AppWindow } from './phoneColumn';

/** In a browser the app stands in a phone-width column, so screens lay out against that. */
export function getAppWindow(): AppWindow {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, PHONE_COLUMN_MAX_WIDTH), height };
}
