/**
 * Cascade picker data: each record has exactly one key, an entry's name, whose value is the list
 * of its children; on the last level the children are plain texts.
 */
export type CascadeLeaf = string;
export type CascadeNode = { [name: string]: CascadeLeaf[] | CascadeNode[] };
export type CascadeData = CascadeNode[];

/** Names that stand for "no filter" in pickers. */
export const UNLIMITED = '不限';
export const NONE_YET = '暂无';

export function isUnlimited(name: string | undefined | null): boolean {
  return !name || name === UNLIMITED;
}
