import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_TRANSPORT_SEARCH } from '@/nav/routes';
import { session } from '@/state/session';
import { textOf } from '@/platform/valueText';

import { SubmitButton } from './DispatchRows';
import { transportList } from './executionRequests';
import type { Row } from './executionValues';
import { callbackOf, recordOf } from './executionValues';
import { PickListPage, usePickList } from './PickListPage';
import { TransportDocCell } from './TransportDocCell';

export type AddTransportParams = { dispatchCode?: unknown; selectOrderList?: unknown };

/** The search criteria of the document query; every empty one goes out as "". */
export type TransportCriteria = {
  businessType: unknown[];
  customerCode: unknown;
  customerNo: unknown;
  transportNo: unknown;
  departureProvinceCode: unknown;
  departureCityCode: unknown;
  departureDistrictCode: unknown;
  destinationProvinceCode: unknown;
  destinationCityCode: unknown;
  destinationDistrictCode: unknown;
};

const INITIAL_TRANSPORT_CRITERIA: TransportCriteria = {
  businessType: ['0'],
  customerCode: '',
  customerNo: '',
  transportNo: '',
  departureProvinceCode: '',
  departureCityCode: '',
  departureDistrictCode: '',
  destinationProvinceCode: '',
  destinationCityCode: '',
  destinationDistrictCode: '',
};

const PAGE_SIZE = 10;
const orEmpty = (value: unknown) => (value === undefined || value === null ? '' : value);

/** The fifteen fields of the document query, in the back end's order. */
function transportDocBody(
  criteria: TransportCriteria,
  dispatchNo: unknown,
  pageNum: number,
): Record<string, unknown> {
  const role = session.userRoleInfo ?? {};
  return {
    areaCode: orEmpty(role.areaCode),
    baseCode: orEmpty(role.baseCode),
    businessType: criteria.businessType,
    customerCode: orEmpty(criteria.customerCode),
    customerNo: orEmpty(criteria.customerNo),
    departureCityCode: orEmpty(criteria.departureCityCode),
    departureDistrictCode: orEmpty(criteria.departureDistrictCode),
    departureProvinceCode: orEmpty(criteria.departureProvinceCode),
    destinationCityCode: orEmpty(criteria.destinationCityCode),
    destinationDistrictCode: orEmpty(criteria.destinationDistrictCode),
    destinationProvinceCode: orEmpty(criteria.destinationProvinceCode),
    dispatchNo: orEmpty(dispatchNo),
    pageNum,
    pageSize: PAGE_SIZE,
    transportNo: orEmpty(criteria.transportNo),
  };
}

/** Criteria from the Transport search form's record. */
function criteriaFromSearch(record: Row): TransportCriteria {
  return {
    businessType: Array.isArray(record.businessType) ? record.businessType : ['0'],
    customerCode: record.customerCode,
    customerNo: record.customerName,
    transportNo: record.orderNumber,
    departureProvinceCode: record.startAddressProvinceCode,
    departureCityCode: record.startAddressCityCode,
    departureDistrictCode: record.startAddressAreaCode,
    destinationProvinceCode: record.endAddressProvinceCode,
    destinationCityCode: record.endAddressCityCode,
    destinationDistrictCode: record.endAddressAreaCode,
  };
}

/** What identifies a document across pages, pulls and searches. */
function docKey(row: Row): unknown {
  const orderNo = textOf(row.orderNo);
  if (orderNo) return `o:${orderNo}`;
  const transportNo = textOf(row.transportNo);
  return transportNo ? `t:${transportNo}` : row;
}

type DocRowProps = {
  row: Row;
  index: number;
  ticked: boolean;
  onTick: (row: Row) => void;
};

// A row takes its document and its tick alone, so ticking one document redraws that row only.
const DocRow = memo(function DocRow({ row, index, ticked, onTick }: DocRowProps) {
  return (
    <TransportDocCell
      testID={`addTransport-cell${index}`}
      data={{ ...row, isSelect: ticked }}
      checkBoxClick={() => onTick(row)}
    />
  );
});

/**
 * Lists the documents that may join a dispatch order and hands the ticked ones back. A tick
 * stays with its document until it is unticked: across further pages, a pull and a new search,
 * and what is handed back is exactly what is ticked.
 */
export function AddTransportScreen({ navigation }: ScreenProps<AddTransportParams>) {
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  const dispatchNo = params.dispatchCode;
  /** Ticked documents by key, in the order they were ticked. */
  const [ticked, setTicked] = useState<Map<unknown, Row>>(() => new Map());
  const list = usePickList<TransportCriteria>(navigation, {
    look: {
      title: '添加运输单',
      searchRoute: ROUTE_TRANSPORT_SEARCH,
      testID: 'addTransport-list',
      threshold: 0.8,
      pullable: true,
      showEmpty: false,
    },
    criteria: INITIAL_TRANSPORT_CRITERIA,
    pageSize: PAGE_SIZE,
    stop: 'pages',
    toastWhenEmpty: true,
    request: (criteria, page, callbacks) =>
      transportList(transportDocBody(criteria, dispatchNo, page), callbacks),
  });
  const { rows, search } = list;

  const addressCallBack = useCallback(
    (record: unknown) => search(criteriaFromSearch(recordOf(record))),
    [search],
  );

  const checkBoxClick = useCallback((row: Row) => {
    setTicked((current) => {
      const next = new Map(current);
      const key = docKey(row);
      if (next.has(key)) next.delete(key);
      else next.set(key, row);
      return next;
    });
  }, []);

  // Ticked documents not on screen are still handed back.
  const currentData = useMemo(() => {
    const onScreen = new Set(rows.map(docKey));
    const shownTicked = rows.filter((row) => ticked.has(docKey(row)));
    const elsewhere = [...ticked].filter(([key]) => !onScreen.has(key)).map(([, row]) => row);
    return [...shownTicked, ...elsewhere];
  }, [rows, ticked]);

  const submit = () => {
    const selectOrderList = callbackOf<[Row[]]>(params.selectOrderList);
    if (currentData.length > 0) selectOrderList?.(currentData);
    dispatch({ type: 'pop' });
  };

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) => (
      <DocRow row={item} index={index} ticked={ticked.has(docKey(item))} onTick={checkBoxClick} />
    ),
    [checkBoxClick, ticked],
  );

  return (
    <PickListPage
      list={list}
      searchParams={{ addressCallBack }}
      renderItem={renderItem}
      extraData={ticked}
      footer={
        <SubmitButton testID="addTransport-submit-press" title="添加运输单" onPress={submit} />
      }
    />
  );
}
