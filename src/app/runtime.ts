import { DEBUG } from '@/platform/config';
import { hideWarningOverlays, installSilentErrorHandler } from '@/platform/errorHandler';

/**
 * Release builds log nothing and swallow uncaught errors instead of showing an error screen;
 * development warning overlays are always off.
 */
export function configureRuntime(): void {
  hideWarningOverlays();
  if (DEBUG) return;
  const silent = () => undefined;
  console.log = silent;
  console.info = silent;
  console.debug = silent;
  console.warn = silent;
  console.error = silent;
  installSilentErrorHandler();
}
