/**
 * The free corner of the workspace (top right of its bar) where toasts and pushed banners stand,
 * clear of every pane's controls. Only the workspace draws it.
 */
export const DESK_NOTICES_ID = 'desk-notices';

/** How wide the corner is: a banner fills it, a toast stands to its left. */
export const DESK_NOTICE_WIDTH = 360;

/** How far the bar's own controls (the tabs, the keys) reach from its left edge. */
export const DESK_BAR_CONTROLS_WIDTH = 400;
