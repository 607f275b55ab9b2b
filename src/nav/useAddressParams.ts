import { useEffect, useRef } from 'react';

import { ownPath } from './addresses';
import { setParamsAction } from './navSlice';
import type { NavigationHandle, RouteParams } from './navTypes';

/**
 * Tells the stack what a screen shows now that its address holds (a manager's tab), so the
 * address follows a switch inside the screen. The first values are those it opened with.
 */
export function useAddressParams(navigation: NavigationHandle, params: RouteParams): void {
  const { dispatch, state } = navigation;
  // Plain values (tab numbers), compared by their text so a new record each draw changes nothing.
  const shown = JSON.stringify(params);
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    const now = JSON.parse(shown) as RouteParams;
    const next = { ...state, params: { ...state.params, ...now } };
    if (ownPath(next) !== ownPath(state)) dispatch(setParamsAction(state.key, now));
  }, [dispatch, state, shown]);
}
