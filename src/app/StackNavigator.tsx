import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { UnknownAction } from 'redux';

import { useSelector, useStore } from '@/state/storeHooks';

import { useDeskWindow } from '@/platform/deskWindow';
import { useLatest } from '@/platform/useLatest';
import type { AppStore, RootState } from '@/state/store';
import { preloadDeskGrid } from '@/widgets/DeskGridLazy';
import { DESK_BAR_HEIGHT, DeskPaneContext, PHONE_PANE } from '@/widgets/deskPane';
import type { DeskPane } from '@/widgets/deskPane';
import { OnScreen } from '@/widgets/OnScreen';
import { ToastHost } from '@/widgets/ToastHost';

import { CardFrame } from './CardFrame';
import { DeskChrome, preloadDeskChrome } from './deskChromeLazy';
import { fromListPane, listPaneIndex, listPaneWidth } from '@/nav/deskPanes';
import { NAV_BACK } from '@/nav/navSlice';
import type { NavAction, RouteEntry } from '@/nav/navTypes';
import { MissingRoute, routeTable } from '@/nav/routeTable';
import { Splash } from '@/nav/routes';
import type { RouteName } from '@/nav/routes';
import { ScreenErrorBoundary } from '@/nav/ScreenErrorBoundary';

export { CARD_TRANSITION_MS } from './cardFrameTypes';

type CardProps = {
  entry: RouteEntry;
  isTop: boolean;
  /** Drawn and touchable although not on top: the workspace's list pane. */
  active: boolean;
  /** Drawn although not on top: the screen under a card that is still sliding in. */
  showUnder: boolean;
  slideIn: boolean;
  width: number;
  pane: DeskPane;
  onSlideStart: (key: string) => void;
  onSlideEnd: (key: string) => void;
};

/** Sends what a screen sent, as its pane applies it. */
function sendFrom(store: AppStore, entryKey: string, inListPane: boolean, action: UnknownAction) {
  if (!inListPane || typeof action.type !== 'string') return store.dispatch(action);
  const routes = store.getState().nav.routes;
  return store.dispatch(fromListPane(action as unknown as NavAction, entryKey, routes));
}

/**
 * What a screen sends: in the workspace's list pane it opens screens beside the list, in place of
 * the one there, and its back leaves the list. Made once per card, so handlers that screens make
 * once keep working across a resize.
 */
function usePaneDispatch(entryKey: string, inListPane: boolean) {
  const store = useStore() as AppStore;
  const paneRef = useLatest(inListPane);
  return useCallback(
    <A extends UnknownAction>(action: A): A => {
      sendFrom(store, entryKey, paneRef.current, action);
      return action;
    },
    [store, paneRef, entryKey],
  );
}

const Card = memo(function Card({
  entry,
  isTop,
  active,
  showUnder,
  slideIn,
  width,
  pane,
  onSlideStart,
  onSlideEnd,
}: CardProps) {
  const store = useStore() as AppStore;
  const key = entry.key;
  const dispatch = usePaneDispatch(key, pane.kind === 'list');
  const started = useCallback(() => onSlideStart(key), [key, onSlideStart]);
  const ended = useCallback(() => onSlideEnd(key), [key, onSlideEnd]);
  const frame = useMemo(() => frameOf(pane), [pane]);
  // A broken screen is left for the one under it; with none, for the start. On the workspace
  // the broken one may be the list, under the screen beside it: that one closes with it.
  const leave = useCallback(() => {
    const routes = store.getState().nav.routes;
    const at = routes.findIndex((each) => each.key === key);
    if (at <= 0) store.dispatch({ type: Splash, mode: 'reset' });
    else if (at === routes.length - 1) store.dispatch({ type: NAV_BACK });
    else store.dispatch({ type: 'pop', key: routes[at - 1].key });
  }, [store, key]);

  const Screen = routeTable[entry.routeName as RouteName] ?? MissingRoute;
  return (
    <CardFrame
      slideIn={slideIn}
      width={width}
      visible={isTop || active || showUnder}
      isTop={isTop}
      active={isTop || active}
      frame={frame}
      paneKind={pane.kind === 'list' || pane.kind === 'detail' ? pane.kind : undefined}
      onSlideStart={started}
      onSlideEnd={ended}
    >
      <DeskPaneContext.Provider value={pane}>
        <OnScreen visible={isTop || active} screenKey={key}>
          <ScreenErrorBoundary where={entry.routeName} onBack={leave}>
            <Screen navigation={{ dispatch, state: entry }} />
          </ScreenErrorBoundary>
        </OnScreen>
      </DeskPaneContext.Provider>
    </CardFrame>
  );
});

