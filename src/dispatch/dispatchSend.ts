import { useCallback, useRef, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';

import { ROUTE_DISPATCH_MANAGER } from '@/app/routes';
import { showToast } from '@/widgets/toast';

import type { CallCallbacks } from './executionRequests';
import { RELOAD_WAIT_DISPATCH_LIST, failureText } from './executionValues';

export type DispatchSend = {
  /** The loading overlay is up: a send is on its way. */
  showLoadding: boolean;
  /** Sends once: nothing while one is on its way, nothing after one succeeded. */
  send: (request: (callbacks: CallCallbacks) => UnknownAction, successToast: string) => void;
};

/**
 * One dispatch send of a confirmation screen. A second send is refused while the first is on its
 * way (the overlay takes taps too, but a queued tap or a quick key must not get through either)
 * and after it succeeded, so one screen dispatches at most once. On success: the toast, the
 * manager's reload event, and back to the manager.
 */
export function useDispatchSend(dispatch: Dispatch<UnknownAction>): DispatchSend {
  const [showLoadding, setShowLoadding] = useState(false);
  const state = useRef<'idle' | 'sending' | 'done'>('idle');

  const send = useCallback<DispatchSend['send']>(
    (request, successToast) => {
      if (state.current !== 'idle') return;
      state.current = 'sending';
      setShowLoadding(true);
      dispatch(
        request({
          success: () => {
            state.current = 'done';
            showToast(successToast);
            DeviceEventEmitter.emit(RELOAD_WAIT_DISPATCH_LIST);
            dispatch({ type: 'pop', key: ROUTE_DISPATCH_MANAGER });
          },
          fail: (envelope) => {
            showToast(failureText(envelope));
          },
          complate: () => {
            if (state.current === 'sending') state.current = 'idle';
            setShowLoadding(false);
          },
        }),
      );
    },
    [dispatch],
  );

  return { showLoadding, send };
}
