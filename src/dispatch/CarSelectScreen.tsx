import { useCallback, useEffect, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_CAR_SEARCH } from '@/app/routes';
import { AppText } from '@/widgets/AppText';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_SEARCH } from '@/widgets/IconGlyph';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  COLOR_VIEW_BACKGROUND,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  MINE_ICON_COLOR,
  WHITE_COLOR,
} from '@/widgets/palette';
import { showToast } from '@/widgets/toast';
import { NUM_SIZE, usePagedList } from '@/widgets/usePagedList';
import type { SendPage } from '@/widgets/usePagedList';

import { queryCarList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf, failureText, recordOf, shown } from './executionValues';
import { PickList } from './PickList';

export type CarSelectParams = { carData?: unknown };

export type CarCriteria = { carNum: unknown; companyName: unknown; driverName: unknown };

const PAGE_SIZE = 10;
const NO_CRITERIA: CarCriteria = { carNum: '', companyName: '', driverName: '' };

/**
 * The car query: paged by `num` and `size`. Only the opening page names `transPoolName`; every
 * later page and every search carries the criteria of the last search ("" before any).
 */
export function carQueryBody(criteria: CarCriteria, num: number, opening: boolean) {
  return {
    carNum: criteria.carNum,
    companyName: criteria.companyName,
    driverName: criteria.driverName,
    ...(opening ? { transPoolName: '' } : {}),
    num,
    size: PAGE_SIZE,
  };
}

/** Lists the cars page by page; a tap hands the whole car record back. */
export function CarSelectScreen({ navigation }: ScreenProps<CarSelectParams>) {
  const { dispatch } = navigation;
  const carData = callbackOf<[Row]>(navigation.state.params?.carData);
  const criteria = useRef<CarCriteria>(NO_CRITERIA);
  const searched = useRef(false);

  const send = useCallback<SendPage>(
    (page, _paging, callbacks) => {
      const opening = page === 1 && !searched.current;
      dispatch(queryCarList(carQueryBody(criteria.current, page, opening), callbacks));
    },
    [dispatch],
  );
  const { rows, pending, refresh, reset, loadMore } = usePagedList<Row>({
    stop: 'total',
    fields: NUM_SIZE,
    pageSize: PAGE_SIZE,
    send,
    onFail: (envelope) => showToast(failureText(envelope)),
  });

  useEffect(() => {
    refresh();
  }, [refresh]);

  const carSearchData = useCallback(
    (body: unknown) => {
      const record = recordOf(body);
      criteria.current = {
        carNum: record.carNum ?? '',
        companyName: record.companyName ?? '',
        driverName: record.driverName ?? '',
      };
      searched.current = true;
      reset();
      refresh();
    },
    [refresh, reset],
  );

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <TouchableOpacity
        testID={`carSelect-card${index}-press`}
        accessibilityRole="button"
        activeOpacity={0.8}
        style={[DispatchFormStyles.card, styles.card]}
        onPress={() => {
          carData?.(item);
          dispatch({ type: 'pop' });
        }}
      >
        <View style={styles.firstLine}>
          <AppText style={styles.plate}>{shown(item.carNum)}</AppText>
          <View style={styles.driver}>
            <AppText style={styles.text}>{`司机姓名：${shown(item.driverName)}`}</AppText>
            {item.app === true ? <AppText style={styles.appTag}>APP</AppText> : null}
          </View>
        </View>
        <AppText style={styles.text}>{shown(item.companyNameStr)}</AppText>
      </TouchableOpacity>
    ),
    [carData, dispatch],
  );

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        title="车辆选择"
        rightButtonConfig={{
          type: 'font',
          onClick: () => dispatch({ type: ROUTE_CAR_SEARCH, params: { carSearchData } }),
        }}
        rightIconFont={GLYPH_SEARCH}
      />
      <PickList
        testID="carSelect-list"
        rows={rows}
        renderItem={renderItem}
        threshold={0.8}
        onEndReached={loadMore}
        loading={pending !== undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  card: { marginTop: 10, padding: 15 },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  plate: { flex: 1, fontSize: 16, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR },
  driver: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 13, color: MINE_ICON_COLOR },
  appTag: {
    marginLeft: 6,
    paddingHorizontal: 4,
    fontSize: 10,
    color: WHITE_COLOR,
    backgroundColor: MAIN_COLOR,
    borderRadius: 2,
    overflow: 'hidden',
  },
});
