import { createElement } from 'react';
import type { ReactElement } from 'react';

import type { ScreenProps } from './navTypes';
import { MissingRoute } from './routeTable';
import type { ScreenComponent } from './routeTable';

/** One module of screens behind an `import()`: loaded once, asked again after a failure. */
export type ScreenModule = {
  readonly loaded: () => boolean;
  readonly load: () => Promise<unknown>;
};

/** Every module of screens declared by `lazyScreens`. */
export const screenModules: ScreenModule[] = [];

/** Draws the screen a loaded module exports under `name`; a name it lacks draws "页面不存在". */
export function drawExported(
  exports: object | undefined,
  name: string,
  props: ScreenProps,
): ReactElement {
  const found: unknown = (exports as Record<string, unknown> | undefined)?.[name];
  const Screen =
    typeof found === 'function' || (typeof found === 'object' && found !== null)
      ? (found as ScreenComponent)
      : MissingRoute;
  return createElement(Screen, props);
}

/** The module behind a route table entry, if it is a lazily loaded one. */
export function screenModuleOf(screen: ScreenComponent | undefined): ScreenModule | undefined {
  const candidate = screen as { screenModule?: ScreenModule } | undefined;
  return candidate?.screenModule;
}

/**
 * Starts loading every module of screens, so that a tap does not wait on the network; a module
 * that fails here is asked for again when one of its screens is shown.
 */
export function prefetchScreens(): void {
  for (const entry of screenModules) entry.load().catch(() => undefined);
}

/** Loads every module of screens (tests draw lazily loaded screens at once after this). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(screenModules.map((entry) => entry.load()));
}
