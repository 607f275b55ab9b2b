import type { Ref } from 'react';
import { useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Hairline } from './layout';
import { CELL_LINE_COLOR, MAIN_COLOR, WHITE_COLOR } from '@/platform/palette';

export type TabBarHandle = {
  /** Selects `index` and reports it, as a tap would. */
  _tabChange: (index: number) => void;
};

export type UnderlineTabBarProps = {
  tabs: readonly string[];
  /** Selected at first; a later non-zero value selects that tab without a report. */
  currentTab?: number;
  changeTab?: (index: number) => void;
  ref?: Ref<TabBarHandle>;
};

/** The top tab bar: equal tabs, the selected one bold in the brand colour over a short bar. */
export function UnderlineTabBar({ tabs, currentTab = 0, changeTab, ref }: UnderlineTabBarProps) {
  const [selected, setSelected] = useState(currentTab);
  const [seenCurrentTab, setSeenCurrentTab] = useState(currentTab);

  // Owners pass a new currentTab to switch silently; a new 0 is ignored, as owners reset
  // their own state to 0 without meaning to move the bar.
  if (currentTab !== seenCurrentTab) {
    setSeenCurrentTab(currentTab);
    if (currentTab !== 0) setSelected(currentTab);
  }

  const tabChange = (index: number) => {
    setSelected(index);
    changeTab?.(index);
  };

  useImperativeHandle(ref, () => ({ _tabChange: tabChange }));

  return (
    <View style={styles.bar} role="tablist" testID="underlineTabBar">
      {tabs.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={`${index}-${label}`}
            testID={`underlineTabBar-tab${index}-press`}
            // react-native's TouchableOpacity drops `role` on a phone; Pressable passes it on.
            role="tab"
            aria-selected={active}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            onPress={() => tabChange(index)}
          >
            <AppText style={active ? styles.activeLabel : styles.label}>{label}</AppText>
            {active ? <View style={styles.underline} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: WHITE_COLOR,
    borderTopWidth: Hairline,
    borderBottomWidth: Hairline,
    borderColor: CELL_LINE_COLOR,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    fontSize: 15,
    color: '#999999',
  },
  activeLabel: {
    fontSize: 15,
    fontWeight: 'bold',
    color: MAIN_COLOR,
  },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: 25,
    height: 3,
    backgroundColor: MAIN_COLOR,
  },
});
