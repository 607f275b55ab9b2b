import type { MenuDto } from './session';

export const DISPATCH_MENU = '调度管理';
export const TRADE_MENU = '交易管理';

export type CardState = { dispatchDisabled: boolean; traderDisabled: boolean };

/**
 * Which home cards are greyed out: only a user with exactly one menu loses the other module.
 * No list, an empty one, two or more menus, or an unknown single menu leave both usable.
 */
export function cardRule(menuDtoList: unknown): CardState {
  const state = { dispatchDisabled: false, traderDisabled: false };
  if (!Array.isArray(menuDtoList) || menuDtoList.length !== 1) return state;
  const only = menuDtoList[0] as MenuDto | null | undefined;
  const name = only && typeof only === 'object' ? only.menuName : undefined;
  if (name === DISPATCH_MENU) state.traderDisabled = true;
  else if (name === TRADE_MENU) state.dispatchDisabled = true;
  return state;
}
