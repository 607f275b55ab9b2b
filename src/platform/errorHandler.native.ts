import { LogBox } from 'react-native';

import { reportError } from './errorReport';

/** Development warning overlays are always off. */
export function hideWarningOverlays(): void {
  LogBox.ignoreAllLogs(true);
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler?: () => GlobalHandler | undefined;
  setGlobalHandler: (handler: GlobalHandler) => void;
};
type HermesLike = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
};

/**
 * Uncaught errors and unhandled rejections go to the reporter; `silent` (release builds) never
 * shows an error screen, development builds still hand the error on to React Native's own.
 */
export function installErrorReporting(silent: boolean): void {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const errorUtils = scope.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler?.();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    reportError('error', error);
    if (!silent) previous?.(error, isFatal);
  });
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError('rejection', rejection),
  });
}
