import { DESK_NOTICES_ID } from './deskNotices';

/**
 * On the workspace a pushed banner stands in the free corner of its bar, clear of every pane's
 * controls, and stays there; false on a phone-sized column, where the banner places itself.
 */
export function placeOnDesk(box: HTMLElement): boolean {
  const corner = document.getElementById(DESK_NOTICES_ID);
  if (!corner) return false;
  Object.assign(box.style, { top: '0px', left: '0px', right: '0px' });
  corner.append(box);
  return true;
}
