import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import type { ScreenProps } from './navTypes';
import type { ScreenComponent } from './routeTable';
import { ScreenLoading } from './ScreenLoading';
import { drawExported, screenModules } from './screenModules';
import type { ScreenModule } from './screenModules';

/** A route table entry whose screen lives in a module that loads when first needed. */
export type LazyScreenComponent = ScreenComponent & { readonly screenModule: ScreenModule };

/** The names under which a module exports components. */
type ScreenNames<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M] &
  string;

export type LazyScreens<M> = {
  /** The route table's entry for the screen that the module exports under `name`. */
  screen: (name: ScreenNames<M>) => LazyScreenComponent;
};

export type ScreenModulesStatus = {
  state: 'ready' | 'loading' | 'failed';
  /** Asks for the modules that failed once more. */
  retry: () => void;
};

const READY: ScreenModulesStatus = { state: 'ready', retry: () => undefined };
const LOADING: ScreenModulesStatus = { state: 'loading', retry: () => undefined };

/**
 * Declares a module of screens that loads through `import()`. Call once per module, in its
 * registerScreens.ts:
 *
 *   const screens = lazyScreens(() => import('./dispatchScreens'));
 *   routeTable[ROUTE_DISPATCH_MANAGER] = screens.screen('DispatchManagerScreen');
 *
 * On a phone every module is in the one bundle and `import()` resolves it in place: a module is
 * never missing, only broken, and one that threw throws again (the bundle keeps its error). So
 * phones have no retry page (the browser's is lazyScreens.web.tsx): a module that fails to load
 * fails its screen, which the screen's error boundary shows and reports.
 */
export function lazyScreens<M extends object>(importer: () => Promise<M>): LazyScreens<M> {
  let exports: M | undefined;
  let pending: Promise<unknown> | undefined;
  const screenModule: ScreenModule = {
    loaded: () => exports !== undefined,
    load: () =>
      (pending ??= Promise.resolve()
        .then(importer)
        .then((value) => {
          exports = value;
        })),
  };
  screenModules.push(screenModule);
  const list = [screenModule];
  return {
    screen: (name) => {
      function LazyScreen(props: ScreenProps) {
        if (useScreenModules(list).state !== 'ready') return <ScreenLoading />;
        return drawExported(exports, name, props);
      }
      return Object.assign(LazyScreen, { screenModule });
    },
  };
}

/**
 * Whether the modules behind the given screens are loaded, loading them when they are not
 * (pass a list that stays the same from draw to draw). Screens of loaded modules draw at once,
 * without a loading frame; a module that fails to load throws here, to the error boundary.
 */
export function useScreenModules(list: readonly ScreenModule[]): ScreenModulesStatus {
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, setLoadedCount] = useState(0);
  const ready = list.every((entry) => entry.loaded());
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    Promise.all(list.map((entry) => entry.load())).then(
      () => live && setLoadedCount((count) => count + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [ready, list]);
  if (failure) throw failure.error;
  return ready ? READY : LOADING;
}

/** What stands in for screens whose modules are not loaded yet. */
export function ScreenModulesPending(_props: { status: ScreenModulesStatus }) {
  return <ScreenLoading />;
}
