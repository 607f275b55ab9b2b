import type { Ref } from 'react';
import { useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from './AppText';
import { ModalColumn } from './ModalColumn';
import { PickerColumn } from './PickerColumn';
import { ROW_HEIGHT, VISIBLE_ROWS } from './pickerColumnShared';
import { useFocusReturn } from './useFocusReturn';
import { Hairline } from './layout';
import {
  CELL_LINE_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf } from '@/platform/valueText';

/** One entry of cascade picker data: its name mapped to its children (texts on the last level). */
export type CascadeEntry = { [name: string]: CascadeEntry[] | string[] };

/** What a picker offers: cascade picker data, or one column of plain texts. */
export type PickerData = readonly (CascadeEntry | string)[];

export type PickerShowOptions = {
  title?: string;
  data: PickerData | null | undefined;
  /** Names to highlight when it opens, one per column; unknown names fall back to the first. */
  selectedValue?: readonly string[];
  /** The chosen names, one per column, and their positions. */
  onPickerConfirm?: (names: string[], indexes: number[]) => void;
  onPickerCancel?: () => void;
};

/**
 * Owners hold a ref and call `show(options)` to open the picker and `hide()` to close it
 * without a choice (hide on a closed picker does nothing). "确定" and "取消" close it and
 * call the matching callback of the options it was shown with.
 */
export type ModalPickerHandle = {
  show: (options: PickerShowOptions) => void;
  hide: () => void;
  isShown: () => boolean;
};

type PickerNode = { name: string; children: PickerNode[] };

const MAX_COLUMNS = 3;

function toNodes(list: unknown): PickerNode[] {
  if (!Array.isArray(list)) return [];
  const nodes: PickerNode[] = [];
  for (const entry of list) {
    if (typeof entry === 'string' || typeof entry === 'number') {
      nodes.push({ name: textOf(entry), children: [] });
    } else if (entry !== null && typeof entry === 'object') {
      const name = Object.keys(entry)[0];
      if (name !== undefined) {
        nodes.push({ name, children: toNodes((entry as Record<string, unknown>)[name]) });
      }
    }
  }
  return nodes;
}

function depthOf(nodes: PickerNode[]): number {
  if (nodes.length === 0) return 0;
  return 1 + Math.max(...nodes.map((node) => depthOf(node.children)));
}

/** The options of every column for the given positions. */
function columnsFor(
  roots: PickerNode[],
  count: number,
  indexes: readonly number[],
): PickerNode[][] {
  const columns: PickerNode[][] = [];
  let options = roots;
  for (let c = 0; c < count; c += 1) {
    columns.push(options);
    options = options[indexes[c] ?? 0]?.children ?? [];
  }
  return columns;
}

function initialIndexes(roots: PickerNode[], count: number, names: readonly string[] = []) {
  const indexes: number[] = [];
  let options = roots;
  for (let c = 0; c < count; c += 1) {
    const found = options.findIndex((node) => node.name === names[c]);
    const index = found < 0 ? 0 : found;
    indexes.push(index);
    options = options[index]?.children ?? [];
  }
  return indexes;
}

type OpenPicker = {
  options: PickerShowOptions;
  roots: PickerNode[];
  count: number;
  indexes: number[];
};

export type ModalPickerProps = {
  ref?: Ref<ModalPickerHandle>;
};

/** A bottom sheet with a title, "取消", "确定" and one to three linked columns. */
export function ModalPicker({ ref }: ModalPickerProps) {
  const [open, setOpen] = useState<OpenPicker | null>(null);

  useImperativeHandle(ref, () => ({
    show: (options) => {
      const roots = toNodes(options.data);
      const count = Math.min(MAX_COLUMNS, Math.max(1, depthOf(roots)));
      const indexes = initialIndexes(roots, count, options.selectedValue);
      setOpen({ options, roots, count, indexes });
    },
    hide: () => setOpen(null),
    isShown: () => open !== null,
  }));
  useFocusReturn(open !== null);

  if (open === null) return null;
  const columns = columnsFor(open.roots, open.count, open.indexes);
  const title = open.options.title ?? '';
  const empty = open.roots.length === 0;

  const pick = (column: number, index: number) => {
    setOpen((current) => {
      if (current === null) return current;
      // Later columns follow the column before them at once, from their first option.
      const indexes = current.indexes.map((value, c) => {
        if (c < column) return value;
        return c === column ? index : 0;
      });
      return { ...current, indexes };
    });
  };

  const cancel = () => {
    const { onPickerCancel } = open.options;
    setOpen(null);
    onPickerCancel?.();
  };

  const confirm = () => {
    // With nothing to choose from, "确定" closes like "取消".
    if (empty) {
      cancel();
      return;
    }
    const { onPickerConfirm } = open.options;
    const names = columns.map((options, c) => options[open.indexes[c]]?.name ?? '');
    const indexes = [...open.indexes];
    setOpen(null);
    onPickerConfirm?.(names, indexes);
  };

  return (
    <Modal transparent visible animationType="slide" onRequestClose={cancel}>
      <ModalColumn>
        <View style={styles.mask} testID="modalPicker">
          <View
            style={styles.maskTouch}
            // For pointers only, and never a focus stop: a modal's focus trap would land on it
            // (keyboards close the picker with Escape or "取消").
            onStartShouldSetResponder={() => true}
            onResponderRelease={cancel}
            testID="modalPicker-mask-press"
          />
          <View style={styles.sheet}>
            <View style={styles.header}>
              <TouchableOpacity
                testID="modalPicker-cancel-press"
                accessibilityRole="button"
                style={styles.headerButton}
                onPress={cancel}
              >
                <AppText style={styles.cancelText}>取消</AppText>
              </TouchableOpacity>
              <AppText numberOfLines={1} style={styles.title}>
                {title}
              </AppText>
              <TouchableOpacity
                testID="modalPicker-confirm-press"
                accessibilityRole="button"
                style={styles.headerButton}
                onPress={confirm}
              >
                <AppText style={styles.confirmText}>确定</AppText>
              </TouchableOpacity>
            </View>
            {empty ? (
              <View style={styles.body}>
                <AppText style={styles.emptyText}>暂无数据</AppText>
              </View>
            ) : (
              <View style={[styles.body, styles.columns]}>
                {columns.map((options, c) => (
                  <PickerColumn
                    // A new choice before this column gives a new list; it opens at its highlight.
                    key={`${c}:${open.indexes.slice(0, c).join(',')}`}
                    names={options.map((node) => node.name)}
                    highlighted={open.indexes[c] ?? 0}
                    onPick={(index) => pick(c, index)}
                    column={c}
                    label={open.count > 1 ? `${title}（第${c + 1}列）` : title}
                  />
                ))}
              </View>
            )}
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  maskTouch: {
    flex: 1,
  },
  sheet: {
    backgroundColor: WHITE_COLOR,
  },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: Hairline,
    borderBottomColor: CELL_LINE_COLOR,
  },
  headerButton: {
    height: 44,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  cancelText: {
    fontSize: 16,
    color: GRAY_TEXT_COLOR,
  },
  confirmText: {
    fontSize: 16,
    color: MAIN_COLOR,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    color: LIGHT_BLACK_TEXT_COLOR,
  },
  body: {
    height: ROW_HEIGHT * VISIBLE_ROWS,
    justifyContent: 'center',
    alignItems: 'center',
  },
  columns: {
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  emptyText: {
    fontSize: 15,
    color: GRAY_TEXT_COLOR,
  },
});
