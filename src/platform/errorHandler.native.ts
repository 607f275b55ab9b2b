import { LogBox } from 'react-native';

/** Development warning overlays are always off. */
export function hideWarningOverlays(): void {
  LogBox.ignoreAllLogs(true);
}

/** Release builds: an uncaught error never shows an error screen. */
export function installSilentErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: () => void): void } })
    .ErrorUtils;
  errorUtils?.setGlobalHandler(() => undefined);
}
