/*
 * Draws the fixed parts of the workspace from the navigation stack it is given, and turns tab
 * presses and Escape into navigation actions. The stack itself lives in the store: this code reads
 * `routes` and `index` from its props, dispatches, and shows the result when new props arrive. Its
 * only state is whether the keys' help is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DESK_NOTICES_ID, DESK_NOTICE_WIDTH } from '@/platform/deskNotices';
import {
  BLUE_TAB_BAR_COLOR,
  CELL_LINE_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { useDispatch } from '@/state/storeHooks';
import { AppText } from '@/widgets/AppText';
import { DESK_BAR_HEIGHT } from '@/widgets/deskPane';
import { IconGlyph } from '@/widgets/IconGlyph';

import { DeskKeysDialog } from './DeskKeysDialog';
import { useDeskKeys } from './deskKeys';
import { TAB_CONFIG } from './tabConfig';
import { isTabbed, navigateAction } from '@/nav/navSlice';
import type { RouteEntry } from '@/nav/navTypes';
import { Main } from '@/nav/routes';

export type DeskChromeProps = {
  routes: readonly RouteEntry[];
  /**
   * Position in `routes` of the entry on top. When it equals `listIndex`, nothing is open beside
   * the list.
   */
  index: number;
  /** The stack entry in the list pane. */
  listIndex: number;
  /**
   * Measured from the window's left edge; the dividing line and the empty pane's hint are both
   * placed by it.
   */
  listWidth: number;
};

export const EMPTY_DETAIL_TEXT = '在左侧选择一项，它会在这里打开';

/**
 * What the workspace draws around the two panes: the bar of the Main tabs with the keys' help
 * and the corner for notices, the line between the panes, the empty pane's hint, and the keys.
 */
export function DeskChrome({ routes, index, listIndex, listWidth }: DeskChromeProps) {
  const dispatch = useDispatch();
  // Set by both the "?" key and the button in the bar. The dialog is mounted only while this is
  // true, so each opening starts it afresh.
  const [help, setHelp] = useState(false);
  const main = routes.find((entry) => entry.routeName === Main);
  // The tab index inside Main is compared with positions in `TAB_CONFIG`, so both must keep the
  // same order: an index of 1 highlights the second tab. Without a tabbed Main in the stack the
  // first tab is highlighted.
  const current = main && isTabbed(main) ? main.index : 0;

  useDeskKeys({
    onEscape: () => {
      // Closes the screen beside the list, or leaves the list; the Main tabs stay.
      const top = routes[index];
      // Two conditions guard the pop: the bottom entry of the stack is never popped, and neither
      // is Main, wherever it stands. At index 0 Escape therefore does nothing.
      if (index > 0 && top && top.routeName !== Main) dispatch({ type: 'pop' });
    },
    onHelp: () => setHelp(true),
  });

  // A tab of the bar shows the Main tabs again, on that tab: the screens above them close.
  const openTab = (tab: (typeof TAB_CONFIG)[number]) => {
    // The pop names Main's key and goes out only when another entry is on top; with Main already
    // there, a press just switches the tab. It comes before the tab change, so that change meets a
    // stack already cut back to Main. With no Main in the stack, only the navigate action is sent.
    if (main && routes[index]?.key !== main.key) dispatch({ type: 'pop', key: main.key });
    dispatch(navigateAction(tab.key));
  };

  // The line is 1 wide and starts at `listWidth`, so the hint starts one further on: with a list
  // of 400, the line covers 400 to 401 and the hint begins at 401. Both let touches through to
  // whatever lies beneath them.
  return (
    <>
      <View style={styles.bar}>
        <View style={styles.tabs} role="tablist" testID="desk-tabs">
          {TAB_CONFIG.map((tab, i) => {
            const focused = i === current;
            const tint = focused ? BLUE_TAB_BAR_COLOR : GRAY_TEXT_COLOR;
            return (
              <Pressable
                key={tab.key}
                style={styles.tab}
                role="tab"
                aria-selected={focused}
                aria-label={tab.label}
                testID={`desk-tab-${tab.key}`}
                onPress={() => openTab(tab)}
              >
                <IconGlyph glyph={focused ? tab.active : tab.inactive} size={20} color={tint} />
                <AppText style={[styles.tabLabel, { color: tint }]}>{tab.label}</AppText>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          style={styles.keys}
          accessibilityRole="button"
          aria-keyshortcuts="?"
          testID="desk-keys-press"
          onPress={() => setHelp(true)}
        >
          <AppText style={styles.keysText}>快捷键 ?</AppText>
        </Pressable>
        {/* Toasts and pushed banners stand here, clear of the panes' controls. */}
        <View nativeID={DESK_NOTICES_ID} style={styles.notices} pointerEvents="box-none" />
      </View>
      <View style={[styles.divider, { left: listWidth }]} pointerEvents="none" />
      {index === listIndex ? (
        <View
          style={[styles.empty, { left: listWidth + 1 }]}
          pointerEvents="none"
          testID="desk-empty-detail"
        >
          <AppText style={styles.emptyText}>{EMPTY_DETAIL_TEXT}</AppText>
        </View>
      ) : null}
      {help ? <DeskKeysDialog onClose={() => setHelp(false)} /> : null}
    </>
  );
}

/**
 * Everything below the bar starts at `DESK_BAR_HEIGHT`, so a change of that constant moves the
 * line and the hint together. The notice corner is 12 lower in height than the bar and starts 6
 * down, which leaves 6 free above and below it.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: DESK_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: WHITE_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: CELL_LINE_COLOR,
  },
  tabs: { flexDirection: 'row', height: DESK_BAR_HEIGHT },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  tabLabel: { marginLeft: 6, fontSize: 15 },
  keys: { marginLeft: 12, paddingHorizontal: 10, height: 32, justifyContent: 'center' },
  keysText: { fontSize: 13, color: LIGHT_BLACK_TEXT_COLOR },
  notices: {
    position: 'absolute',
    top: 6,
    right: 16,
    width: DESK_NOTICE_WIDTH,
    height: DESK_BAR_HEIGHT - 12,
  },
  divider: {
    position: 'absolute',
    top: DESK_BAR_HEIGHT,
    bottom: 0,
    width: 1,
    backgroundColor: CELL_LINE_COLOR,
  },
  empty: {
    position: 'absolute',
    top: DESK_BAR_HEIGHT,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR_VIEW_BACKGROUND,
  },
  emptyText: { fontSize: 15, color: GRAY_TEXT_COLOR },
});
