import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Dispatch, UnknownAction } from 'redux';

import { AppText } from '@/widgets/AppText';
import { useDeskPane } from '@/widgets/deskPane';
import { IconGlyph } from '@/widgets/IconGlyph';
import { Tabbar_Height, Tabbar_marginBottom } from '@/widgets/layout';
import { OnScreen } from '@/widgets/OnScreen';
import { runAfterInteractions } from '@/platform/deferred';
import { BLUE_TAB_BAR_COLOR, GRAY_TAB_BAR_COLOR, WHITE_COLOR } from '@/platform/palette';

import { ScreenModulesPending, useScreenModules } from '@/nav/lazyScreens';
import { screenModuleOf } from '@/nav/screenModules';
import type { ScreenModule } from '@/nav/screenModules';
import { MissingScreen } from './MissingScreen';
import { isTabbed, navigateAction } from '@/nav/navSlice';
import { ScreenErrorBoundary } from '@/nav/ScreenErrorBoundary';
import type { RouteEntry, ScreenProps, TabbedRouteEntry } from '@/nav/navTypes';
import { tabScreens } from '@/nav/routeTable';
import { Home, Splash, TAB_KEYS } from '@/nav/routes';
import type { TabKey } from '@/nav/routes';

import { TAB_CONFIG } from './tabConfig';

export { TAB_CONFIG } from './tabConfig';

/**
 * Sizes and colours of the bar, read both by the render code and by the style sheet at the end, so
 * this must be defined before the styles are built.
 */
export const TAB_BAR_SETTINGS = {
  height: Tabbar_Height,
  bottomInset: 4,
  labelMarginBottom: Tabbar_marginBottom,
  iconSize: 23,
  labelSize: 10,
  activeTintColor: BLUE_TAB_BAR_COLOR,
  inactiveTintColor: GRAY_TAB_BAR_COLOR,
  backgroundColor: WHITE_COLOR,
} as const;

type TabPageProps = { entry: RouteEntry; visible: boolean; dispatch: Dispatch<UnknownAction> };

/** Inactive tabs stay mounted once drawn, hidden and untouchable. */
const TabPage = memo(function TabPage({ entry, visible, dispatch }: TabPageProps) {
  const Screen = tabScreens[entry.routeName as TabKey] ?? MissingScreen;
  // A broken tab is left for the first one; a broken first tab, for the start.
  const leave = () =>
    dispatch(entry.routeName === Home ? { type: Splash, mode: 'reset' } : navigateAction(Home));
  return (
    <View
      style={[styles.page, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
    >
      <OnScreen visible={visible} screenKey={entry.key}>
        <ScreenErrorBoundary where={entry.routeName} onBack={leave}>
          <Screen navigation={{ dispatch, state: entry }} />
        </ScreenErrorBoundary>
      </OnScreen>
    </View>
  );
});

/**
 * Which tabs are drawn: the focused one at once, the others one per idle moment after it, so no
 * single task draws all three. A tab that is pressed is drawn at once.
 */
function useDrawnTabs(count: number, focused: number, ready: boolean): boolean[] {
  const [drawn, setDrawn] = useState(() => Array.from({ length: count }, (_, i) => i === focused));
  // A pressed tab joins the drawn ones before this render is shown, and stays.
  if (!drawn[focused]) setDrawn((tabs) => tabs.map((tab, i) => tab || i === focused));
  const next = ready ? drawn.indexOf(false) : -1;
  useEffect(() => {
    if (next < 0) return undefined;
    let live = true;
    runAfterInteractions(() => {
      if (live) setDrawn((tabs) => tabs.map((tab, i) => tab || i === next));
    });
    return () => {
      live = false;
    };
  }, [next]);
  return drawn;
}

/**
 * The Main route: three tabs switched only by pressing them, without animation. The tabs' screens
 * send through the card's `dispatch` (in the workspace it opens screens beside the list pane). On
 * the workspace the bar above the panes switches them, so this one is not drawn.
 */
export function MainTabs({
  entry,
  dispatch,
}: {
  entry: TabbedRouteEntry;
  dispatch: Dispatch<UnknownAction>;
}) {
  const onDesk = useDeskPane().kind !== 'phone';
  // No tab is drawn before every tab's module is loaded: the others follow in idle moments.
  const tabModules = useMemo(
    () =>
      TAB_KEYS.map((key) => screenModuleOf(tabScreens[key])).filter(
        (found): found is ScreenModule => found !== undefined,
      ),
    [],
  );
  const modules = useScreenModules(tabModules);
  const drawn = useDrawnTabs(entry.routes.length, entry.index, modules.state === 'ready');
  return (
    <View style={styles.container}>
      <View style={styles.pages}>
        {modules.state === 'ready' ? (
          entry.routes.map((tab, i) =>
            drawn[i] ? (
              <TabPage key={tab.key} entry={tab} visible={i === entry.index} dispatch={dispatch} />
            ) : null,
          )
        ) : (
          <ScreenModulesPending status={modules} />
        )}
      </View>
      {onDesk ? null : (
        <View style={styles.bar} role="tablist">
          {TAB_CONFIG.map((tab, i) => {
            const focused = i === entry.index;
            const tint = focused
              ? TAB_BAR_SETTINGS.activeTintColor
              : TAB_BAR_SETTINGS.inactiveTintColor;
            return (
              <Pressable
                key={tab.key}
                style={styles.tab}
                role="tab"
                aria-selected={focused}
                aria-label={tab.label}
                testID={`main-tab-${tab.key}`}
                onPress={() => dispatch(navigateAction(tab.key))}
              >
                <IconGlyph
                  glyph={focused ? tab.active : tab.inactive}
                  size={TAB_BAR_SETTINGS.iconSize}
                  color={tint}
                />
                <AppText style={[styles.label, { color: tint }]}>{tab.label}</AppText>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** The route table's entry of the Main route. */
export function MainScreen({ navigation }: ScreenProps) {
  const entry = navigation.state;
  return isTabbed(entry) ? <MainTabs entry={entry} dispatch={navigation.dispatch} /> : null;
}

/**
 * Pages are absolutely filled so that they overlap in the same area, and display 'none' takes the
 * inactive ones out of view without unmounting them. The bar's bottom padding is the sum of
 * bottomInset and labelMarginBottom, taken from within its fixed height.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    height: TAB_BAR_SETTINGS.height,
    paddingBottom: TAB_BAR_SETTINGS.bottomInset + TAB_BAR_SETTINGS.labelMarginBottom,
    backgroundColor: TAB_BAR_SETTINGS.backgroundColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EAEAEA',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: TAB_BAR_SETTINGS.labelSize, marginTop: 1 },
});
