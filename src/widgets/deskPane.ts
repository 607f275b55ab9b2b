import { createContext, useContext } from 'react';

/**
 * Where a screen stands: in the phone column (a phone, or a narrow window), or in a pane of the
 * workspace of a wide browser window, with that pane's place in the window ('window': what the
 * workspace shows over both panes).
 */
export type DeskPane =
  | { kind: 'phone' }
  | { kind: 'list' | 'detail' | 'window'; left: number; top: number; width: number };

export const PHONE_PANE: DeskPane = { kind: 'phone' };

/** The workspace's bar above both panes: the Main tabs, the keys, the corner for notices. */
export const DESK_BAR_HEIGHT = 48;

export const DeskPaneContext = createContext<DeskPane>(PHONE_PANE);

/** The pane of the screen around a component. */
export function useDeskPane(): DeskPane {
  return useContext(DeskPaneContext);
}

/** Whether the screen around a component is the workspace's list pane. */
export function useInListPane(): boolean {
  return useContext(DeskPaneContext).kind === 'list';
}
