import type { ListRefreshButtonProps } from './listRefreshTypes';

/** On a phone a list is pulled to refresh it, so there is no button. */
export function ListRefreshButton(_props: ListRefreshButtonProps) {
  return null;
}
