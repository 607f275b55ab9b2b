/*
 * Shows transport lines in a paged pick list and gives the tapped one to the callback found in the
 * route params. Each page request turns the current criteria and page number into a full query
 * body. The search screen is handed lineSearchData, which reduces the body it receives to three
 * criteria and starts the list's search with them.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_LINE_SEARCH } from '@/nav/routes';
import { AppText } from '@/widgets/AppText';
import { LIGHT_BLACK_TEXT_COLOR, MINE_ICON_COLOR } from '@/platform/palette';
import { textOf } from '@/platform/valueText';

import { queryLineList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf, copyFields } from './executionValues';
import { PickListPage, pickCardStyles, usePickList } from './PickListPage';

export type LineSelectParams = { lineData?: unknown };

/** The criteria a line search keeps for later pages. */
export type LineCriteria = { lineCode: unknown; lineName: unknown; chargingMode: unknown };

/**
 * Used both in the query body and by the pick list, so the two agree on how long a full page is.
 */
const PAGE_SIZE = 10;

/**
 * The thirteen fields of the line query, in the back end's order. Before any search the first
 * page sends the three criteria as "" and later pages leave them out; after a search every page
 * carries the searched values.
 */
export function lineQueryBody(criteria: LineCriteria | undefined, pageNum: number) {
  // With no criteria, page 1 gives '' for each criterion and page 2 gives undefined. After a
  // search for lineCode 'A1' alone, page 2 still gives 'A1' and '' for the other two.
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
  // Route params are untyped, so the callback may be absent; a tap then just closes the screen.
  const lineData = callbackOf<[Row]>(navigation.state.params?.lineData);
  const list = usePickList<LineCriteria | undefined>(navigation, {
    look: {
      card: 'lineSelect-card',
      title: '运输路线选择',
      searchRoute: ROUTE_LINE_SEARCH,
      testID: 'lineSelect-list',
      threshold: 0.5,
    },
    criteria: undefined,
    pageSize: PAGE_SIZE,
    stop: 'total',
    request: (criteria, page, callbacks) => queryLineList(lineQueryBody(criteria, page), callbacks),
  });
  const { search } = list;

  // The search form sends a complete body with pageNum 1. Just the three criteria are kept,
  // because the request function rebuilds the rest for whichever page the list asks for.
  const lineSearchData = useCallback(
    (body: unknown) =>
      search(
        copyFields(body, {
          lineCode: 'lineCode',
          lineName: 'lineName',
          chargingMode: 'chargingMode',
        }),
      ),
    [search],
  );

  // LINE_FIELDS is declared further down the module; that works because it is read on a tap, long
  // after the module has loaded.
  const onPick = useCallback(
    (item: Row) => {
      lineData?.(copyFields(item, LINE_FIELDS));
      dispatch({ type: 'pop' });
    },
    [dispatch, lineData],
  );
  // Memoised so that the list gets the same cards object until dispatch or lineData changes.
  const cards = useMemo(() => ({ Card: LineCard, onPick }), [onPick]);

  return <PickListPage list={list} searchParams={{ lineSearchData }} cards={cards} />;
}

/** What a picked line hands back. */
const LINE_FIELDS = {
  lineName: 'lineName',
  lineCode: 'lineCode',
  carDistance: 'carDistance',
  carKilometersFee: 'carKilometersFee',
  chargingMode: 'chargingMode',
} as const;

/**
 * Also shows carModel, which is not among the fields a picked line hands back.
 */
function LineCard({ item }: { item: Row }) {
  return (
    <>
      <AppText style={cardStyles.title}>{textOf(item.lineName)}</AppText>
      <AppText style={cardStyles.text}>{`线路编号：${textOf(item.lineCode)}`}</AppText>
      <View style={pickCardStyles.halves}>
        <AppText style={pickCardStyles.half}>{`线路里程：${textOf(item.carDistance)}公里`}</AppText>
        <AppText style={pickCardStyles.half}>{`计费方式：${textOf(item.chargingMode)}`}</AppText>
      </View>
      <View style={pickCardStyles.halves}>
        <AppText style={pickCardStyles.half}>{`绑定车型：${textOf(item.carModel)}`}</AppText>
        <AppText
          style={pickCardStyles.half}
        >{`路线成本：${textOf(item.carKilometersFee)}元`}</AppText>
      </View>
    </>
  );
}

export const cardStyles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', color: LIGHT_BLACK_TEXT_COLOR, marginBottom: 8 },
  text: { fontSize: 13, color: MINE_ICON_COLOR, marginBottom: 6 },
});
