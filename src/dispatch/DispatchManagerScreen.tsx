/*
 * Draws the dispatch manager from state it doesn't own: useDispatchManager supplies the manager,
 * its state and the name of the list to show, and useList turns that name, its filter and its
 * source into rows. The list name then settles the row component, the key field and the row
 * height, and these choices have to agree. Taps travel back through handlers on the manager, and
 * the screen redraws from the state that results. In the desk pane the same rows go to
 * ManagerDeskList; elsewhere they go to AppList, with buttons and a total bar floating over it.
 */
import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { linkTo } from '@/nav/addressLink';
import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_DISPATCH_DETAIL, ROUTE_DISPATCH_ORDER_LIST_DETAIL } from '@/nav/routes';
import { useAddressParams } from '@/nav/useAddressParams';
import { useList } from '@/lists';
import { ALL_LOADED_TEXT, AppList } from '@/widgets/AppList';
import { AppText } from '@/widgets/AppText';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import { DispatchFloatButtons, floatButtonsRoom } from '@/widgets/DispatchFloatButtons';
import { EmptyView } from '@/widgets/EmptyView';
import { FilterChip } from '@/widgets/FilterChip';
import { GLYPH_SEARCH } from '@/widgets/IconGlyph';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  CELL_LINE_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { SelectionTotalBar } from '@/widgets/SelectionTotalBar';
import { UnderlineTabBar } from '@/widgets/UnderlineTabBar';
import { useInListPane } from '@/widgets/deskPane';
import { textOf } from '@/platform/valueText';

import { DispatchedCell, dispatchedRowLength } from './DispatchedCell';
import { dispatchKey, isOrderList } from './dispatchCaches';
import type { ListKey } from './dispatchCaches';
import type { ManagerParams } from './managerOpening';
import { ENSURE_SUB_TABS, TAB_TITLES, WAIT_SUB_TABS, kindTitle } from './managerTabs';
import type { DispatchRecord } from './dispatchRequests';
import { ManagerDeskList } from './ManagerDeskList';
import { OrderCell, ORDER_ROW_LENGTH } from './OrderCell';
import { PENDING_DISPATCH_ROW_LENGTH, PendingDispatchCell } from './PendingDispatchCell';
import { useDispatchManager } from './useDispatchManager';

/**
 * Counted in visible list lengths, as React Native's onEndReachedThreshold is: with 600 units of
 * list on view, the next page is asked for once the end is within 480.
 */
const END_THRESHOLD = 0.8;
/**
 * Room kept under the last row while the total bar shows. It is weighed against the room for the
 * float buttons and the larger wins, the two never being added: if the buttons needed 100, the
 * bottom padding would be 100 + 10 = 110, and with neither showing it is 10.
 */
const TOTAL_BAR_SPACE = 64;

type RowProps = {
  record: DispatchRecord;
  changeType: number;
  onOpen: (record: DispatchRecord) => void;
  /**
   * Tick and open are separate handlers because the check box sits inside a cell that is itself
   * tappable.
   */
  onTick: (record: DispatchRecord) => void;
};

// Rows take the record and stable handlers, so ticking one order redraws that row alone.
const OrderRow = memo(function OrderRow({ record, changeType, onOpen, onTick }: RowProps) {
  // The arrow functions are new on each draw, so they are made here, below memo; made in the
  // parent they would defeat its comparison. That comparison is by reference, so a changed order
  // has to arrive as a new record object: one altered in place would leave the row as it was.
  return (
    <OrderCell
      testID={`dispatchManager-order-${textOf(record.orderNo)}`}
      data={record}
      changeType={changeType}
      itemClick={() => onOpen(record)}
      checkBoxClick={() => onTick(record)}
      link={linkTo(ROUTE_DISPATCH_DETAIL, { orderNumber: textOf(record.orderNo) })}
    />
  );
});

type DispatchRowProps = {
  record: DispatchRecord;
  onOpen: (record: DispatchRecord) => void;
  onConfirm: (record: DispatchRecord) => void;
};

/**
 * Pending and dispatched rows share this link, since both open by serialNo, while order rows link
 * by orderNo.
 */
const dispatchLink = (record: DispatchRecord) =>
  linkTo(ROUTE_DISPATCH_ORDER_LIST_DETAIL, { serialNo: textOf(record.serialNo) });

const PendingRow = memo(function PendingRow({ record, onOpen, onConfirm }: DispatchRowProps) {
  return (
    <PendingDispatchCell
      testID={`dispatchManager-pending-${textOf(record.serialNo)}`}
      data={record}
      itemClick={() => onOpen(record)}
      dispatchClick={() => onConfirm(record)}
      link={dispatchLink(record)}
    />
  );
});

