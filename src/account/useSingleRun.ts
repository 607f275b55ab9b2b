import { useCallback, useRef } from 'react';

/**
 * Runs one request sequence at a time: a second tap while one is under way does nothing, so a
 * double tap never spends a second one-time code.
 */
export function useSingleRun(): (sequence: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((sequence) => {
    if (busy.current) return;
    busy.current = true;
    sequence().finally(() => {
      busy.current = false;
    });
  }, []);
}
