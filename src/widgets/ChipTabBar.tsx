import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ScreenWidth } from './layout';
import { GRAY_BG_COLOR, GRAY_TEXT_COLOR, MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';
import { useLatest } from '@/platform/useLatest';
import { TogglePressable } from './TogglePressable';
import type { TabBarHandle } from './UnderlineTabBar';

/** How long after a tap a multiple-choice row reports its choice. */
export const MULTIPLE_REPORT_DELAY_MS = 500;

const INITIAL_FLAGS: readonly boolean[] = [true, false, false, false, false];

type ChipTabBarCommonProps = {
  tabs: readonly string[];
  /** 'space': five equal chips fill the row; otherwise chips fit their labels. */
  type?: 'space';
  currentTab?: number;
  ref?: Ref<ChipTabBarHandle>;
};

export type ChipTabBarHandle = TabBarHandle & {
  /** Sends a report still waiting out its delay now, once, so a form reads what it shows. */
  flush: () => void;
};

export type ChipTabBarProps = ChipTabBarCommonProps &
  (
    | { isMultiple?: false; changeTab?: (index: number) => void }
    | {
        /** Multiple choice (with type 'space'): chip 0 means "all". */
        isMultiple: true;
        /** The selected indexes, ascending, 500 ms after each tap. */
        changeTab?: (indexes: number[]) => void;
      }
  );

/** The flags after a tap on `index` in a multiple-choice row. */
export function toggleMultiple(flags: readonly boolean[], index: number): boolean[] {
  if (index === 0) return [...INITIAL_FLAGS];
  const next = [...flags];
  next[index] = !next[index];
  next[0] = !next.some((flag, i) => i > 0 && flag);
  return next;
}

function selectedIndexes(flags: readonly boolean[]): number[] {
  return flags.flatMap((flag, i) => (flag ? [i] : []));
}

/** A row of chips, single or multiple choice. */
export function ChipTabBar(props: ChipTabBarProps) {
  const { tabs, type, currentTab = 0, ref } = props;
  const isMultiple = props.isMultiple === true;
  const [selected, setSelected] = useState(currentTab);
  const [flags, setFlags] = useState<readonly boolean[]>(INITIAL_FLAGS);
  // Reports read the flags as they are when the report runs, not when its tap happened.
  const flagsNow = useLatest(flags);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestProps = useLatest(props);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const mutipleChange = (index: number) => {
    if (index >= INITIAL_FLAGS.length) return;
    setFlags((current) => toggleMultiple(current, index));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const current = latestProps.current;
      if (current.isMultiple) current.changeTab?.(selectedIndexes(flagsNow.current));
    }, MULTIPLE_REPORT_DELAY_MS);
    timers.current.add(timer);
  };

  const flush = () => {
    if (timers.current.size === 0) return;
    timers.current.forEach(clearTimeout);
    timers.current.clear();
    const current = latestProps.current;
    if (current.isMultiple) current.changeTab?.(selectedIndexes(flagsNow.current));
  };

  const tabChange = (index: number) => {
    if (isMultiple) {
      // The search forms' reset: back to "all" without a report.
      setFlags(INITIAL_FLAGS);
      return;
    }
    setSelected(index);
    if (!props.isMultiple) props.changeTab?.(index);
  };

  useImperativeHandle(ref, () => ({ _tabChange: tabChange, flush }));

  const spaced = type === 'space';
  return (
    // A single-choice row is a tab list; a multiple-choice row a group of check boxes.
    <View style={styles.row} role={isMultiple ? 'group' : 'tablist'} testID="chipTabBar">
      {tabs.map((label, index) => {
        const active = isMultiple ? flags[index] === true : index === selected;
        const Chip = isMultiple ? TogglePressable : Pressable;
        return (
          <Chip
            key={`${index}-${label}`}
            testID={`chipTabBar-chip${index}-press`}
            role={isMultiple ? 'checkbox' : 'tab'}
            aria-checked={isMultiple ? active : undefined}
            aria-selected={isMultiple ? undefined : active}
            style={({ pressed }) => [
              spaced ? styles.spaceChip : styles.fitChip,
              active ? styles.activeChip : styles.chip,
              pressed && styles.pressed,
            ]}
            onPress={() => (isMultiple ? mutipleChange(index) : tabChange(index))}
          >
            <AppText numberOfLines={1} style={active ? styles.activeLabel : styles.label}>
              {label}
            </AppText>
          </Chip>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 19,
    marginBottom: 10,
  },
  spaceChip: {
    width: (ScreenWidth - 60) / 5,
    height: 30,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  fitChip: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  chip: {
    backgroundColor: GRAY_BG_COLOR,
  },
  pressed: {
    opacity: 0.7,
  },
  activeChip: {
    backgroundColor: MAIN_COLOR,
  },
  label: {
    fontSize: 13,
    color: GRAY_TEXT_COLOR,
  },
  activeLabel: {
    fontSize: 13,
    color: WHITE_COLOR,
  },
});
