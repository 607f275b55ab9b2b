import { useCallback, useLayoutEffect, useRef } from 'react';
import type {
  FlatList,
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ListCell, memoSeparator } from './listCell';
import { ListEngine } from './listEngine';
import { ListRefreshButton } from './ListRefreshButton';
import { NewsPill } from './NewsPill';
import type { ListPlace } from './NewsPill';
import { GRAY_TEXT_COLOR, MAIN_COLOR } from '@/platform/palette';
import { useLatest } from '@/platform/useLatest';
import { noScrollAnchor } from './scrollAnchor';

export type AppListProps<Row> = Omit<
  FlatListProps<Row>,
  'data' | 'renderItem' | 'refreshControl' | 'onEndReached'
> & {
  data: readonly Row[];
  renderItem: ListRenderItem<Row>;
  /**
   * The user reached the end: called once for each reach of the measured end zone (within
   * `onEndReachedThreshold` visible lengths of the end), by a scroll into it or by content that
   * arrived while the end was inside it. The owner decides whether a page goes out.
   */
  onEndReached?: () => void;
  /** A pull on a phone, the refresh button in a browser; without it the list cannot refresh. */
  onRefresh?: () => void;
  /** The pull's indicator; only a pull or the refresh button should turn it on. */
  refreshing?: boolean;
  /**
   * Changed when new rows replace the list from its first page: the list goes back to its top
   * and asks for nothing until the user reaches the end again. By default `place`'s.
   */
  fromTop?: unknown;
  /** The refresh button's test id (browser build); by default the list's own plus "-refresh". */
  refreshTestID?: string;
  /**
   * The last page is in: a list with rows ends with "已加载全部" (test id: the list's own plus
   * "-end"), so the user knows nothing more comes. Lists with a footer of their own leave it out.
   */
  allLoaded?: boolean;
  /**
   * The lists' home learns whether the reader stands at the top, and a pill at the list's top
   * (test id: the list's own plus "-news") offers what it held back meanwhile.
   */
  place?: ListPlace;
  /** The list component under the wrapper, when not the app's own (the workspace's grid). */
  listEngine?: typeof ListEngine;
};

export type { ListPlace } from './NewsPill';

export const ALL_LOADED_TEXT = '已加载全部';
/** The footer of a list whose next page waits for the reader to reach its end. */
export const LOAD_MORE_TEXT = '加载更多';

/** FlatList's own default: within two visible lengths of the end. */
const DEFAULT_END_THRESHOLD = 2;
/** A reader this close to the top stands at it (a phone's bounce, a wheel's last step). */
const TOP_SLACK = 8;

type Metrics = { offset: number; visible: number; content: number };

/**
 * The one scrolling list of the app. Over FlatList it adds what every paged list needs:
 *
 * - its own end check on measured sizes only (FlatList's is not used): a scroll that brings the
 *   end into the zone is a reach, and so is a content size measured while the end is inside
 *   the zone (a page too short to fill the list, a page that arrived while the user stayed at
 *   the end). Each reach calls `onEndReached` once; rows drawn but not yet measured count for
 *   nothing, so an opening page taller than the list asks for no second page;
 * - a refresh: a pull on a phone, a button in the browser (where no list can be pulled);
 * - `fromTop`: a first page that replaced the rows is shown from the top.
 */
