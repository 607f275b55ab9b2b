import * as Device from 'expo-device';

/** The phone's model text. */
export function getDeviceModel(): string {
  return Device.modelName ?? '';
}
