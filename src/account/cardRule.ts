// The home cards follow the menus rule the addresses also apply to the screens they open.
export { DISPATCH_MENU, TRADE_MENU, cardRule } from '@/state/menuRule';
export type { CardState } from '@/state/menuRule';
