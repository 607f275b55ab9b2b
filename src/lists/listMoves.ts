/**
 * The user's moves on a list, each of which asks for its page 1: the screen opening, a tab (or
 * sub-tab) switch, a search, the filter chip's clear, a pull or "刷新".
 */
export type ListMove = 'open' | 'tab' | 'search' | 'clearSearch' | 'pull';

/**
 * What a move does with the rows the list holds: `empty` drops them first; `keep` shows them
 * until page 1 arrives; `kept` shows them as they are and asks for page 1 only when it holds none
 * (nor has one on its way).
 */
export type MoveRule = 'empty' | 'keep' | 'kept';

/** A list's rules for the user's moves, declared with its source; a move left out keeps rows. */
export type ListRules = Partial<Record<ListMove, MoveRule>>;

const DEFAULT_RULES: Readonly<Record<ListMove, MoveRule>> = {
  open: 'keep',
  tab: 'kept',
  search: 'keep',
  clearSearch: 'keep',
  pull: 'keep',
};

/** Every move of a list that drops its rows first (the trade tabs). */
export const EMPTY_FIRST: ListRules = {
  open: 'empty',
  tab: 'empty',
  search: 'empty',
  clearSearch: 'empty',
  pull: 'empty',
};

export function ruleOf(rules: ListRules | undefined, move: ListMove): MoveRule {
  return rules?.[move] ?? DEFAULT_RULES[move];
}
