// The native module itself: the package's index also brings install times, referrers and more.
import ExpoApplication from 'expo-application/build/ExpoApplication';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { getDeviceModel } from './deviceModel';
import { storageBackend } from './storageBackend';

// Its typing says nothing; these are the facts read (what expo-application's index reads of it).
const application = ExpoApplication as {
  nativeApplicationVersion?: string | null;
  androidId?: string | null;
  getIosIdForVendorAsync?: () => Promise<string | null>;
} | null;

/** 1 on iOS, 2 on Android; the browser build behaves as the Android flavour. */
export const platformCode: 1 | 2 = Platform.OS === 'ios' ? 1 : 2;
export const isIOS = Platform.OS === 'ios';
/** The Android flavour's extras (splash icon, back key) also run in the browser build. */
export const isAndroidFlavour = !isIOS;

/** Device model text ("iPhone X", a phone model, or "web"). */
export { getDeviceModel };

/** Application version text, e.g. "1.2.0". */
export function getAppVersion(): string {
  return application?.nativeApplicationVersion || (Constants.expoConfig?.version ?? '');
}

const DEVICE_ID_KEY = 'DEVICE_ID';
let deviceIdPromise: Promise<string> | undefined;

function randomId(): string {
  const hex = '0123456789abcdef';
  let id = '';
  for (let i = 0; i < 32; i += 1) id += hex[Math.floor(Math.random() * 16)];
  return id;
}

async function readDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      const id = application?.androidId;
      if (id) return id;
    } else if (Platform.OS === 'ios') {
      const id = await application?.getIosIdForVendorAsync?.();
      if (id) return id;
    }
  } catch {
    // fall through to a kept random identifier
  }
  const stored = await storageBackend.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = randomId();
  await storageBackend.setItem(DEVICE_ID_KEY, created);
  return created;
}

/** The device identifier sent as the DeviceId header and the login's deviceId. */
export function getDeviceId(): Promise<string> {
  deviceIdPromise ??= readDeviceId().catch(() => randomId());
  return deviceIdPromise;
}
