import { useEffect, useState } from 'react';

/** A script of its own behind `import()`: loaded once, asked for again after a failure. */
export type LazyModule<M> = {
  load: () => Promise<M>;
  /** The module, once it is in. */
  loaded: () => M | undefined;
};

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load: () => {
      pending ??= importer().then(
        (value) => {
          module = value;
          return value;
        },
        (error: unknown) => {
          // The next attempt asks for the script again.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

export type LazyModuleState<M> = {
  module: M | undefined;
  failed: boolean;
  retry: () => void;
};

/** The module for drawing: undefined until it is in; a failure can be retried. */
export function useLazyModule<M>(lazy: LazyModule<M>): LazyModuleState<M> {
  const [, setArrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const module = lazy.loaded();
  useEffect(() => {
    if (module || failed) return undefined;
    let live = true;
    lazy.load().then(
      () => live && setArrived((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [lazy, module, failed]);
  return { module, failed, retry: () => setFailed(false) };
}
