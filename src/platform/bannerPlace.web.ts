import { DESK_NOTICES_ID } from './deskNotices';

/**
 * Where a pushed banner stands: in the workspace, the corner of its bar, clear of every pane's
 * controls; otherwise the place the banner asks for in the app column.
 */
export function placeBanner(box: HTMLElement, column: HTMLElement | null): void {
  const corner = document.getElementById(DESK_NOTICES_ID);
  if (corner) {
    // Fills the corner, whatever place it asked for in the column.
    Object.assign(box.style, { position: 'absolute', top: '0px', left: '0px', right: '0px' });
    corner.append(box);
    return;
  }
  (column ?? document.body).append(box);
}
