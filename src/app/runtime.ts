import { DEBUG } from '@/platform/config';
import { hideWarningOverlays, installErrorReporting } from '@/platform/errorHandler';

/**
 * Uncaught errors and rejections always reach the reporter. Release builds log nothing else and
 * swallow them instead of showing an error screen; development warning overlays are always off.
 */
export function configureRuntime(): void {
  hideWarningOverlays();
  installErrorReporting(!DEBUG);
  if (DEBUG) return;
  const silent = () => undefined;
  console.log = silent;
  console.info = silent;
  console.debug = silent;
  console.warn = silent;
  console.error = silent;
}
