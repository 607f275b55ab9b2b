import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootState } from '@/state/store';
import { useDispatch, useSelector, useStore } from '@/state/storeHooks';

import { OnScreen } from '@/widgets/OnScreen';

import { CardFrame } from './CardFrame';
import { NAV_BACK } from '@/nav/navSlice';
import type { RouteEntry } from '@/nav/navTypes';
import { MissingRoute, routeTable } from '@/nav/routeTable';
import { Splash } from '@/nav/routes';
import type { RouteName } from '@/nav/routes';
import { ScreenErrorBoundary } from '@/nav/ScreenErrorBoundary';

export { CARD_TRANSITION_MS } from './cardFrameTypes';

type CardProps = {
  entry: RouteEntry;
  isTop: boolean;
  /** Drawn although not on top: the screen under a card that is still sliding in. */
  showUnder: boolean;
  slideIn: boolean;
  width: number;
  onSlideStart: (key: string) => void;
  onSlideEnd: (key: string) => void;
};

const Card = memo(function Card({
  entry,
  isTop,
  showUnder,
  slideIn,
  width,
  onSlideStart,
  onSlideEnd,
}: CardProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const key = entry.key;
  const started = useCallback(() => onSlideStart(key), [key, onSlideStart]);
  const ended = useCallback(() => onSlideEnd(key), [key, onSlideEnd]);
  // A broken screen is left for the one under it; with none, for the start.
  const leave = useCallback(() => {
    const below = store.getState().nav.routes.length > 1;
    dispatch(below ? { type: NAV_BACK } : { type: Splash, mode: 'reset' });
  }, [dispatch, store]);

  const Screen = routeTable[entry.routeName as RouteName] ?? MissingRoute;
  return (
    <CardFrame
      slideIn={slideIn}
      width={width}
      visible={isTop || showUnder}
      isTop={isTop}
      onSlideStart={started}
      onSlideEnd={ended}
    >
      <OnScreen visible={isTop} screenKey={key}>
        <ScreenErrorBoundary where={entry.routeName} onBack={leave}>
          <Screen navigation={{ dispatch, state: entry }} />
        </ScreenErrorBoundary>
      </OnScreen>
    </CardFrame>
  );
});

/**
 * The root stack, drawn from the `nav` slice. Every entry stays mounted so lower screens keep
 * their state and keep following the store; only the top one is visible and touchable.
 */
export function StackNavigator() {
  const { routes, index } = useSelector((state: RootState) => state.nav);
  const { width } = useWindowDimensions();
  const [sliding, setSliding] = useState<string | undefined>();
  // Cards present at the first display appear in place; later pushes slide in.
  const [initialKeys] = useState(() => new Set(routes.map((entry) => entry.key)));

  const onSlideStart = useCallback((key: string) => setSliding(key), []);
  const onSlideEnd = useCallback(
    (key: string) => setSliding((current) => (current === key ? undefined : current)),
    [],
  );

  const topKey = routes[index]?.key;
  return (
    <View style={styles.stack}>
      {routes.map((entry, i) => (
        <Card
          key={entry.key}
          entry={entry}
          isTop={i === index}
          showUnder={i === index - 1 && sliding === topKey}
          slideIn={i === index && i > 0 && !initialKeys.has(entry.key)}
          width={width}
          onSlideStart={onSlideStart}
          onSlideEnd={onSlideEnd}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});
