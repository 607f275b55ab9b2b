// The native module itself: the package's index also brings every other device fact and query.
import ExpoDevice from 'expo-device/build/ExpoDevice';

// Its typing says nothing; this is the one constant read (what expo-device's modelName is).
const device = ExpoDevice as { modelName?: string | null } | null;

/** The phone's model text. */
export function getDeviceModel(): string {
  return device?.modelName ?? '';
}
