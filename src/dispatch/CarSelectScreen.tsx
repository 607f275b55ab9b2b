/*
 * Shows a paged list of cars, lets the user narrow it through the search route, and returns the
 * tapped record through the `carData` callback. The list's criteria hold the three filters plus a
 * `searched` flag, and the list hands them with a page number to the request, which shapes the
 * body. A search comes back through `carSearchData`, replaces those criteria and marks them as
 * searched.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_CAR_SEARCH } from '@/nav/routes';
import { AppText } from '@/widgets/AppText';
import {
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  MINE_ICON_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { NUM_SIZE } from '@/widgets/pager';
import { textOf } from '@/platform/valueText';

import { queryCarList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf, recordOf } from './executionValues';
import { PickListPage, usePickList } from './PickListPage';

export type CarSelectParams = { carData?: unknown };

export type CarCriteria = { carNum: unknown; companyName: unknown; driverName: unknown };

/**
 * Used both for the list's own paging and for `size` in the body, so the two have to stay equal.
 */
const PAGE_SIZE = 10;
const NO_CRITERIA: CarCriteria = { carNum: '', companyName: '', driverName: '' };

/**
 * The car query: paged by `num` and `size`. Only the opening page names `transPoolName`; every
 * later page and every search carries the criteria of the last search ("" before any).
 */
function carQueryBody(criteria: CarCriteria, num: number, opening: boolean) {
  return {
    carNum: criteria.carNum,
    companyName: criteria.companyName,
    driverName: criteria.driverName,
    ...(opening ? { transPoolName: '' } : {}),
    num,
    size: PAGE_SIZE,
  };
}

type CarSearch = CarCriteria & { searched: boolean };

/** Lists the cars page by page; a tap hands the whole car record back. */
export function CarSelectScreen({ navigation }: ScreenProps<CarSelectParams>) {
  const { dispatch } = navigation;
  const carData = callbackOf<[Row]>(navigation.state.params?.carData);
  const list = usePickList<CarSearch>(navigation, {
    look: {
      card: 'carSelect-card',
      title: '车辆选择',
      searchRoute: ROUTE_CAR_SEARCH,
      testID: 'carSelect-list',
      threshold: 0.8,
    },
    criteria: { ...NO_CRITERIA, searched: false },
    pageSize: PAGE_SIZE,
    stop: 'total',
    fields: NUM_SIZE,
    // Page 1 before a search adds `transPoolName`; page 2 does not, nor does page 1 after a
    // search. The flag is needed because a search may carry three empty strings, which look just
    // like the starting criteria.
    request: (criteria, page, callbacks) =>
      queryCarList(carQueryBody(criteria, page, page === 1 && !criteria.searched), callbacks),
  });
  const { search } = list;

  const carSearchData = useCallback(
    (body: unknown) => {
      // The body arrives untyped, hence `recordOf`. Null or undefined filters become ""; the
      // form's `num` and `size` are not taken over, since the list supplies the page number
      // itself.
      const record = recordOf(body);
      search({
        carNum: record.carNum ?? '',
        companyName: record.companyName ?? '',
        driverName: record.driverName ?? '',
        searched: true,
      });
    },
    [search],
  );

  const onPick = useCallback(
    (item: Row) => {
      // The record is delivered before the pop; without a callback the tap still closes the
      // screen.
      carData?.(item);
      dispatch({ type: 'pop' });
    },
    [carData, dispatch],
  );
  // Memoised so the object keeps its identity between renders for as long as `onPick` does.
  const cards = useMemo(() => ({ Card: CarCard, onPick }), [onPick]);

  return <PickListPage list={list} searchParams={{ carSearchData }} cards={cards} />;
}

function CarCard({ item }: { item: Row }) {
  // The tag needs a strict `true`: a value of 1 or "true" shows none.
  return (
    <>
      <View style={styles.firstLine}>
        <AppText style={styles.plate}>{textOf(item.carNum)}</AppText>
        <View style={styles.driver}>
          <AppText style={styles.text}>{`司机姓名：${textOf(item.driverName)}`}</AppText>
          {item.app === true ? <AppText style={styles.appTag}>APP</AppText> : null}
        </View>
      </View>
      <AppText style={styles.text}>{textOf(item.companyNameStr)}</AppText>
    </>
  );
}

const styles = StyleSheet.create({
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
