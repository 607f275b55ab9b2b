import { useCallback, useEffect, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_LINE_SEARCH } from '@/app/routes';
import { AppText } from '@/widgets/AppText';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_SEARCH } from '@/widgets/IconGlyph';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, LIGHT_BLACK_TEXT_COLOR, MINE_ICON_COLOR } from '@/widgets/palette';
import { showToast } from '@/widgets/toast';
import { usePagedList } from '@/widgets/usePagedList';
import type { SendPage } from '@/widgets/usePagedList';

import { queryLineList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf, failureText, recordOf, shown } from './executionValues';
import { PickList } from './PickList';

export type LineSelectParams = { lineData?: unknown };

/** The criteria a line search keeps for later pages. */
export type LineCriteria = { lineCode: unknown; lineName: unknown; chargingMode: unknown };

const PAGE_SIZE = 10;

/**
 * The thirteen fields of the line query, in the back end's order. Before any search the first
 * page sends the three criteria as "" and later pages leave them out; after a search every page
 * carries the searched values.
 */
export function lineQueryBody(criteria: LineCriteria | undefined, pageNum: number) {
  const opening = criteria === undefined && pageNum === 1;
  const pick = (field: keyof LineCriteria) => (opening ? '' : criteria?.[field]);
  return {
    carDistance: '',
    carKilometersFee: 0,
    carModel: '',
    carTonRate: 0,
    chargingMode: pick('chargingMode'),
    dispatchingOrgName: '',
    id: '',
    initialRegion: '',
    lineCode: pick('lineCode'),
    lineName: pick('lineName'),
    pageNum,
    pageSize: PAGE_SIZE,
    reachRegion: '',
  };
}

/** Lists the transport lines page by page; a tap hands the line back. */
export function LineSelectScreen({ navigation }: ScreenProps<LineSelectParams>) {
  const { dispatch } = navigation;
  const lineData = callbackOf<[Row]>(navigation.state.params?.lineData);
  const criteria = useRef<LineCriteria | undefined>(undefined);

  const send = useCallback<SendPage>(
    (page, _paging, callbacks) => {
      dispatch(queryLineList(lineQueryBody(criteria.current, page), callbacks));
    },
    [dispatch],
  );
  const { rows, pending, refresh, reset, loadMore } = usePagedList<Row>({
    stop: 'total',
    pageSize: PAGE_SIZE,
    send,
    onFail: (envelope) => showToast(failureText(envelope)),
  });

  useEffect(() => {
    refresh();
  }, [refresh]);

  const lineSearchData = useCallback(
    (body: unknown) => {
      const record = recordOf(body);
      criteria.current = {
        lineCode: record.lineCode,
        lineName: record.lineName,
        chargingMode: record.chargingMode,
      };
      reset();
      refresh();
    },
    [refresh, reset],
  );

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <TouchableOpacity
        testID={`lineSelect-card${index}-press`}
        accessibilityRole="button"
        activeOpacity={0.8}
        style={[DispatchFormStyles.card, styles.card]}
        onPress={() => {
          lineData?.({
            lineName: item.lineName,
            lineCode: item.lineCode,
            carDistance: item.carDistance,
            carKilometersFee: item.carKilometersFee,
            chargingMode: item.chargingMode,
          });
          dispatch({ type: 'pop' });
        }}
      >
        <AppText style={styles.title}>{shown(item.lineName)}</AppText>
        <AppText style={styles.text}>{`线路编号：${shown(item.lineCode)}`}</AppText>
        <View style={styles.halves}>
          <AppText style={styles.half}>{`线路里程：${shown(item.carDistance)}公里`}</AppText>
          <AppText style={styles.half}>{`计费方式：${shown(item.chargingMode)}`}</AppText>
        </View>
        <View style={styles.halves}>
          <AppText style={styles.half}>{`绑定车型：${shown(item.carModel)}`}</AppText>
          <AppText style={styles.half}>{`路线成本：${shown(item.carKilometersFee)}元`}</AppText>
        </View>
      </TouchableOpacity>
    ),
    [dispatch, lineData],
  );

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        title="运输路线选择"
        rightButtonConfig={{
          type: 'font',
          onClick: () => dispatch({ type: ROUTE_LINE_SEARCH, params: { lineSearchData } }),
        }}
        rightIconFont={GLYPH_SEARCH}
      />
      <PickList
        testID="lineSelect-list"
        rows={rows}
        renderItem={renderItem}
        threshold={0.5}
        onEndReached={loadMore}
        loading={pending !== undefined}
      />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR, marginBottom: 8 },
  text: { fontSize: 13, color: MINE_ICON_COLOR, marginBottom: 6 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  card: { marginTop: 10, padding: 15 },
  ...cardStyles,
  halves: { flexDirection: 'row', marginBottom: 6 },
  half: { flex: 1, fontSize: 13, color: MINE_ICON_COLOR },
});
