/*
 * Keeps a two-level tree of groups and their bases in one shared instance: `set` turns the
 * server's list into nodes, `getBaseList` gives the picker their names, and the two lookups turn
 * picked names back into codes. Until `set` has run, or after `reset`, there is no picker data and
 * a real name finds no code.
 */
import { textOf } from '@/platform/valueText';
import { asRecord } from '@/platform/records';

import type { CascadeData } from './cascade';
import { isUnlimited } from './cascade';

export type BaseTreeChild = {
  parentId: unknown;
  groupCode: unknown;
  groupName: string;
  id: unknown;
};
export type BaseTreeGroup = {
  groupCode: unknown;
  groupName: string;
  id: unknown;
  childList: BaseTreeChild[];
};

const named = (entry: { groupName: string }) => entry.groupName !== '';

/** The user's area groups and their bases, behind the base picker of the waiting-order search. */
class BaseDirectoryImpl {
  private tree: BaseTreeGroup[] | undefined;

  set(groups: unknown, done?: () => void): void {
    const list = Array.isArray(groups) ? groups.map(asRecord) : [];
    // A group or base without a usable name cannot be picked, so it is left out.
    this.tree = list
      .map((group) => ({
        groupCode: group.serialNo,
        groupName: textOf(group.groupName),
        id: group.id,
        childList: (Array.isArray(group.baseList) ? group.baseList.map(asRecord) : [])
          .map((base) => ({
            parentId: group.id,
            groupCode: base.serialNo,
            groupName: textOf(base.groupName),
            id: base.id,
          }))
          .filter(named),
      }))
      .filter(named);
    // Runs once the new tree is in place, so the callback can already read it.
    done?.();
  }

  getBaseList(): CascadeData | undefined {
    // One record per group keeps groups of the same name apart instead of merging them.
    return this.tree?.map((group) => ({
      [group.groupName]: group.childList.map((base) => base.groupName),
    }));
  }

  getParentCodeWithName(groupName?: string): unknown {
    if (isUnlimited(groupName)) return '';
    let found: unknown;
    for (const group of this.tree ?? []) {
      // There is no early exit, so the last group of a name wins: 华东区 as G1 and later as G3 gives
      // G3.
      if (group.groupName === groupName) found = group.groupCode;
    }
    return found;
  }

  getChildCodeWithName(groupName?: string, baseName?: string): unknown {
    if (isUnlimited(groupName) || isUnlimited(baseName)) return '';
    let found: unknown;
    for (const group of this.tree ?? []) {
      if (group.groupName !== groupName) continue;
      for (const base of group.childList) {
        if (base.groupName === baseName) found = base.groupCode;
      }
    }
    return found;
  }

  reset(): void {
    this.tree = undefined;
  }
}

export const BaseDirectory = new BaseDirectoryImpl();
