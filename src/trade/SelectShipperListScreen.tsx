/*
 * Draws the carriers' quotes on one order and sends the user's refusal or acceptance of a quote.
 * Answers to the quote request go into the businessManage slice, and the list is drawn from there,
 * so a reload replaces the rows only once its answer is in. A refusal reloads the quotes and stays
 * here, while an acceptance moves on to the success route. Both first raise the flag that makes
 * the trade manager reload its own list.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_SELECT_SHIPPER_SUCCESS } from '@/app/routes';
import { PUSH_RELOAD_CARRIER_BIDS } from '@/messages/pushEvents';
import type { PushReloadPayload } from '@/messages/pushEvents';
import { session } from '@/state/session';
import type { RootState } from '@/state/store';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import type { ConfirmDialogHandle } from '@/widgets/ConfirmDialog';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

import {
  dispatchQueryCarrierBiddingList,
  dispatchRefreshQueryToSelectOrderList,
} from './businessManageSlice';
import type { CarrierBid } from './businessManageSlice';
import { CarrierBidCell } from './CarrierBidCell';
import { TradeList } from './TradeList';
import { text } from './tradeFormat';
import { handleCarrierBidding, queryCarrierBiddingList } from './tradeRequests';
import type { HandleBiddingBody } from './tradeRequests';

export type SelectShipperListParams = {
  resourceCode?: unknown;
  startAddress?: unknown;
  endAddress?: unknown;
  configFreight?: unknown;
};

/**
 * The index keeps keys distinct even when two bids share an id: the first bid with id 1 gets
 * "0-1".
 */
const keyOf = (bid: CarrierBid, index: number) => `${index}-${text(bid.id)}`;

/** The carriers' quotes on one order: refuse them one by one, or accept one. */
export function SelectShipperListScreen({ navigation }: ScreenProps<SelectShipperListParams>) {
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  const resourceCode = text(params.resourceCode);
  const startAddress = text(params.startAddress);
  const endAddress = text(params.endAddress);
  const store = useStore<RootState>();
  const [showLoading, setShowLoading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const dialog = useRef<ConfirmDialogHandle>(null);
  // False once the screen is gone, so a late answer neither overwrites the shared quotes nor sets
  // state here.
  const open = useRef(true);

  // The quotes held when this screen opened belong to another order: never drawn.
  const [heldOnOpen] = useState(() => store.getState().businessManage.carrierBiddingList);
  const held = useSelector((state: RootState) => state.businessManage.carrierBiddingList);
  // Compared by reference, not by content: rows stay empty until an answer puts another array into
  // the slice.
  const data = held === heldOnOpen ? NONE : held;

  // Only the latest request's answer is taken: one that an event overtook may be older.
  const asked = useRef(0);
  // Each call takes the next ticket. If request 2 is slow and request 3 answers first, asked is 3
  // by the time answer 2 arrives, so answer 2 is dropped.
  const requestBids = useCallback(() => {
    asked.current += 1;
    const ticket = asked.current;
    dispatch(
      queryCarrierBiddingList(resourceCode, {
        success: (result) => {
          if (open.current && ticket === asked.current) {
            dispatch(dispatchQueryCarrierBiddingList(result));
          }
        },
        // Not tied to the ticket, and loaded never returns to false, so later reloads keep the
        // rows on view without dots.
        complate: () => {
          if (open.current) setLoaded(true);
        },
      }),
    );
  }, [dispatch, resourceCode]);

  // Sets open again because the cleanup of an earlier run cleared it; without this, a changed
  // resourceCode would leave every answer ignored.
  useEffect(() => {
    open.current = true;
    requestBids();
    return () => {
      open.current = false;
    };
  }, [requestBids]);

  // A new quote on this order while the screen is on top; the bids shown stay until it answers.
  const routeKey = navigation.state.key;
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(
      PUSH_RELOAD_CARRIER_BIDS,
      (payload?: PushReloadPayload) => {
        // The event is broadcast to all listeners, so only a payload with this screen's own route
        // key triggers a reload.
        if (payload?.key === routeKey) requestBids();
      },
    );
    return () => subscription.remove();
  }, [requestBids, routeKey]);

  // Operation type 1 accepts and 2 refuses. The price sent is the carrier's own quote, and the
  // operator is read from the session when the request is built.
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

  // The refused row is not removed locally; it goes when the reload started in success answers
  // without it.
  const refuse = (bid: CarrierBid) => {
    setShowLoading(true);
    dispatch(
      handleCarrierBidding(body(bid, 2), {
        success: () => {
          showToast('拒绝成功');
          dispatch(dispatchRefreshQueryToSelectOrderList());
          requestBids();
        },
        complate: () => setShowLoading(false),
      }),
    );
  };

  // Nothing is sent until the dialog is confirmed; cancelling leaves the quotes and the order as
  // they were.
  const accept = (bid: CarrierBid) => {
    const carrierName = text(bid.carrierName);
    dialog.current?.show({
      title: '承运商确认',
      message: `确定要选择承运商${carrierName}为您承运吗`,
      onConfirm: () => {
        setShowLoading(true);
        dispatch(
          handleCarrierBidding(body(bid, 1), {
            success: () => {
              dispatch(dispatchRefreshQueryToSelectOrderList());
              // The quoted price travels as configFreight: a 2500 quote on an order listed at 2600
              // is shown as 2500.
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
  const handlers = useRef({ refuse, accept });
  // Has no dependency list, so it runs after every commit and the ref holds the latest closures
  // before a press can reach them.
  useLayoutEffect(() => {
    handlers.current = { refuse, accept };
  });
  // The empty dependency list is sound because the ref is read at press time, not when the
  // callback is made.
  const onRefuse = useCallback((bid: CarrierBid) => handlers.current.refuse(bid), []);
  const onAccept = useCallback((bid: CarrierBid) => handlers.current.accept(bid), []);

  // The empty text waits for loaded, so it does not claim there are no quotes while the first
  // request is still out.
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
      />
      {showLoading || !loaded ? <LoadingDots /> : null}
      <ConfirmDialog ref={dialog} />
    </View>
  );
}

/**
 * Filled when the module loads, before any render reads it, as is NONE below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
});

/** Nothing drawn yet: the same empty list every time, so the list is not drawn again. */
const NONE: never[] = [];
