import { Platform } from 'react-native';

import { numberOf } from './valueText';

/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each one
 * must be read by its full name.
 */
function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The browser build talks to the server that served it unless told otherwise. */
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const DEBUG = flag(process.env.EXPO_PUBLIC_DEBUG);

const TEST_HOST = withTrailingSlash(process.env.EXPO_PUBLIC_TEST_HOST || pageOrigin());

const PRODUCTION_HOST = withTrailingSlash(process.env.EXPO_PUBLIC_API_HOST || pageOrigin());

/** Base address of every call; always ends with "/". */
export const HOST = DEBUG ? TEST_HOST : PRODUCTION_HOST;

const timeoutSetting = numberOf(process.env.EXPO_PUBLIC_HTTP_TIMEOUT) ?? 0;
export const HTTP_TIMEOUT = timeoutSetting > 0 ? timeoutSetting : 30000;

/** Address of the download QR picture shown on the QR code screen. */
export const QR_CODE_URL =
  process.env.EXPO_PUBLIC_QR_CODE_URL || `${PRODUCTION_HOST}images/img/trader_download_qr_code.png`;
