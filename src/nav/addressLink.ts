import type { RouteParams } from './navTypes';

/** What makes a card a link: its address, in the browser; phones have no links to open. */
export type LinkProps = { href?: string; role?: 'link' };

const NO_LINK: LinkProps = {};

/** The link props of a card that opens a screen (phones: none, the card is a plain button). */
export function linkTo(_routeName: string, _params?: RouteParams): LinkProps {
  return NO_LINK;
}
