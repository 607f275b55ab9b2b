import { reportErrorLater as report } from './reportLater';

/** Browsers show no warning overlays of ours. */
export function hideWarningOverlays(): void {}

/**
 * Uncaught errors and unhandled rejections go to the reporter; `silent` (release builds) keeps
 * them from the browser's console as well.
 */
export function installErrorReporting(silent: boolean): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    report('error', event.error ?? event.message);
    if (silent) event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    report('rejection', event.reason);
    if (silent) event.preventDefault();
  });
}
