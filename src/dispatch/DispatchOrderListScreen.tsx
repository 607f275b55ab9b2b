/*
 * Loads the orders of one dispatch order page by page and opens an order's detail on a tap. The
 * dispatch code is taken from the route params at mount and goes into each page request; `useList`
 * works with that request and gives back the rows that the cards draw. The first load is asked for
 * after mount, further pages when the list nears its end, and a pull starts over. The footer text
 * follows `hasMore`, and the empty view stands in when there are no rows.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { linkTo } from '@/nav/addressLink';
import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_DISPATCH_DETAIL } from '@/nav/routes';
import type { ListSource } from '@/lists/home';
import { useList } from '@/lists/useList';
import { AppList } from '@/widgets/AppList';
import { FigurePair } from '@/widgets/FigurePair';
import { AppText } from '@/widgets/AppText';
import { EmptyView } from '@/widgets/EmptyView';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  COLOR_LIGHT_GRAY_TEXT,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf, weightText } from '@/platform/valueText';

import { DISPATCH_PAGE_SIZE, queryTransInfoByDispatchNoList } from './dispatchRequests';
import type { DispatchRecord } from './dispatchRequests';
import { showFailure } from './DetailLoader';

export type DispatchOrderListParams = { dispatchCode?: unknown };

export const FOOTER_ALL_LOADED = '已加载全部';
export const FOOTER_LOAD_MORE = '加载更多';

/**
 * The link props are spread before `onPress`, so the press handler given here wins over one the
 * link might carry. With `memo`, a card is drawn again only when its record or `onOpen` is a
 * different reference.
 */
const OrderCard = memo(function OrderCard({
  record,
  onOpen,
}: {
  record: DispatchRecord;
  onOpen: (record: DispatchRecord) => void;
}) {
  // Read once for both the test and the text: an empty name drops the whole line and its margin
  // instead of leaving a gap.
  const customer = textOf(record.customerName);
  return (
    <TouchableOpacity
      testID={`dispatchOrderList-order-${textOf(record.orderNo)}`}
      // It opens the order, named by what it shows, its number first: a link in the browser,
      // a button on a phone.
      accessibilityRole="button"
      {...linkTo(ROUTE_DISPATCH_DETAIL, { orderNumber: textOf(record.orderNo) })}
      activeOpacity={0.8}
      style={styles.card}
      onPress={() => onOpen(record)}
    >
      <AppText style={styles.orderNo} numberOfLines={1}>
        {`订单编号：${textOf(record.orderNo)}`}
      </AppText>
      <FigurePair
        style={styles.figures}
        first={textOf(record.goodsTypeName)}
        second={weightText(record.weight)}
      />
      {customer ? (
        <AppText style={styles.customer} numberOfLines={1}>
          {customer}
        </AppText>
      ) : null}
      <AppText style={styles.address} numberOfLines={2}>
        {`到货区域：${textOf(record.destinationCompleteAddress)}`}
      </AppText>
    </TouchableOpacity>
  );
});

/**
 * The order number is the key; a record whose number reads as empty falls back to its position, so
 * at index 4 it gets `#4`.
 */
const keyOf = (record: DispatchRecord, index: number) => textOf(record.orderNo) || `#${index}`;

/** The orders one dispatch order holds, page by page. */
export function DispatchOrderListScreen({ navigation }: ScreenProps<DispatchOrderListParams>) {
  const { dispatch } = navigation;
  // The initializer runs once, so the code stays the same for the life of the screen even if the
  // route params change later.
  const [dispatchCode] = useState(() => textOf(navigation.state.params?.dispatchCode));

  // Memoized on the code alone, so a re-render hands `useList` the same source object.
  const source = useMemo<ListSource<undefined, DispatchRecord>>(
    () => ({
      stop: 'total',
      pageSize: DISPATCH_PAGE_SIZE,
      // The list has no filter, so the query is ignored, and the page is read from `paging`. `??`
      // replaces only null or undefined: a missing page number goes out as 1, while a 0 would go
      // out as 0.
      request: (_query, _page, paging, callbacks) =>
        queryTransInfoByDispatchNoList(
          {
            dispatchCode,
            pageNum: paging.pageNum ?? 1,
            pageSize: paging.pageSize ?? DISPATCH_PAGE_SIZE,
          },
          callbacks,
        ),
      onFail: showFailure,
    }),
    [dispatchCode],
  );
  // The screen's own list: it goes when the screen closes.
  const routeKey = navigation.state.key;
  // The route key is part of the list's name, so two open screens with different keys do not share
  // rows.
  const list = useList(`dispatch/orderList/${routeKey}`, undefined, source, routeKey);
  const { reload, pull, loadMore, rows, hasMore } = list;

  // Asks for the first load; without it the screen would request nothing on mount. It runs again
  // only if `reload` changes identity.
  useEffect(() => {
    reload();
  }, [reload]);

  // Sends the same `orderNumber` as the card's link, so a press and the link lead to the same
  // order. Keep it stable, as a new function on each render would defeat the `memo` of the cards.
  const onOpen = useCallback(
    (record: DispatchRecord) =>
      dispatch({
        type: ROUTE_DISPATCH_DETAIL,
        params: { orderNumber: textOf(record.orderNo) },
      }),
    [dispatch],
  );
  const renderItem: ListRenderItem<DispatchRecord> = useCallback(
    ({ item }) => <OrderCard record={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="订单列表" />
      <AppList
        testID="dispatchOrderList-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={loadMore}
        onEndReachedThreshold={0.8}
        // A pull starts page 1 again; the indicator is never held on.
        onRefresh={pull}
        place={list.place}
        ListEmptyComponent={<EmptyView />}
        ListFooterComponent={
          <AppText style={styles.footer} testID="dispatchOrderList-footer">
            {hasMore ? FOOTER_LOAD_MORE : FOOTER_ALL_LOADED}
          </AppText>
        }
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
      />
    </View>
  );
}

/**
 * `emptyContent` lets the content grow to the list's full height, which gives the empty view the
 * whole area to lay itself out in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  content: { paddingBottom: 10 },
  emptyContent: { flexGrow: 1 },
  card: {
    marginTop: 10,
    marginHorizontal: 10,
    padding: 14,
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
  },
  orderNo: { fontSize: 17, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR },
  figures: { marginTop: 8, fontSize: 14, color: COLOR_LIGHT_GRAY_TEXT },
  customer: { marginTop: 6, fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
  address: { marginTop: 6, fontSize: 12, color: GRAY_TEXT_COLOR },
  footer: { paddingVertical: 14, textAlign: 'center', fontSize: 13, color: GRAY_TEXT_COLOR },
});
