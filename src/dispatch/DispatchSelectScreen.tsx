import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_DISPATCH_SEARCH } from '@/nav/routes';
import { session } from '@/state/session';
import { AppText } from '@/widgets/AppText';
import { showToast } from '@/state/toast';
import type { PagingFields } from '@/widgets/pager';
import { figureWith, textOf } from '@/platform/valueText';

import { dispatchList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf, copyFields, recordOf } from './executionValues';
import { cardStyles } from './LineSelectScreen';
import { PickListPage, pickCardStyles, usePickList } from './PickListPage';

export type DispatchSelectParams = { currentBaseName?: unknown; dispatchCode?: unknown };

type DispatchFilter = {
  businessType: unknown;
  carNum: unknown;
  dispatchNo: unknown;
  driverName: unknown;
};

/** The filter a search gives, and where it stands in the search form's record. */
const SEARCH_FIELDS = {
  businessType: 'businessType',
  carNum: 'carNumber',
  dispatchNo: 'dispatchCode',
  driverName: 'carName',
} as const;

const PAGE_SIZE = 20;
const PAGING: PagingFields = { page: 'page', size: 'pageSize' };
const NO_FILTER: DispatchFilter = { businessType: '0', carNum: '', dispatchNo: '', driverName: '' };
const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The dispatch order query: eight fields, paged by `page`; an empty filter goes out as "". */
function dispatchQueryBody(filter: DispatchFilter, page: number) {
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
function dispatchTypeLabel(code: unknown): string {
  switch (textOf(code)) {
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
  const list = usePickList<DispatchFilter>(navigation, {
    look: {
      card: 'dispatchSelect-card',
      title: '调度单选择',
      searchRoute: ROUTE_DISPATCH_SEARCH,
      testID: 'dispatchSelect-list',
      threshold: 0.8,
      pullable: true,
      showEmpty: false,
    },
    criteria: NO_FILTER,
    pageSize: PAGE_SIZE,
    stop: 'pages',
    fields: PAGING,
    toastWhenEmpty: true,
    request: (filter, page, callbacks) =>
      dispatchList(dispatchQueryBody(filter, page), {
        ...callbacks,
        success: (result) => callbacks.success(withPageCount(result)),
      }),
  });
  const { search } = list;

  const searchData = useCallback(
    (criteria: unknown) => search(copyFields(criteria, SEARCH_FIELDS)),
    [search],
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

  const cards = useMemo(() => ({ Card: DispatchOrderCard, onPick: pick }), [pick]);

  return <PickListPage list={list} searchParams={{ searchData }} cards={cards} />;
}

function DispatchOrderCard({ item }: { item: Row }) {
  return (
    <>
      <AppText style={cardStyles.title}>{`调度单号：${textOf(item.dispatchNo)}`}</AppText>
      <View style={pickCardStyles.halves}>
        <AppText
          style={pickCardStyles.half}
        >{`类型：${dispatchTypeLabel(item.businessType)}`}</AppText>
        <AppText style={pickCardStyles.half}>{`订单：${textOf(item.orderNum)}`}</AppText>
      </View>
      <View style={pickCardStyles.halves}>
        <AppText style={pickCardStyles.half}>{`基地：${textOf(item.baseName)}`}</AppText>
        <AppText
          style={pickCardStyles.half}
        >{`重量：${figureWith(item.totalWeight, ' KG')}`}</AppText>
      </View>
    </>
  );
}
