import { useWindowDimensions } from 'react-native';

import { DESK_CAPABLE } from './deskCapable';

/** From this window width on, a browser shows the workspace instead of the phone column. */
export const DESK_MIN_WIDTH = 1024;

/** The one width rule: whether a window this wide is a desk. */
export function isDeskWidth(width: number): boolean {
  return width >= DESK_MIN_WIDTH;
}

/** Whether the window is a desk now; follows every resize. */
export function useDeskWindow(): boolean {
  const { width } = useWindowDimensions();
  return DESK_CAPABLE && isDeskWidth(width);
}