const DispatchedRow = memo(function DispatchedRow({
  record,
  withCar,
  onOpen,
}: {
  record: DispatchRecord;
  withCar: boolean;
  onOpen: (record: DispatchRecord) => void;
}) {
  return (
    <DispatchedCell
      testID={`dispatchManager-dispatched-${textOf(record.serialNo)}`}
      data={record}
      type={withCar}
      itemClick={() => onOpen(record)}
      link={dispatchLink(record)}
    />
  );
});

/**
 * Picks the key field once per list, then keys each row by it. A record whose field gives empty
 * text falls back to its position, so the fourth row becomes "#3"; such a key belongs to the place
 * and not the record, and shifts if rows are added above.
 */
function keyOf(list: ListKey) {
  const field = isOrderList(list) ? 'orderNo' : 'serialNo';
  return (record: DispatchRecord, index: number) => textOf(record[field]) || `#${index}`;
}

/**
 * Lets the list place rows without measuring them, which holds only while every row is exactly
 * this tall and nothing stands above the first. With a length of 100, the row at index 3 starts at
 * 300.
 */
function layoutOf(length: number) {
  return (_data: ArrayLike<DispatchRecord> | null | undefined, index: number) => ({
    length,
    offset: length * index,
    index,
  });
}

const FOOTER_LOADING = '正在加载…';

/** Under a list with rows: a later page on its way, or the end reached. */
function ListFooter({
  rows,
  pending,
  hasMore,
}: {
  rows: number;
  pending?: number;
  hasMore: boolean;
}) {
  // With no rows the empty view or the loading dots speak instead.
  if (rows === 0) return null;
  let text = '';
  // Loading is tested first, so a later page on its way outranks the end text. A reload of page 1
  // doesn't count as loading here. With more to come and nothing pending the text stays empty, but
  // the footer keeps its height and the list doesn't jump.
  if (pending !== undefined && pending > 1) text = FOOTER_LOADING;
  else if (!hasMore) text = ALL_LOADED_TEXT;
  return (
    <AppText style={styles.footer} testID="dispatchManager-footer">
      {text}
    </AppText>
  );
}

