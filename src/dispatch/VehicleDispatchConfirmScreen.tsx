import { useCallback, useMemo, useState } from 'react';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_ADD_TRANSPORT } from '@/nav/routes';
import { DISPATCH_DOCUMENTS } from '@/lists/freshness';
import { recordKey } from '@/lists/records';
import type { RecordSource } from '@/lists/records';
import { useRecord } from '@/lists/useRecord';
import { session } from '@/state/session';
import { showToast } from '@/state/toast';
import { textOf } from '@/platform/valueText';

import { arrayUnique } from './arrayUnique';
import { Confirmation, useConfirmationForm } from './ConfirmationForm';
import { pickedLine, readyToDispatch } from './confirmationValues';
import type { LineFields } from './confirmationValues';
import { accAdd } from './dispatchUtils';
import { DispatchCodes } from './dispatchCodes';
import { confirmDispatch, getOrderList } from './executionRequests';
import type { Row } from './executionValues';
import { copyFields, failureText, isEmpty, recordOf, recordsOf } from './executionValues';

export type VehicleDispatchConfirmParams = {
  data?: Row;
  total?: unknown;
  totalWeight?: unknown;
};

/** What the form holds of the dispatch order and of the user's picks. */
type ConfirmForm = LineFields & {
  money: unknown;
  carNum: unknown;
  driverId: unknown;
  driverName: unknown;
  driverPhone: unknown;
  companyCode: unknown;
  companyName: unknown;
  companyPhone: unknown;
  transPoolId: unknown;
  carLength: unknown;
};

/** The transport documents known to the form and the totals counted over them. */
type DocumentState = {
  orderListData: Row[];
  total: unknown;
  totalWeight: unknown;
  transportNos: unknown[];
};

/** What a picked car gives the form, and where it comes from in the car record. */
const CAR_FIELDS = {
  carNum: 'carNum',
  driverId: 'driverId',
  carLength: 'carLen',
  companyCode: 'companyCode',
  companyName: 'companyNameStr',
  companyPhone: 'companyCodeStr',
  driverName: 'driverName',
  transPoolId: 'poolId',
  driverPhone: 'driverPhone',
} as const;

function initialConfirmForm(data: Row): ConfirmForm {
  const chargingMode = DispatchCodes.typeCodeMoney(data.chargingMode);
  return {
    lineRoute: data.lineName,
    lineNo: data.lineNo,
    carDistance: data.carDistance,
    carKilometersFee: data.carKilometersFee,
    chargingMode,
    lineCharging: chargingMode,
    // Compared as text here: a fixed price sent as the number 30 still fills the freight.
    money: textOf(data.chargingMode) === '30' ? data.carriage : null,
    carNum: data.carNum,
    driverId: data.driverId,
    driverName: data.driverName,
    driverPhone: data.driverPhone,
    companyCode: data.companyCode,
    companyName: data.companyName,
    companyPhone: null,
    transPoolId: data.transPoolId,
    carLength: data.carModel,
  };
}

/** The confirmation body, field by field in the order the back end reads it. */
function confirmBody(
  data: Row,
  form: ConfirmForm,
  transportNos: unknown[],
): Record<string, unknown> {
  const userInfo = session.userInfo ?? {};
  return {
    allocationModel: data.allocationModel,
    carDistance: form.carDistance,
    carKilometersFee: form.carKilometersFee,
    carModel: form.carLength,
    carNum: form.carNum,
    carriage: isEmpty(form.money) ? data.carriage : form.money,
    chargingMode: DispatchCodes.moneyTypeCode(form.chargingMode),
    companyCode: form.companyCode,
    companyName: form.companyName,
    companyPhone: form.companyPhone,
    dispatchNo: data.serialNo,
    dispatchUserId: userInfo.userId,
    dispatchUserName: userInfo.userName,
    driverId: form.driverId,
    driverName: form.driverName,
    isCompany: data.isCompany,
    lineNo: form.lineNo,
    refPrice: 0,
    transPoolId: form.transPoolId,
    transportNos,
    driverPhone: form.driverPhone,
    app: 1,
  };
}

/** The merged list and its recount: every document once, at its first place. */
function recount(list: Row[]): DocumentState {
  const orderListData = arrayUnique(list, 'orderNo');
  return {
    orderListData,
    total: orderListData.length,
    totalWeight: orderListData.reduce<number>((sum, row) => accAdd(sum, row.weight), 0),
    transportNos: orderListData.map((row) => row.transportNo),
  };
}

/** Confirms one dispatch order that waits for confirmation, with the user's changes. */
export function VehicleDispatchConfirmScreen({
  navigation,
}: ScreenProps<VehicleDispatchConfirmParams>) {
  const params = navigation.state.params ?? {};
  const [data] = useState(() => recordOf(params.data));
  const [form, setForm] = useState(() => initialConfirmForm(data));
  // The dispatch order's own documents live in the lists' home; those the user added stay here,
  // so a late or reloaded list of the order's own cannot lose them.
  const [added, setAdded] = useState<Row[]>([]);
  const documentsSource = useMemo<RecordSource<Row[]>>(
    () => ({
      request: (callbacks) =>
        getOrderList({ dispatchCode: data.serialNo, pageNum: 1, pageSize: 100 }, callbacks),
      // An answer without a list keeps the documents shown.
      read: (result) => {
        const { list } = recordOf(result);
        return Array.isArray(list) ? recordsOf(list) : undefined;
      },
      onFail: (envelope) => showToast(failureText(envelope)),
    }),
    [data.serialNo],
  );
  const routeKey = navigation.state.key;
  const { record: ownDocuments } = useRecord(
    recordKey(DISPATCH_DOCUMENTS, textOf(data.serialNo), routeKey),
    documentsSource,
    routeKey,
  );
  const docs = useMemo<DocumentState>(
    () =>
      added.length === 0
        ? {
            orderListData: ownDocuments ?? [],
            total: params.total,
            totalWeight: params.totalWeight,
            transportNos: [],
          }
        : // Each document once, at its first place, and the totals counted over them.
          recount([...(ownDocuments ?? []), ...added]),
    [added, ownDocuments, params.total, params.totalWeight],
  );
  const confirmation = useConfirmationForm(navigation, {
    prefix: 'confirm',
    submitTitle: '确认调度',
  });
  const update = (patch: Partial<ConfirmForm>) => setForm((current) => ({ ...current, ...patch }));

  const carData = useCallback((car: unknown) => update(copyFields(car, CAR_FIELDS)), []);
  const lineData = useCallback((line: unknown) => update(pickedLine(line)), []);

  const selectOrderList = useCallback((list: unknown) => {
    const more = recordsOf(list);
    if (more.length > 0) setAdded((current) => [...current, ...more]);
  }, []);

  const confirm = () => {
    if (!readyToDispatch(form)) return;
    const body = confirmBody(data, form, docs.transportNos);
    confirmation.send((callbacks) => confirmDispatch(body, callbacks), '调度成功', 'confirmation');
  };

  return (
    <Confirmation.Page form={confirmation} onSubmit={confirm}>
      <Confirmation.LineRows values={form} car={carData} line={lineData} set={update} />
      <Confirmation.DocumentsRow
        data={docs.orderListData}
        total={docs.total}
        totalWeight={docs.totalWeight}
      />
      <Confirmation.AddButton
        testID="confirm-addDocuments-press"
        title="添加运输单"
        route={ROUTE_ADD_TRANSPORT}
        params={{ dispatchCode: data.serialNo, selectOrderList }}
      />
    </Confirmation.Page>
  );
}
