/** Browsers show no warning overlays of ours. */
export function hideWarningOverlays(): void {}

/** Release builds: uncaught errors and rejections are swallowed instead of reported. */
export function installSilentErrorHandler(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => event.preventDefault());
  window.addEventListener('unhandledrejection', (event) => event.preventDefault());
}