/** The dispatch manager: three tabs over five lists, selection for a dispatch, and search. */
export function DispatchManagerScreen({ navigation }: ScreenProps<ManagerParams>) {
  const { manager, state, list } = useDispatchManager(
    navigation.dispatch,
    navigation.state.params ?? {},
  );
  // The list on screen; the home keeps all five, and reloads this one while it is seen.
  const paged = useList(dispatchKey(list), manager.store.filters[list], manager.sources[list]);
  const data = paged.rows;

  const { currentTab, subTabchangeTab, changeType, ensureTag, isShowTotal } = state;
  // Changes the height of dispatched rows as well as their content, so it feeds both renderItem
  // and rowLength.
  const withCar = ensureTag === 1;
  // On the workspace the lists are one-line rows with the selection bar above them.
  const desk = useInListPane();
  useAddressParams(navigation, { tabItemIndex: currentTab, subTabItemIndex: subTabchangeTab });

  // The handlers are passed detached from the manager, so they must work without it as their
  // receiver, and must keep their identity between renders for the memoised rows to be skipped.
  const renderItem: ListRenderItem<DispatchRecord> = useCallback(
    ({ item }) => {
      if (list === 'wait' || list === 'waitError') {
        return (
          <OrderRow
            record={item}
            changeType={changeType}
            onOpen={manager.writeDispatchItem}
            onTick={manager.checkBoxClick}
          />
        );
      }
      if (list === 'tbc') {
        return (
          <PendingRow
            record={item}
            onOpen={manager.ensureDispatchItem}
            onConfirm={manager.writeEnsureDispatchItem}
          />
        );
      }
      // What remains is tender and offline, the same two lists that take dispatchedRowLength
      // below.
      return <DispatchedRow record={item} withCar={withCar} onOpen={manager.ensureDispatchItem} />;
    },
    [list, changeType, withCar, manager],
  );

  // Must branch as renderItem does: a list given another row's height would have wrong offsets and
  // scroll to blank or misplaced rows. The starting value serves wait and waitError.
  let rowLength = ORDER_ROW_LENGTH;
  if (list === 'tbc') rowLength = PENDING_DISPATCH_ROW_LENGTH;
  else if (list === 'tender' || list === 'offline') rowLength = dispatchedRowLength(withCar);

  // keyOf and layoutOf build a new function on every call, so without useMemo the list would get
  // changed props on each render.
  const keyExtractor = useMemo(() => keyOf(list), [list]);
  const getItemLayout = useMemo(() => layoutOf(rowLength), [rowLength]);
  const onRefresh = useCallback(() => manager.refreshData(true), [manager]);
  // True only while a request is out and there is nothing to show; a refresh over existing rows
  // leaves them in place without the dots. Once an empty answer is in, it turns false and the
  // empty view appears.
  const firstLoading = data.length === 0 && paged.pending !== undefined;
  // The end of the list scrolls clear of what floats over it, so its last card reads whole.
  const room = Math.max(
    isShowTotal ? TOTAL_BAR_SPACE : 0,
    currentTab === 0 ? floatButtonsRoom(subTabchangeTab === 0) : 0,
  );

  // The desk choice is made down here, after all the hooks, because hooks must run in the same
  // order on every render even when their results go unused. Both branches take the same rows,
  // place, refresh handler, empty view and footer, so a change to one of these usually belongs in
  // both.
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '调度管理' }}
        rightButtonConfig={{ type: 'font', onClick: manager.search }}
        rightIconFont={GLYPH_SEARCH}
      />
      <UnderlineTabBar tabs={TAB_TITLES} currentTab={currentTab} changeTab={manager.changeTab} />
      <View style={styles.divider} />
      {currentTab === 1 ? null : (
        <View style={styles.subTabs}>
          <ChipTabBar
            // Drawn afresh from the screen's state whenever a switch comes from code.
            key={`${currentTab}-${subTabchangeTab}`}
            tabs={currentTab === 0 ? WAIT_SUB_TABS : ENSURE_SUB_TABS}
            currentTab={subTabchangeTab}
            changeTab={manager.changeSubTab}
          />
        </View>
      )}
      {state.filtered.includes(list) ? (
        <FilterChip testID="dispatchManager-filter" onClear={manager.clearSearch} />
      ) : null}
      {desk ? (
        <ManagerDeskList
          manager={manager}
          state={state}
          list={list}
          rows={data}
          place={paged.place}
          onRefresh={onRefresh}
          empty={firstLoading ? null : <EmptyView />}
          footer={<ListFooter rows={data.length} pending={paged.pending} hasMore={paged.hasMore} />}
        />
      ) : (
        <>
          {/* Before the list, so the keyboard reaches them right after the tabs; they float above it. */}
          {currentTab === 0 ? (
            <DispatchFloatButtons
              isShowFirst={subTabchangeTab === 0}
              dispatchTransportClick={() => manager.changeDataStatus(1)}
              dispatchCarClick={() => manager.changeDataStatus(0)}
            />
          ) : null}
          <AppList
            // One list per kind of row: their row heights differ.
            key={list}
            testID="dispatchManager-list"
            style={styles.list}
            data={data}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            getItemLayout={getItemLayout}
            initialNumToRender={6}
            maxToRenderPerBatch={1}
            updateCellsBatchingPeriod={30}
            windowSize={5}
            onEndReached={manager.endReached}
            onEndReachedThreshold={END_THRESHOLD}
            onRefresh={onRefresh}
            refreshing={state.isRefresh}
            place={paged.place}
            ListEmptyComponent={firstLoading ? null : <EmptyView />}
            ListFooterComponent={
              <ListFooter rows={data.length} pending={paged.pending} hasMore={paged.hasMore} />
            }
            contentContainerStyle={[
              data.length === 0 ? styles.emptyContent : null,
              { paddingBottom: room + 10 },
            ]}
          />
          {isShowTotal ? (
            <SelectionTotalBar
              title={kindTitle(changeType)}
              weight={state.currentOrderWeight}
              number={state.currentOrderNum}
              sendTitle="提交订单"
              sendOrderClick={manager.sendOrderClick}
            />
          ) : null}
        </>
      )}
      {firstLoading ? <LoadingDots /> : null}
    </View>
  );
}

/**
 * The footer's height and lineHeight are equal so its single line sits centred; change them
 * together. emptyContent lets the content grow to the full list height when there are no rows,
 * giving the empty view the whole space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  divider: { height: 1, backgroundColor: CELL_LINE_COLOR },
  subTabs: { backgroundColor: WHITE_COLOR },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  footer: { height: 40, lineHeight: 40, textAlign: 'center', fontSize: 13, color: GRAY_TEXT_COLOR },
});
