import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Dispatch, Store, UnknownAction } from 'redux';

// The screens reach the store through these three hooks, over React's own subscription to an
// outside store: react-redux would add connect(), its subscription tree and its checks, which the
// app does not use (about 18 KB of a phone's bytecode).

const StoreContext = createContext<Store | null>(null);

/** Hands the store to the screens under it. */
export function StoreProvider({ store, children }: { store: Store; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the nearest StoreProvider. */
export function useStore<S = unknown>(): Store<S, UnknownAction> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore needs a StoreProvider above it');
  return store as Store<S, UnknownAction>;
}

export function useDispatch(): Dispatch<UnknownAction> {
  return useStore().dispatch;
}

/** Reads a selection once per state, so a selector that builds a value draws no loop. */
function readerOf<S, T>(store: Store<S, UnknownAction>, selector: (state: S) => T): () => T {
  let seen: { state: S; value: T } | undefined;
  return () => {
    const state = store.getState();
    if (!seen || seen.state !== state) seen = { state, value: selector(state) };
    return seen.value;
  };
}

/**
 * A value read from the store's state. The component draws again when an action changes what the
 * selector returns (compared with `Object.is`).
 */
export function useSelector<S, T>(selector: (state: S) => T): T {
  const store = useStore<S>();
  const read = useMemo(() => readerOf(store, selector), [store, selector]);
  return useSyncExternalStore(store.subscribe, read, read);
}
