/*
 * Loads the carriers' quotes on one order and sends back a refusal or an acceptance. A list source
 * asks by order number, useList holds the rows for this route, and the mount effect starts the
 * first load. Cell presses reach refuse or accept, which share one request body builder. A refusal
 * leaves the user here and has the quotes reloaded; an acceptance passes a dialog first, then
 * opens the success screen with the accepted price.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_SELECT_SHIPPER_SUCCESS } from '@/nav/routes';
import type { ListSource } from '@/lists/home';
import { useList } from '@/lists/useList';
import { session } from '@/state/session';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import type { ConfirmDialogHandle } from '@/widgets/ConfirmDialog';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/platform/palette';
import { showToast } from '@/state/toast';
import { textOf } from '@/platform/valueText';
import { useLatest } from '@/platform/useLatest';

import { dispatchQueryCarrierBiddingList } from './businessManageSlice';
import type { CarrierBid } from './tradeRecords';
import { CarrierBidCell } from './CarrierBidCell';
import { TradeList } from './TradeList';
import { dispatchRefreshQueryToSelectOrderList } from './tradeReloads';
import { handleCarrierBidding, queryCarrierBiddingList } from './tradeRequests';
import type { HandleBiddingBody } from './tradeRequests';

/** The carrier bids of an order on one screen: a key of the lists' home under the order's. */
const bidsKey = (resourceCode: string, routeKey: string) =>
  `trade/bids/${resourceCode}/${routeKey}`;

/**
 * typeof null is 'object', as is that of an array, so both are ruled out: [null, [], {id: 1}]
 * keeps one row. Fields are not checked.
 */
const isRecord = (value: unknown): value is CarrierBid =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export type SelectShipperListParams = {
  resourceCode?: unknown;
  startAddress?: unknown;
  endAddress?: unknown;
  configFreight?: unknown;
};

/**
 * The index keeps keys unique when ids repeat or are missing. When row 0 goes, the quote with id 2
 * changes from "1-2" to "0-2", so its cell mounts anew.
 */
const keyOf = (bid: CarrierBid, index: number) => `${index}-${textOf(bid.id)}`;

/** The carriers' quotes on one order: refuse them one by one, or accept one. */
export function SelectShipperListScreen({ navigation }: ScreenProps<SelectShipperListParams>) {
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  const resourceCode = textOf(params.resourceCode);
  const startAddress = textOf(params.startAddress);
  const endAddress = textOf(params.endAddress);
  const [showLoading, setShowLoading] = useState(false);
  // Set when a quotes request completes and not reset, so a first load that brings no rows still
  // ends the waiting state, and later reloads keep the shown quotes without an overlay.
  const [answered, setAnswered] = useState(false);
  const dialog = useRef<ConfirmDialogHandle>(null);

  // The quotes of this order on this screen; a push of a new quote, or a refusal, reloads them
  // (only the latest answer is taken), and they go when the screen closes.
  const source = useMemo<ListSource<undefined, CarrierBid>>(
    () => ({
      stop: 'hasNextPage',
      // An answer that is not an array counts as no quotes.
      rowsOf: (result) => (Array.isArray(result) ? result.filter(isRecord) : []),
      request: (_query, _page, _paging, callbacks) =>
        queryCarrierBiddingList(resourceCode, {
          success: callbacks.success,
          // Wraps the list's own complate, which must still run for the list to finish its
          // request.
          complate: () => {
            callbacks.complate();
            setAnswered(true);
          },
        }),
      // The slice gets the raw result, while this screen draws bids.rows, so quotes of another
      // order left in the store don't show here.
      onPage: (_page, result) => dispatch(dispatchQueryCarrierBiddingList(result)),
    }),
    [dispatch, resourceCode],
  );
  const routeKey = navigation.state.key;
  // With the route key in the list key, two screens open on the same order keep separate rows.
  const bids = useList(bidsKey(resourceCode, routeKey), undefined, source, routeKey);
  const { reload } = bids;
  const data = bids.rows;
  const loaded = bids.loaded || answered;

  useEffect(() => {
    reload();
  }, [reload]);

  // operationType 1 accepts and 2 refuses. The quoted biddingPrice goes out as carrierPrice, and
  // the session is read when the request is built.
  const body = (bid: CarrierBid, operationType: 1 | 2): HandleBiddingBody => ({
    carrierId: bid.carrierId,
    carrierName: bid.carrierName,
    carrierPrice: bid.biddingPrice,
    id: bid.id,
    modifyFrom: 2,
    operationType,
    operator: session.userName,
    operatorId: session.userId,
    resourceCode,
  });

  const refuse = (bid: CarrierBid) => {
    setShowLoading(true);
    dispatch(
      handleCarrierBidding(body(bid, 2), {
        success: () => {
          showToast('拒绝成功');
          // The order's quotes on this screen load again with "待选择".
          dispatchRefreshQueryToSelectOrderList(true);
        },
        // Cleared on completion rather than on success, so a rejected request doesn't leave the
        // overlay up.
        complate: () => setShowLoading(false),
      }),
    );
  };

  // Nothing is sent until onConfirm. The closure holds the pressed bid, so a reload behind the
  // open dialog can't switch the carrier being confirmed.
  const accept = (bid: CarrierBid) => {
    const carrierName = textOf(bid.carrierName);
    dialog.current?.show({
      title: '承运商确认',
      message: `确定要选择承运商${carrierName}为您承运吗`,
      onConfirm: () => {
        setShowLoading(true);
        dispatch(
          handleCarrierBidding(body(bid, 1), {
            success: () => {
              // Without the true that refuse passes, the quotes here are not asked for again;
              // "待选择" is still refreshed.
              dispatchRefreshQueryToSelectOrderList();
              // configFreight carries the accepted quote: 2500 on an order listed at 2600 shows
              // 2500.
              dispatch({
                type: ROUTE_SELECT_SHIPPER_SUCCESS,
                params: {
                  resourceCode,
                  carrierName,
                  configFreight: bid.biddingPrice,
                  startAddress,
                  endAddress,
                },
              });
            },
            complate: () => setShowLoading(false),
          }),
        );
      },
    });
  };

  // Stable handlers for the memoised cells: a cell redraws only when its own quote changes.
  const handlersRef = useLatest({ refuse, accept });
  const onRefuse = useCallback((bid: CarrierBid) => handlersRef.current.refuse(bid), [handlersRef]);
  const onAccept = useCallback((bid: CarrierBid) => handlersRef.current.accept(bid), [handlersRef]);

  // The empty text waits for loaded, so "暂无新的报价" can't appear while the first request is still
  // running.
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '选择承运商' }}
        style={styles.bar}
      />
      <TradeList
        testID="selectShipperList-list"
        rows={data}
        keyOf={keyOf}
        renderItem={({ item, index }) => (
          <CarrierBidCell
            testID={`selectShipperList-bid${index}`}
            data={item}
            onRefuse={onRefuse}
            onAccept={onAccept}
          />
        )}
        empty={loaded ? <EmptyView content="暂无新的报价" /> : null}
        place={bids.place}
      />
      {showLoading || !loaded ? <LoadingDots /> : null}
      <ConfirmDialog ref={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});
