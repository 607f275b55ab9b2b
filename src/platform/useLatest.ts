import { useRef } from 'react';

/**
 * The latest value in a ref, for callbacks that outlive the render that made them (timers,
 * subscriptions, memoised handlers) and must still see the current props.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
