import type * as ListsHome from '@/lists/home';

import type * as Settle from './settle';
import type * as Toasts from './toasts';
import type * as WarmUp from './warmUp';

// Device facilities that have no native module under Jest get small in-memory stand-ins;
// the network is never faked (tests talk to real servers on 127.0.0.1).
// jest.mock factories are hoisted above imports, so they load their stand-ins with require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The phone's secure random generator, as the native module hands it out.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  getRandomValues: (bytes: Uint8Array) => require('node:crypto').getRandomValues(bytes),
}));

// The notification service exists only on a device; the shell hooks up to this stand-in.
// The app imports it by module (src/platform/pushClient.native.ts).
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));
jest.mock('expo-notifications/build/setBadgeCountAsync', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
}));

// Component and screen tests (the .tsx files) render; they load react-native's components and
// every lazily loaded screen module of the app (when the file draws the app) before their first
// test, under an allowance for a cold transform cache.
if (expect.getState().testPath?.endsWith('.tsx')) {
  const { COLD_TRANSFORM_ALLOWANCE_MS, warmUpRendering } = require('./warmUp') as typeof WarmUp;
  beforeAll(warmUpRendering, COLD_TRANSFORM_ALLOWANCE_MS);
  // Registered before Testing Library's clean-up (the test file's import adds it later), so the
  // test's calls, card slides and list batches end inside act while its screens are mounted,
  // and no late answer toasts into the next test (requests a script still holds are cut off).
  afterEach(async () => {
    await (require('./settle') as typeof Settle).settleTest();
    // The app-lived lists outlive a test's screens: the next test starts with none.
    (require('@/lists/home') as typeof ListsHome).clear();
  });
  beforeEach(() => (require('./toasts') as typeof Toasts).forgetToasts());
}
