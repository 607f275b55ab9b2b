import { useCallback } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import { ROUTE_DISPATCH_MANAGER } from '@/nav/routes';
import { afterWrite } from '@/lists';
import { showToast } from '@/state/toast';
import { useSendOnce } from '@/widgets/sendGuards';

import { DISPATCH_WRITES } from './dispatchWrites';
import type { DispatchWrite } from './dispatchWrites';
import type { CallCallbacks } from './executionRequests';
import { failureText } from './executionValues';

export type DispatchSend = {
  /** The loading overlay is up: a send is on its way. */
  showLoadding: boolean;
  /** Sends once: nothing while one is on its way, nothing after one succeeded. */
  send: (
    request: (callbacks: CallCallbacks) => UnknownAction,
    successToast: string,
    write: DispatchWrite,
  ) => void;
};

/**
 * One dispatch send of a confirmation screen, so one screen dispatches at most once (see
 * `useSendOnce`). On success: the toast, the lists the write changed go stale (the manager's list
 * reloads as it comes back on screen), and back to the manager.
 */
export function useDispatchSend(dispatch: Dispatch<UnknownAction>): DispatchSend {
  const { sending, send: sendOnce } = useSendOnce();

  const send = useCallback<DispatchSend['send']>(
    (request, successToast, write) => {
      sendOnce((outcome) => {
        dispatch(
          request({
            success: () => {
              outcome.succeeded();
              showToast(successToast);
              afterWrite(DISPATCH_WRITES[write]);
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
