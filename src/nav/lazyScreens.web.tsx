import { useEffect, useMemo, useState } from 'react';

import type { LazyScreens, ScreenModulesStatus } from './lazyScreens';
import type { ScreenProps } from './navTypes';
import { ScreenLoadFailed } from './ScreenLoadFailed';
import { ScreenLoading } from './ScreenLoading';
import { drawExported, screenModules } from './screenModules';
import type { ScreenModule } from './screenModules';

/** A loader that throws at once fails like one that rejects. */
function attempt<T>(importer: () => Promise<T>): Promise<T> {
  try {
    return importer();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Declares a module of screens that loads through `import()`, its own script in the browser
 * build: a script that fails to arrive shows the retry page, and a tap asks for it again.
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
  screenModules.push(screenModule);

  return {
    screen: (name) => {
      function LazyScreen(props: ScreenProps) {
        const status = useScreenModules([screenModule]);
        if (status.state !== 'ready') return <ScreenModulesPending status={status} />;
        return drawExported(exports, name, props);
      }
      LazyScreen.displayName = `Lazy(${name})`;
      return Object.assign(LazyScreen, { screenModule });
    },
  };
}

/**
 * Whether the modules behind the given screens are loaded, loading them when they are not.
 * Screens of loaded modules draw at once, without a loading frame.
 */
export function useScreenModules(list: readonly ScreenModule[]): ScreenModulesStatus {
  const [failed, setFailed] = useState(false);
  const [, setLoadedCount] = useState(0);
  const ready = list.every((entry) => entry.loaded());
  // One request per module, however often the caller builds its list.
  const key = list.map((entry) => screenModules.indexOf(entry)).join(',');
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

/** What stands in for screens whose modules are not loaded: the loading dots, or the retry page. */
export function ScreenModulesPending({ status }: { status: ScreenModulesStatus }) {
  return status.state === 'failed' ? (
    <ScreenLoadFailed onRetry={status.retry} />
  ) : (
    <ScreenLoading />
  );
}
