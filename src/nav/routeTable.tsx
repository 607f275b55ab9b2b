import type { ComponentType } from 'react';

import type { ScreenProps } from './navTypes';
import type { RouteName, TabKey } from './routes';

export type ScreenComponent = ComponentType<ScreenProps>;

/**
 * The screen of each route. Modules register their screens here; a route without a screen
 * shows the navigator's "页面不存在" page.
 */
export const routeTable: Partial<Record<RouteName, ScreenComponent>> = {};

/** The screens of the three Main tabs. */
export const tabScreens: Partial<Record<TabKey, ScreenComponent>> = {};

/**
 * The page of a route without a screen ("页面不存在"). The frame registers it with the Main tabs:
 * both load apart from the first script.
 */
export const fallbackScreens: { missing?: ScreenComponent } = {};

/** Stands for a route without a screen: draws the registered fallback page. */
export function MissingRoute(props: ScreenProps) {
  const Fallback = fallbackScreens.missing;
  return Fallback ? <Fallback {...props} /> : null;
}
