/** Widest the app is drawn in a browser window; on a phone it fills the screen. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

export type AppWindow = { width: number; height: number };
