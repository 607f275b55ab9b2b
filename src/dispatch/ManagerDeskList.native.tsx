import type { ManagerDeskListProps } from './ManagerDeskList';

/** A phone never shows the workspace: the manager's one-line rows stay out of its bundle. */
export function ManagerDeskList(_props: ManagerDeskListProps) {
  return null;
}
