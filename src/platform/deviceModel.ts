// The browser build: its model text is "web". expo-device is left out here, as in the browser it
// brings a user-agent parser the app has no use for.
export function getDeviceModel(): string {
  return 'web';
}
