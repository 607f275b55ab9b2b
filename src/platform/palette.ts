/** The app's colours; screens take every colour from here. */
export const MAIN_COLOR = '#5B6DF8';
export const BLUE_TAB_BAR_COLOR = '#5B6DF8';
export const GRAY_TAB_BAR_COLOR = '#D5D4D7';
export const MINE_ICON_COLOR = '#666666';
export const COLOR_VIEW_BACKGROUND = '#F5F5F5';
export const BLACK_COLOR = '#000000';
export const WHITE_COLOR = '#FFFFFF';
export const GRAY_TEXT_COLOR = '#999999';
export const LIGHT_BLACK_TEXT_COLOR = '#333333';
export const COLOR_LIGHT_GRAY_TEXT = '#666666';
export const LIGHT_GRAY_TEXT_COLOR = '#CCCCCC';
export const CELL_LINE_COLOR = '#EAEAEA';
export const GRAY_BG_COLOR = '#F9F9F9';
/** Description text of the message centre cards (the name is kept as the screens know it). */
export const GRAY_TEXY_COLOR = '#B8B8B8';
