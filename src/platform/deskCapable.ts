/** A phone never shows the workspace: it fills the screen with the stack, whatever its width. */
export const DESK_CAPABLE = false;
