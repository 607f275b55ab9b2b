import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value in a ref, for callbacks that outlive the render that made them (timers,
 * subscriptions, memoised handlers) and must still see the current props. It is set once the
 * render is committed, before any effect or event sees it: a render React drops never leaks in.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
