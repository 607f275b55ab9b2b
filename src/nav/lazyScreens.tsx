import { useEffect, useMemo, useState } from 'react';
import type { ComponentType } from 'react';

import type { ScreenProps } from './navTypes';
import { MissingRoute } from './routeTable';
import type { ScreenComponent } from './routeTable';
import { ScreenLoadFailed } from './ScreenLoadFailed';
import { ScreenLoading } from './ScreenLoading';

/** One module of screens behind an `import()`: loaded once, asked again after a failure. */
export type ScreenModule = {
  readonly loaded: () => boolean;
  readonly load: () => Promise<unknown>;
};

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

const modules: ScreenModule[] = [];

/** A loader that throws at once fails like one that rejects. */
function attempt<T>(importer: () => Promise<T>): Promise<T> {
  try {
    return importer();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Declares a module of screens that loads through `import()` (its own script in the browser
 * build; resolved in place from the one bundle on a phone). Call once per module, in its
 * registerScreens.ts:
 *
 *   const screens = lazyScreens(() => import('./dispatchScreens'));
 *   routeTable[ROUTE_DISPATCH_MANAGER] = screens.screen('DispatchManagerScreen');
 */
export function lazyScreens<M extends object>(importer: () => Promise<M>): LazyScreens<M> {
  let exports: M | undefined;
  let pending: Promise<M> | undefined;
  const screenModule: ScreenModule = {
    loaded: () => exports !== undefined,
    load: () => {
      if (exports) return Promise.resolve(exports);
      pending ??= attempt(importer).then(
        (value) => {
          exports = value;
          return value;
        },
        (error: unknown) => {
          // Forget the failure, so the next attempt asks for the script again.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  modules.push(screenModule);

  return {
    screen: (name) => {
      function LazyScreen(props: ScreenProps) {
        const status = useScreenModules([screenModule]);
        if (status.state === 'failed') return <ScreenLoadFailed onRetry={status.retry} />;
        if (status.state === 'loading') return <ScreenLoading />;
        const found: unknown = exports?.[name];
        const Screen =
          typeof found === 'function' || (typeof found === 'object' && found !== null)
            ? (found as ScreenComponent)
            : MissingRoute;
        return <Screen {...props} />;
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return Object.assign(LazyScreen, { screenModule });
    },
  };
}

export type ScreenModulesStatus = {
  state: 'ready' | 'loading' | 'failed';
  /** Asks for the modules that failed once more. */
  retry: () => void;
};

/**
 * Whether the modules behind the given screens are loaded, loading them when they are not.
 * Screens of loaded modules draw at once, without a loading frame.
 */
export function useScreenModules(list: readonly ScreenModule[]): ScreenModulesStatus {
  const [failed, setFailed] = useState(false);
  const [, setLoadedCount] = useState(0);
  const ready = list.every((entry) => entry.loaded());
  // One request per module, however often the caller builds its list.
  const key = list.map((entry) => modules.indexOf(entry)).join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stable = useMemo(() => list, [key]);

  useEffect(() => {
    if (ready || failed) return;
    let live = true;
    Promise.all(stable.map((entry) => entry.load())).then(
      () => {
        if (live) setLoadedCount((count) => count + 1);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, failed, stable]);

  return {
    state: ready ? 'ready' : failed ? 'failed' : 'loading',
    retry: () => setFailed(false),
  };
}

/** The module behind a route table entry, if it is a lazily loaded one. */
export function screenModuleOf(screen: ScreenComponent | undefined): ScreenModule | undefined {
  const candidate = screen as Partial<LazyScreenComponent> | undefined;
  return candidate?.screenModule;
}

/**
 * Starts loading every module of screens, so that a tap does not wait on the network; a module
 * that fails here is asked for again when one of its screens is shown.
 */
export function prefetchScreens(): void {
  for (const entry of modules) entry.load().catch(() => undefined);
}

/** Loads every module of screens (tests draw lazily loaded screens at once after this). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(modules.map((entry) => entry.load()));
}
