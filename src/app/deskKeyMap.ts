/** What a key does on the workspace, when no field has it. */
export type DeskKey = 'escape' | 'search' | 'help' | 'send';

export type KeyPress = {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  /** An input method is composing: its keys belong to it. */
  isComposing?: boolean;
  keyCode?: number;
};

/** The key code browsers give every key an input method takes. */
const COMPOSING_KEY_CODE = 229;

/** The workspace's own keys; the list's keys (arrows, Enter, Space) belong to the list. */
export function deskKeyOf(press: KeyPress): DeskKey | undefined {
  if (press.isComposing || press.keyCode === COMPOSING_KEY_CODE || press.altKey) return undefined;
  const chord = press.ctrlKey || press.metaKey;
  if (press.key === 'Enter') return chord ? 'send' : undefined;
  if (chord) return undefined;
  if (press.key === 'Escape') return 'escape';
  if (press.key === '/') return 'search';
  if (press.key === '?') return 'help';
  return undefined;
}

/** The keys the help lists: key and what it does. */
export const DESK_KEY_HELP: readonly [string, string][] = [
  ['↑ ↓', '在列表中移到上一行、下一行'],
  ['Home End', '移到第一行、最后一行'],
  ['PageUp PageDown', '上一屏、下一屏'],
  ['← →', '移到行内的按钮'],
  ['Enter', '在右侧打开这一行（或按下行内的按钮）'],
  ['空格', '勾选订单；未在勾选时开始车辆调度'],
  ['Shift+空格、Shift+点击', '勾选从上次勾选到这一行的订单'],
  ['Ctrl+Enter', '提交勾选的订单、去调度'],
  ['/', '搜索'],
  ['Esc', '关闭右侧的页面，或离开当前页面'],
  ['?', '显示这些按键'],
];
