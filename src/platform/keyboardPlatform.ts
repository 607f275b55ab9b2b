/** Whose on-screen keyboards a field asks for: the browser build's. */
export const KEYBOARD_PLATFORM: 'ios' | 'android' | 'web' = 'web';
