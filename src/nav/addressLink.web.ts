import { specPath } from './addresses';
import type { LinkProps } from './addressLink';
import type { RouteParams } from './navTypes';

export type { LinkProps } from './addressLink';

const links = new Map<string, LinkProps>();
let guarded = false;

/**
 * One listener for every card link, before the app's own: a plain click (or Enter) opens the
 * screen in place as a tap does, so the page is not loaded again; a click with Ctrl, ⌘ or Shift
 * is the browser's (a new tab or window) and the app does nothing; a press on a control inside
 * a card (its buttons, its checkbox) never follows the card's link. A middle click is never a
 * click, so the browser opens it in a new tab by itself.
 */
function onClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a[href^="/"]');
  if (!target || !link) return;
  const control = target.closest('a[href], button, input, [tabindex], [role="button"]');
  if (control !== link) {
    event.preventDefault();
    return;
  }
  if (event.ctrlKey || event.metaKey || event.shiftKey) {
    event.stopPropagation();
    return;
  }
  event.preventDefault();
}

/** The link props of a card that opens a screen: its address, when the screen has one. */
export function linkTo(routeName: string, params?: RouteParams): LinkProps {
  const path = specPath({ routeName, params });
  if (path === undefined) return {};
  if (!guarded && typeof document !== 'undefined') {
    guarded = true;
    document.addEventListener('click', onClick, true);
  }
  let props = links.get(path);
  if (!props) {
    props = { href: path, role: 'link' };
    links.set(path, props);
  }
  return props;
}
