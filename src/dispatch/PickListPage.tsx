import type { ComponentType, ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { UnknownAction } from 'redux';

import type { NavigationHandle } from '@/nav/navTypes';
import type { ListSource } from '@/lists/home';
import { useList } from '@/lists/useList';
import type { ListHandle } from '@/lists/useList';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { FilterChip, isFilterOn } from '@/widgets/FilterChip';
import { GLYPH_SEARCH } from '@/widgets/IconGlyph';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, MINE_ICON_COLOR } from '@/platform/palette';
import { useLatest } from '@/platform/useLatest';
import { showToast } from '@/state/toast';
import type { PageCallbacks, PagingFields, StopRule } from '@/widgets/pager';

import type { Row } from './executionValues';
import { failureText } from './executionValues';
import { PickList } from './PickList';

export type PickListOptions<Criteria> = {
  /** The criteria of the opening page; a search replaces them. */
  criteria: Criteria;
  pageSize: number;
  stop: StopRule;
  fields?: PagingFields;
  /** The request of one page under the criteria in force. */
  request: (criteria: Criteria, page: number, callbacks: PageCallbacks) => UnknownAction;
  /** A first page without rows says "暂无数据" (for lists that show no empty view). */
  toastWhenEmpty?: boolean;
  look: PageLook;
};

/** How the picker's page looks: its bar, its list and whether it can be pulled. */
export type PageLook = {
  /** The bar's title; its search icon opens `searchRoute`. */
  title?: string;
  searchRoute?: string;
  testID: string;
  /** Within this share of the visible length from the end, the next page is asked for. */
  threshold: number;
  pullable?: boolean;
  /** An empty list shows the EmptyView (the default). */
  showEmpty?: boolean;
  /** Card testIDs are `<card><index>-press`. */
  card?: string;
};

/** A list of tappable cards: what a card shows, and what a tap on it does. */
export type Cards = { Card: ComponentType<{ item: Row }>; onPick: (item: Row) => void };

export type PickListState<Criteria> = ListHandle<Row> & {
  /** New criteria: the rows go and page 1 is asked for under them. */
  search: (criteria: Criteria) => void;
  /** Pull-to-refresh: page 1 again under the criteria in force. */
  pull: () => void;
  /** The criteria say more than the opening ones: a search is in force. */
  filtered: boolean;
  /** Back to the opening criteria, as a search with nothing entered would. */
  clearSearch: () => void;
  refreshing: boolean;
  navigation: NavigationHandle;
  look: PageLook;
};

/**
 * The paged list of a picker: asks for page 1 on opening, pages on near-end, fails with the
 * answer's own text, and keeps the criteria for every later page. It lives in the lists' home
 * under its screen's route key and goes when the screen closes, so each opening starts empty.
 */
export function usePickList<Criteria>(
  navigation: NavigationHandle,
  options: PickListOptions<Criteria>,
): PickListState<Criteria> {
  const [criteria, setCriteria] = useState(options.criteria);
  const latest = useLatest(options);
  const routeKey = navigation.state.key;
  const key = `picker/${options.look.testID.replace(/-list$/, '')}/${routeKey}`;

  const source = useMemo<ListSource<Criteria, Row>>(
    () => ({
      stop: options.stop,
      fields: options.fields,
      pageSize: options.pageSize,
      request: (query, page, _paging, callbacks) => latest.current.request(query, page, callbacks),
      onPage: (page, result) => {
        if (latest.current.toastWhenEmpty && page === 1 && rowsOf(result) === 0) {
          showToast('暂无数据');
        }
      },
      onFail: (envelope) => showToast(failureText(envelope)),
    }),
    // The paging rules of a picker never change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const list = useList<Criteria, Row>(key, criteria, source, routeKey);
  const { reload, restart, pull: pullList } = list;

  useEffect(() => {
    reload();
  }, [reload]);

  const search = useCallback(
    (next: Criteria) => {
      setCriteria(next);
      restart(next);
    },
    [restart],
  );
  const pull = useCallback(() => pullList(), [pullList]);
  const clearSearch = useCallback(() => search(latest.current.criteria), [search, latest]);

  return {
    ...list,
    search,
    pull,
    filtered: isFilterOn(criteria, options.criteria),
    clearSearch,
    navigation,
    look: options.look,
  };
}

/** How many records an answer's `list` holds. */
function rowsOf(result: unknown): number {
  const list = result !== null && typeof result === 'object' ? (result as Row).list : undefined;
  return Array.isArray(list) ? list.length : 0;
}

type PickListPageProps = {
  list: PickListState<never>;
  /** What the search route is given (its callback). */
  searchParams?: Record<string, unknown>;
  /** The rows drawn, when they are not the list's own (marked copies). */
  rows?: readonly Row[];
  /** Rows of the screen's own, or `cards`. */
  renderItem?: ListRenderItem<Row>;
  /** What else the rows draw from (their ticks), so the list redraws the rows it changed. */
  extraData?: unknown;
  cards?: Cards;
  /** A header of the screen's own instead of the bar. */
  header?: ReactNode;
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The screen body of a picker: its bar, the paged list and whatever stands below it. */
export function PickListPage({
  list,
  searchParams,
  rows,
  renderItem,
  extraData,
  cards,
  header,
  footer,
  style,
}: PickListPageProps) {
  const { navigation, look } = list;
  const { searchRoute } = look;
  const renderCard = useCallback<ListRenderItem<Row>>(
    ({ item, index }) =>
      cards ? (
        <PickCard testID={`${look.card}${index}-press`} onPress={() => cards.onPick(item)}>
          <cards.Card item={item} />
        </PickCard>
      ) : null,
    [cards, look.card],
  );
  return (
    <View style={[styles.page, style]}>
      {header ?? (
        <NavigationBar
          navigator={navigation}
          title={look.title}
          rightButtonConfig={
            searchRoute
              ? {
                  type: 'font',
                  onClick: () => navigation.dispatch({ type: searchRoute, params: searchParams }),
                }
              : undefined
          }
          rightIconFont={searchRoute ? GLYPH_SEARCH : undefined}
        />
      )}
      {searchRoute && list.filtered ? (
        <FilterChip testID={`${look.testID}-filter`} onClear={list.clearSearch} />
      ) : null}
      <PickList
        testID={look.testID}
        rows={rows ?? list.rows}
        renderItem={renderItem ?? renderCard}
        extraData={extraData}
        threshold={look.threshold}
        onEndReached={list.loadMore}
        loading={list.pending !== undefined}
        onRefresh={look.pullable ? list.pull : undefined}
        refreshing={look.pullable ? list.refreshing : undefined}
        showEmpty={look.showEmpty}
        allLoaded={list.loaded && !list.hasMore}
        place={list.place}
      />
      {footer}
    </View>
  );
}

/** One tappable card of a picker's list. */
function PickCard({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.8}
      style={[DispatchFormStyles.card, styles.card]}
      onPress={onPress}
    >
      {children}
    </TouchableOpacity>
  );
}

export const pickCardStyles = StyleSheet.create({
  halves: { flexDirection: 'row', marginBottom: 6 },
  half: { flex: 1, fontSize: 13, color: MINE_ICON_COLOR },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  card: { marginTop: 10, padding: 15 },
});
