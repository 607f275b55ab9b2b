import { useLayoutEffect, useRef } from 'react';

/**
 * The latest value in a ref, for callbacks that outlive the render that made them (timers,
 * subscriptions, memoised handlers) and must still see the current props. Written once the render
 * is committed (a render may be thrown away), before any effect or event of that render runs.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
