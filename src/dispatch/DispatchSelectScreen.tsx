import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_DISPATCH_SEARCH } from '@/app/routes';
import { session } from '@/state/session';
import { AppText } from '@/widgets/AppText';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_SEARCH } from '@/widgets/IconGlyph';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, MINE_ICON_COLOR } from '@/widgets/palette';
import { showToast } from '@/widgets/toast';
import { usePagedList } from '@/widgets/usePagedList';
import type { PagingFields, SendPage } from '@/widgets/usePagedList';

import { dispatchList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf, failureText, recordOf, shown } from './executionValues';
import { cardStyles } from './LineSelectScreen';
import { PickList } from './PickList';

export type DispatchSelectParams = { currentBaseName?: unknown; dispatchCode?: unknown };

type DispatchFilter = {
  businessType: unknown;
  carNum: unknown;
  dispatchNo: unknown;
  driverName: unknown;
};

const PAGE_SIZE = 20;
const PAGING: PagingFields = { page: 'page', size: 'pageSize' };
const NO_FILTER: DispatchFilter = { businessType: '0', carNum: '', dispatchNo: '', driverName: '' };
const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The dispatch order query: eight fields, paged by `page`; an empty filter goes out as "". */
export function dispatchQueryBody(filter: DispatchFilter, page: number) {
  const role = session.userRoleInfo ?? {};
  return {
    areaCode: orEmpty(role.areaCode),
    baseCode: orEmpty(role.baseCode),
    businessType: orEmpty(filter.businessType) || '0',
    carNum: orEmpty(filter.carNum),
    dispatchNo: orEmpty(filter.dispatchNo),
    driverName: orEmpty(filter.driverName),
    page,
    pageSize: PAGE_SIZE,
  };
}

/** The label of this list's cards: every type but trunk, city and last-mile shows "卡班". */
export function dispatchTypeLabel(code: unknown): string {
  switch (shown(code)) {
    case '601':
      return '干线';
    case '600':
      return '城配';
    case '606':
      return '落地配';
    default:
      return '卡班';
  }
}

/**
 * The answer's `total` read as the number of the last page. Read as a page count, a record count
 * only costs one empty page at the end (which stops the list), while the other reading would
 * stop a list of pages early.
 */
function withPageCount(result: unknown): unknown {
  const answer = recordOf(result);
  return answer.pages === undefined ? { ...answer, pages: answer.total } : answer;
}

/** Lists the dispatch orders of the user's area and base, for joining one of the same base. */
export function DispatchSelectScreen({ navigation }: ScreenProps<DispatchSelectParams>) {
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  const currentBaseName = params.currentBaseName;
  const filter = useRef<DispatchFilter>(NO_FILTER);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const send = useCallback<SendPage>(
    (page, _paging, callbacks) => {
      dispatch(
        dispatchList(dispatchQueryBody(filter.current, page), {
          success: (result) => callbacks.success(withPageCount(result)),
          fail: callbacks.fail,
          complate: () => {
            callbacks.complate();
            setIsRefreshing(false);
          },
        }),
      );
    },
    [dispatch],
  );
  const list = usePagedList<Row>({
    stop: 'pages',
    fields: PAGING,
    pageSize: PAGE_SIZE,
    send,
    onPage: (page) => {
      if (page === 1 && list.pager.state.rows.length === 0) showToast('暂无数据');
    },
    onFail: (envelope) => showToast(failureText(envelope)),
  });
  const { rows, pending, refresh, reset, loadMore } = list;

  useEffect(() => {
    refresh();
  }, [refresh]);

  const searchData = useCallback(
    (criteria: unknown) => {
      const record = recordOf(criteria);
      filter.current = {
        businessType: record.businessType,
        carNum: record.carNumber,
        dispatchNo: record.dispatchCode,
        driverName: record.carName,
      };
      reset();
      refresh();
    },
    [refresh, reset],
  );

  const pick = useCallback(
    (item: Row) => {
      // Only a dispatch order of the orders' own base may be joined; names compare exactly.
      if (item.baseName !== currentBaseName) {
        showToast('基地不相同，请重新选择');
        return;
      }
      callbackOf<[Row]>(params.dispatchCode)?.({
        dispatchNo: item.dispatchNo,
        transPoolId: item.transPoolId,
        carriage: item.carriage,
        orderNum: item.orderNum,
        totalWeight: item.totalWeight,
      });
      dispatch({ type: 'pop' });
    },
    [currentBaseName, dispatch, params.dispatchCode],
  );

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <TouchableOpacity
        testID={`dispatchSelect-card${index}-press`}
        accessibilityRole="button"
        activeOpacity={0.8}
        style={[DispatchFormStyles.card, styles.card]}
        onPress={() => pick(item)}
      >
        <AppText style={cardStyles.title}>{`调度单号：${shown(item.dispatchNo)}`}</AppText>
        <View style={styles.halves}>
          <AppText style={styles.half}>{`类型：${dispatchTypeLabel(item.businessType)}`}</AppText>
          <AppText style={styles.half}>{`订单：${shown(item.orderNum)}`}</AppText>
        </View>
        <View style={styles.halves}>
          <AppText style={styles.half}>{`基地：${shown(item.baseName)}`}</AppText>
          <AppText style={styles.half}>{`重量：${shown(item.totalWeight)} KG`}</AppText>
        </View>
      </TouchableOpacity>
    ),
    [pick],
  );

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        title="调度单选择"
        rightButtonConfig={{
          type: 'font',
          onClick: () => dispatch({ type: ROUTE_DISPATCH_SEARCH, params: { searchData } }),
        }}
        rightIconFont={GLYPH_SEARCH}
      />
      <PickList
        testID="dispatchSelect-list"
        rows={rows}
        renderItem={renderItem}
        threshold={0.8}
        onEndReached={loadMore}
        loading={pending !== undefined}
        onRefresh={() => {
          setIsRefreshing(true);
          refresh();
        }}
        refreshing={isRefreshing}
        showEmpty={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  card: { marginTop: 10, padding: 15 },
  halves: { flexDirection: 'row', marginBottom: 6 },
  half: { flex: 1, fontSize: 13, color: MINE_ICON_COLOR },
});
