import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { focusBefore } from './focusBefore';
import { GRAY_BG_COLOR, LIGHT_BLACK_TEXT_COLOR, MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';

const FILTER_ON_TEXT = '正在显示搜索结果';
const CLEAR_FILTER_TEXT = '清除搜索';

const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Whether a filter says more than the one a list starts with. None, null and empty text all
 * mean "not given", so a search sent back untouched is no filter.
 */
export function isFilterOn(filter: unknown, initial: unknown): boolean {
  if (blank(filter) && blank(initial)) return false;
  if (Array.isArray(filter) || Array.isArray(initial)) {
    if (!Array.isArray(filter) || !Array.isArray(initial)) return true;
    return (
      filter.length !== initial.length || filter.some((item, i) => isFilterOn(item, initial[i]))
    );
  }
  if (typeof filter === 'object' && typeof initial === 'object' && filter && initial) {
    const a = filter as Record<string, unknown>;
    const b = initial as Record<string, unknown>;
    return [...new Set([...Object.keys(a), ...Object.keys(b)])].some((key) =>
      isFilterOn(a[key], b[key]),
    );
  }
  if (typeof filter === 'object' && filter) return isFilterOn(filter, {});
  if (typeof initial === 'object' && initial) return isFilterOn({}, initial);
  return String(filter ?? '') !== String(initial ?? '');
}

export type FilterChipProps = {
  onClear: () => void;
  /** Its ids: "<testID>" for the chip, "<testID>-clear-press" for its button. */
  testID: string;
};

/** Above a list under a search: says so, and clears it with one press. */
export function FilterChip({ onClear, testID }: FilterChipProps) {
  const band = useRef<View>(null);
  const clear = () => {
    // The chip goes with the search: its button must not take the focus with it.
    focusBefore(band.current);
    onClear();
  };
  return (
    <View ref={band} style={styles.band} testID={testID}>
      <View style={styles.chip}>
        <AppText style={styles.text} numberOfLines={1}>
          {FILTER_ON_TEXT}
        </AppText>
        <Pressable
          testID={`${testID}-clear-press`}
          role="button"
          onPress={clear}
          hitSlop={8}
          style={styles.clear}
        >
          <AppText style={styles.clearText}>{CLEAR_FILTER_TEXT}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 15, paddingVertical: 8, backgroundColor: WHITE_COLOR },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingLeft: 12,
    borderRadius: 15,
    backgroundColor: GRAY_BG_COLOR,
  },
  text: { fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR },
  clear: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 6 },
  clearText: { fontSize: 13, color: MAIN_COLOR },
});
