import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import type { ListSource } from '@/lists/home';
import { useList } from '@/lists/useList';
import { AppList } from '@/widgets/AppList';
import { AppTextInput } from '@/widgets/AppTextInput';
import { GuardedButton } from '@/widgets/GuardedButton';
import { GLYPH_SEARCH, IconGlyph } from '@/widgets/IconGlyph';
import { NavigationBar } from '@/widgets/NavigationBar';
import { showToast } from '@/state/toast';
import {
  CELL_LINE_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_BG_COLOR,
  GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import {
  carrierIdText,
  dispatchShipperList,
  dispatchShipperSelect,
  sameId,
} from './businessManageSlice';
import type { SelectedCarrier } from './businessManageSlice';
import type { CarrierAccount, TradePage } from './tradeRecords';
import { CarrierCheckRow } from './CarrierCheckRow';
import { TRADE_END_THRESHOLD } from './TradeList';
import { TRADE_PAGE_SIZE, fetchList, showFailure } from './tradeRequests';
import { tradeStyles } from './tradeStyles';

/**
 * Route params arrive unchecked, hence unknown: selectData is filtered by chosenOf, and callback
 * is tested before it is called.
 */
export type SelectAndSearchShipperListParams = {
  selectData?: unknown;
  callback?: unknown;
  resourceCode?: unknown;
};

/** The carriers chosen on opening: the ticked records with an id. */
function chosenOf(value: unknown): CarrierAccount[] {
  // Anything but an array gives an empty choice. Only a strict true counts as ticked, so { id: 3,
  // isChecked: false } is dropped while { id: '12', isChecked: true } stays, in its place and with
  // its text id.
  return Array.isArray(value)
    ? value.filter(
        (item): item is CarrierAccount =>
          item !== null &&
          typeof item === 'object' &&
          (item as SelectedCarrier).isChecked === true &&
          carrierIdText((item as SelectedCarrier).id) !== '',
      )
    : [];
}

/** Shown when a carrier without a usable id is tapped: it could not be sent. */
const CARRIER_WITHOUT_ID_TOAST = '该承运商信息不完整，无法选择';

const keyOf = (carrier: CarrierAccount, index: number) => `${index}-${textOf(carrier.id)}`;

/** Carrier companies to offer an order to: searched by name, paged, ticked. */
export function SelectAndSearchShipperListScreen({
  navigation,
}: ScreenProps<SelectAndSearchShipperListParams>) {
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  // Ticks belong to carriers, not to rows: the choice outlives searches and pages, and each page
  // that arrives is ticked from it.
  const [openingChoice] = useState(() => chosenOf(params.selectData));
  const chosen = useRef<CarrierAccount[]>(openingChoice);
  const [ticked, setTicked] = useState<CarrierAccount[]>(openingChoice);
  const [companyName, setCompanyName] = useState('');

  // The screen's own list of the lists' home (it goes when the screen closes); every page also
  // goes to the slice, ticked from the choice.
  const source = useMemo<ListSource<string, CarrierAccount>>(
    () => ({
      stop: 'hasNextPage',
      pageSize: TRADE_PAGE_SIZE,
      request: (name, page, _paging, callbacks) =>
        fetchList({ companyName: name, pageNum: page, pageSize: TRADE_PAGE_SIZE }, callbacks),
      onPage: (page, result) =>
        dispatch(dispatchShipperList(result as TradePage, page, chosen.current)),
      onFail: showFailure,
    }),
    [dispatch],
  );
  const routeKey = navigation.state.key;
  const list = useList(`trade/carriers/${routeKey}`, companyName, source, routeKey);
  const { reload } = list;
  // A row keeps its drawn record while its tick stays, so ticking one carrier draws one row.
  const [drawn] = useState(() => new WeakMap<CarrierAccount, CarrierAccount>());
  const data = useMemo(
    () =>
      list.rows.map((row) => {
        const isChecked = ticked.some((carrier) => sameId(carrier.id, row.id));
        const before = drawn.get(row);
        if (before && before.isChecked === isChecked) return before;
        const next = { ...row, isChecked };
        drawn.set(row, next);
        return next;
      }),
    [drawn, list.rows, ticked],
  );

  useEffect(() => {
    reload();
  }, [reload]);

  // Every keystroke asks for page 1 of the new text; an answer for an older text is dropped.
  const onChangeText = (value: string) => {
    setCompanyName(value);
    reload(value);
  };

  const onCheck = useCallback(
    (item: CarrierAccount, isChecked: boolean) => {
      if (carrierIdText(item.id) === '') {
        showToast(CARRIER_WITHOUT_ID_TOAST);
        return;
      }
      const others = chosen.current.filter((carrier) => !sameId(carrier.id, item.id));
      chosen.current = isChecked ? [...others, { ...item, isChecked: true }] : others;
      setTicked(chosen.current);
      dispatch(dispatchShipperSelect(item, isChecked));
    },
    [dispatch],
  );

  const searchNow = () => reload();

  // Every ticked carrier, shown or not, in the order chosen; before page 1, the opening choice.
  const confirm = () => {
    if (typeof params.callback === 'function') params.callback(chosen.current);
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '选择承运商' }}
        style={styles.bar}
      />
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <IconGlyph glyph={GLYPH_SEARCH} size={16} color={GRAY_TEXT_COLOR} />
          <AppTextInput
            testID="selectAndSearchShipperList-search-input"
            style={styles.searchInput}
            placeholder="搜索"
            placeholderTextColor={GRAY_TEXT_COLOR}
            value={companyName}
            onChangeText={onChangeText}
            onSubmitEditing={searchNow}
            returnKeyType="search"
          />
        </View>
      </View>
      <AppList
        testID="selectAndSearchShipperList-list"
        style={styles.list}
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <CarrierCheckRow
            testID={`selectAndSearchShipperList-row${index}`}
            data={item}
            onCheck={onCheck}
          />
        )}
        onEndReached={list.loadMore}
        onEndReachedThreshold={TRADE_END_THRESHOLD}
        place={list.place}
        allLoaded={list.loaded && !list.hasMore}
        keyboardShouldPersistTaps="handled"
      />
      <GuardedButton
        testID="selectAndSearchShipperList-confirm-press"
        title="确 认"
        style={[tradeStyles.wideButton, styles.confirm]}
        textStyle={tradeStyles.wideButtonText}
        onPress={confirm}
      />
    </View>
  );
}

/**
 * The list takes all height left between the search row and the button. The confirm style comes
 * after wideButton in the style array, so its margins and square corners win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
  searchRow: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: WHITE_COLOR },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 17,
    backgroundColor: GRAY_BG_COLOR,
  },
  searchInput: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: 14 },
  list: { flex: 1, backgroundColor: WHITE_COLOR },
  confirm: { marginVertical: 12, borderRadius: 0, marginHorizontal: 0 },
});
