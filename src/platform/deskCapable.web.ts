/** A browser window of desk width shows the workspace in place of the phone column. */
export const DESK_CAPABLE = true;
