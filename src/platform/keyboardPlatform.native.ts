import { isIOS } from './deviceInfo';

/** Whose on-screen keyboards a field asks for: the phone's. */
export const KEYBOARD_PLATFORM: 'ios' | 'android' | 'web' = isIOS ? 'ios' : 'android';