export function AppList<Row>({
  data,
  renderItem,
  onEndReached,
  onEndReachedThreshold,
  onRefresh,
  refreshing = false,
  fromTop,
  refreshTestID,
  allLoaded = false,
  ListFooterComponent,
  ItemSeparatorComponent,
  onScroll,
  onLayout,
  onContentSizeChange,
  testID,
  style,
  place,
  listEngine: Engine = ListEngine,
  ...rest
}: AppListProps<Row>) {
  const firstPages = fromTop ?? place?.fromTop;
  const list = useRef<FlatList<Row>>(null);
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  /** Whether the end is inside the zone, as last measured. */
  const inZone = useRef(false);
  const latest = useLatest({ onEndReached, threshold: onEndReachedThreshold });
  /** Whether the reader stands at the top, as last told to the home. */
  const atTop = useRef(true);
  const placeLatest = useLatest(place);
  const tellTop = useCallback(
    (top: boolean) => {
      if (atTop.current === top) return;
      atTop.current = top;
      placeLatest.current?.atTop(top);
    },
    [placeLatest],
  );
  // A list drawn afresh stands at its top.
  const drawn = place?.drawn;
  useLayoutEffect(() => {
    atTop.current = true;
    return drawn?.();
  }, [drawn]);

  /** Looks at the measured sizes; `arrived` says new content was measured. */
  const look = useCallback(
    (arrived: boolean) => {
      const { offset, visible, content } = metrics.current;
      if (visible <= 0 || content <= 0) return;
      const { onEndReached: reached, threshold } = latest.current;
      const within = content - visible - offset < (threshold ?? DEFAULT_END_THRESHOLD) * visible;
      const entered = within && !inZone.current;
      inZone.current = within;
      if (entered || (within && arrived)) reached?.();
    },
    [latest],
  );

  /** New sizes: content that grew counts as arrived, whichever event measured it first. */
  const measure = useCallback(
    (next: Partial<Metrics>) => {
      const grew = next.content !== undefined && next.content > metrics.current.content;
      const measuredList = next.visible !== undefined && metrics.current.visible <= 0;
      metrics.current = { ...metrics.current, ...next };
      // The content may have been measured before the list itself.
      look(grew || measuredList);
    },
    [look],
  );

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      tellTop(contentOffset.y <= TOP_SLACK);
      measure({
        offset: contentOffset.y,
        ...(layoutMeasurement.height > 0 ? { visible: layoutMeasurement.height } : null),
        ...(contentSize.height > 0 ? { content: contentSize.height } : null),
      });
      onScroll?.(event);
    },
    [measure, onScroll, tellTop],
  );
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => {
      measure({ visible: event.nativeEvent.layout.height });
      onLayout?.(event);
    },
    [measure, onLayout],
  );
  const sized = useCallback(
    (width: number, height: number) => {
      measure({ content: height });
      onContentSizeChange?.(width, height);
    },
    [measure, onContentSizeChange],
  );

  // A first page that replaced the rows: back to the top, outside the zone until a scroll or a
  // measured size says otherwise.
  const first = useRef(firstPages);
  useLayoutEffect(() => {
    if (first.current === firstPages) return;
    first.current = firstPages;
    metrics.current = { ...metrics.current, offset: 0 };
    inZone.current = false;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    tellTop(true);
  }, [firstPages, tellTop]);

  const engine = (
    <Engine
      {...rest}
      ref={list}
      testID={testID}
      style={[noScrollAnchor, style]}
      data={data as Row[]}
      renderItem={renderItem}
      // Each row and separator redrawn only when it changes, not whenever the list draws.
      CellRendererComponent={ListCell}
      ItemSeparatorComponent={
        typeof ItemSeparatorComponent === 'function'
          ? memoSeparator(ItemSeparatorComponent)
          : ItemSeparatorComponent
      }
      onScroll={scrolled}
      onLayout={laidOut}
      onContentSizeChange={sized}
      ListFooterComponent={
        allLoaded && data.length > 0 ? (
          <AppText style={styles.end} testID={testID ? `${testID}-end` : undefined}>
            {ALL_LOADED_TEXT}
          </AppText>
        ) : (
          ListFooterComponent
        )
      }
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
      {place ? (
        // The pill comes first, so the keyboard reaches it before the rows; it floats above them.
        <View style={styles.frame}>
          {place.news ? (
            <NewsPill
              text={place.news}
              onPress={place.takeNews}
              testID={testID ? `${testID}-news` : undefined}
            />
          ) : null}
          {engine}
        </View>
      ) : (
        engine
      )}
    </>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  end: { height: 40, lineHeight: 40, textAlign: 'center', fontSize: 13, color: GRAY_TEXT_COLOR },
});
