import { useCallback } from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';

import { ROUTE_DISPATCH_MANAGER } from '@/app/routes';
import { showToast } from '@/widgets/toast';
import { useSendOnce } from '@/widgets/useSendOnce';

import type { CallCallbacks } from './executionRequests';
import { RELOAD_WAIT_DISPATCH_LIST, failureText } from './executionValues';

export type DispatchSend = {
  /** The loading overlay is up: a send is on its way. */
  showLoadding: boolean;
  /** Sends once: nothing while one is on its way, nothing after one succeeded. */
  send: (request: (callbacks: CallCallbacks) => UnknownAction, successToast: string) => void;
};

/**
 * One dispatch send of a confirmation screen, so one screen dispatches at most once (see
 * `useSendOnce`). On success: the toast, the manager's reload event, and back to the manager.
 */
export function useDispatchSend(dispatch: Dispatch<UnknownAction>): DispatchSend {
  const { sending, send: sendOnce } = useSendOnce();

  const send = useCallback<DispatchSend['send']>(
    (request, successToast) => {
      sendOnce((outcome) => {
        dispatch(
          request({
            success: () => {
              outcome.succeeded();
              showToast(successToast);
              DeviceEventEmitter.emit(RELOAD_WAIT_DISPATCH_LIST);
              dispatch({ type: 'pop', key: ROUTE_DISPATCH_MANAGER });
            },
            fail: (envelope) => {
              showToast(failureText(envelope));
            },
            complate: outcome.ended,
          }),
        );
      });
    },
    [dispatch, sendOnce],
  );

  return { showLoadding: sending, send };
}
