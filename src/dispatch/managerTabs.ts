import type { ListKey } from './dispatchCaches';

export const TAB_TITLES = ['待调度', '待确认调度', '已调度'] as const;
export const WAIT_SUB_TABS = ['未调度订单', '招标失败订单'] as const;
export const ENSURE_SUB_TABS = ['运力招标列表', '线下调度列表'] as const;
export const KIND_TITLES = ['车辆调度', '运力招标'] as const;

/** The tab and sub-tab on screen, which pick its list. */
export type TabState = { currentTab: number; subTabchangeTab: number };

/** The list on screen, from the tab and sub-tab. */
export function listOnScreen({ currentTab, subTabchangeTab }: TabState): ListKey {
  if (currentTab === 1) return 'tbc';
  if (currentTab === 2) return subTabchangeTab === 1 ? 'offline' : 'tender';
  return subTabchangeTab === 1 ? 'waitError' : 'wait';
}

/** The title of a selection's kind: anything but 1 is a vehicle dispatch. */
export function kindTitle(changeType: number): (typeof KIND_TITLES)[number] {
  return KIND_TITLES[changeType === 1 ? 1 : 0];
}

/** A tab or sub-tab index passed by another screen; anything unexpected counts as none. */
export function indexParam(value: unknown, count: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count
    ? value
    : undefined;
}
