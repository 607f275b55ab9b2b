import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type {
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItem,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { RefreshControl } from 'react-native';

import { ListEngine } from './listEngine';
import { ListRefreshButton } from './ListRefreshButton';
import { OnScreenContext, ScreenKeyContext, registerListOnScreen } from './listsOnScreen';
import { MAIN_COLOR } from './palette';

export type AppListProps<Row> = Omit<
  FlatListProps<Row>,
  'data' | 'renderItem' | 'refreshControl' | 'onEndReached'
> & {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  /** The near-end event: the screen asks its pager for the next page. */
  onEndReached?: () => void;
  /** A pull on a phone, the refresh button in a browser; without it the list cannot refresh. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Page 1 again while the rows stay, for a return to the app, a reconnection or news from the
   * server; by default the refresh.
   */
  onReload?: () => void;
  /** The refresh button's test id (browser build); by default the list's own plus "-refresh". */
  refreshTestID?: string;
};

/** FlatList's own default: within two visible lengths of the end. */
const DEFAULT_END_THRESHOLD = 2;

type Metrics = { offset: number; visible: number; content: number };

/** Tells the list that its last row is drawn (mounted), once per row that becomes the last. */
function LastRowDrawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return null;
}

/**
 * The one scrolling list of the app. Over FlatList it adds what every paged list needs:
 *
 * - the end check also runs when the last row is drawn. FlatList checks only on scroll, layout
 *   and content size events, and only once its last row is drawn; with fixed row heights the
 *   content size never changes, and rows drawn in batches can draw the last one after the last
 *   scroll event, so a list scrolled to its end in one motion would wait for another scroll;
 * - a refresh: a pull on a phone, a button in the browser (where no list can be pulled);
 * - while its screen is on screen, it answers `reloadListsOnScreen` and, by its screen's route
 *   key, `reloadListsOfScreen`.
 */
export function AppList<Row>({
  data,
  renderItem,
  onEndReached,
  onEndReachedThreshold,
  onRefresh,
  refreshing = false,
  onReload,
  refreshTestID,
  onScroll,
  onLayout,
  onContentSizeChange,
  testID,
  ...rest
}: AppListProps<Row>) {
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  /** Whether the last scroll event was within the end zone. */
  const nearEnd = useRef(false);
  const latest = useRef({
    onEndReached,
    threshold: onEndReachedThreshold,
    reload: onReload ?? onRefresh,
  });
  useLayoutEffect(() => {
    latest.current = {
      onEndReached,
      threshold: onEndReachedThreshold,
      reload: onReload ?? onRefresh,
    };
  });

  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Checked a frame later: a row drawn now changes the content size only once it is laid out.
  const checkEnd = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const { offset, visible, content } = metrics.current;
      const { onEndReached: reached, threshold } = latest.current;
      if (!reached || visible <= 0) return;
      if (content - visible - offset < (threshold ?? DEFAULT_END_THRESHOLD) * visible) reached();
    });
  }, []);

  const lastIndex = data.length - 1;
  const drawItem = useCallback(
    (info: ListRenderItemInfo<Row>) => (
      // Always a fragment of the same shape, so a row that stops being the last is not remounted.
      <>
        {renderItem(info)}
        {info.index === lastIndex ? <LastRowDrawn onDrawn={checkEnd} /> : null}
      </>
    ),
    [renderItem, lastIndex, checkEnd],
  );

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      // Entering the end zone counts too, once per entry: the scroll event's own sizes are
      // current even where the list has not taken its new content size in yet.
      const { onEndReached: reached, threshold } = latest.current;
      const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
      const within =
        layoutMeasurement.height > 0 &&
        distance < (threshold ?? DEFAULT_END_THRESHOLD) * layoutMeasurement.height;
      if (within && !nearEnd.current) reached?.();
      nearEnd.current = within;
      onScroll?.(event);
    },
    [onScroll],
  );
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
      onLayout?.(event);
    },
    [onLayout],
  );
  const sized = useCallback(
    (width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );
  const endReached = useCallback(() => latest.current.onEndReached?.(), []);

  const onScreen = useContext(OnScreenContext);
  const screenKey = useContext(ScreenKeyContext);
  const reloads = (onReload ?? onRefresh) !== undefined;
  useEffect(
    () =>
      onScreen && reloads
        ? registerListOnScreen(() => latest.current.reload?.(), screenKey)
        : undefined,
    [onScreen, reloads, screenKey],
  );

  return (
    <>
      {onRefresh ? (
        <ListRefreshButton
          onRefresh={onRefresh}
          refreshing={refreshing}
          testID={refreshTestID ?? (testID ? `${testID}-refresh` : undefined)}
        />
      ) : null}
      <ListEngine
        {...rest}
        testID={testID}
        data={data as Row[]}
        renderItem={drawItem}
        onEndReached={endReached}
        onEndReachedThreshold={onEndReachedThreshold}
        onScroll={scrolled}
        onLayout={laidOut}
        onContentSizeChange={sized}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[MAIN_COLOR]}
              tintColor={MAIN_COLOR}
            />
          ) : undefined
        }
      />
    </>
  );
}