function frameOf(pane: DeskPane): ViewStyle | undefined {
  if (pane.kind === 'phone') return undefined;
  return { left: pane.left, width: pane.width, top: 0, bottom: 0 };
}

/** The two panes of the workspace, or none: the phone column. */
function usePanes(routes: readonly RouteEntry[]) {
  const deskWindow = useDeskWindow();
  const { width } = useWindowDimensions();
  const listIndex = deskWindow ? listPaneIndex(routes) : undefined;
  useEffect(() => {
    if (!deskWindow) return;
    preloadDeskChrome();
    preloadDeskGrid();
  }, [deskWindow]);
  const listWidth = listPaneWidth(width);
  // One object per pane and size, so the cards' memo holds while the stack changes.
  const panes = useMemo(
    () => ({
      list: { kind: 'list', left: 0, top: DESK_BAR_HEIGHT, width: listWidth } as const,
      detail: {
        kind: 'detail',
        left: listWidth + 1,
        top: DESK_BAR_HEIGHT,
        width: Math.max(0, width - listWidth - 1),
      } as const,
    }),
    [listWidth, width],
  );
  return { listIndex, panes };
}

/**
 * The root stack, drawn from the `nav` slice. Every entry stays mounted so lower screens keep
 * their state and keep following the store; only the top one is visible and touchable. In a
 * desk-wide browser window the same stack stands as a workspace: the highest list screen in the
 * list pane, the screen on top of it in the pane beside it, the Main tabs in a bar above both.
 */
export function StackNavigator() {
  const { routes, index } = useSelector((state: RootState) => state.nav);
  const { width } = useWindowDimensions();
  const { listIndex, panes } = usePanes(routes);
  const desk = listIndex !== undefined;
  const [sliding, setSliding] = useState<string | undefined>();
  // Cards present at the first display appear in place; later pushes slide in.
  const [initialKeys] = useState(() => new Set(routes.map((entry) => entry.key)));

  const onSlideStart = useCallback((key: string) => setSliding(key), []);
  const onSlideEnd = useCallback(
    (key: string) => setSliding((current) => (current === key ? undefined : current)),
    [],
  );

  const topKey = routes[index]?.key;
  const paneOf = (i: number): DeskPane => {
    if (listIndex === undefined) return PHONE_PANE;
    return i <= listIndex ? panes.list : panes.detail;
  };
  // The cards stay the same children in both layouts, so a resize keeps every screen's state.
  return (
    <View style={styles.root}>
      {/* First, so the keyboard meets the workspace's bar before the panes, as the eye does. */}
      {desk ? (
        <DeskChrome
          routes={routes}
          index={index}
          listIndex={listIndex}
          listWidth={panes.list.width}
        />
      ) : null}
      <View style={[styles.stack, desk && styles.deskStack]}>
        {routes.map((entry, i) => (
          <Card
            key={entry.key}
            entry={entry}
            isTop={i === index}
            active={i === listIndex}
            showUnder={i === index - 1 && sliding === topKey}
            slideIn={i === index && i > 0 && !initialKeys.has(entry.key)}
            width={width}
            pane={paneOf(i)}
            onSlideStart={onSlideStart}
            onSlideEnd={onSlideEnd}
          />
        ))}
      </View>
      <ToastHost placement={desk ? 'corner' : 'centre'} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  stack: { flex: 1, overflow: 'hidden' },
  deskStack: { marginTop: DESK_BAR_HEIGHT },
});
