import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import {
  ROUTE_ADD_TRANSPORT,
  ROUTE_CAR_SELECT,
  ROUTE_LINE_SELECT,
  ROUTE_TRANSPORT_LIST,
} from '@/app/routes';
import { session } from '@/state/session';
import { AppText } from '@/widgets/AppText';
import { LoadingDots } from '@/widgets/LoadingDots';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  COLOR_VIEW_BACKGROUND,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

import { arrayUnique } from './arrayUnique';
import { showChargingPicker } from './chargingPicker';
import { accAdd } from './dispatchUtils';
import { DispatchCodes } from './dispatchCodes';
import { useDispatchSend } from './dispatchSend';
import { DocumentTotals, InputRow, SelectRow, SubmitButton } from './DispatchRows';
import { confirmDispatch, getOrderList } from './executionRequests';
import type { Row } from './executionValues';
import { FIXED_PRICE, failureText, isEmpty, recordOf, recordsOf, shown } from './executionValues';

export type VehicleDispatchConfirmParams = {
  data?: Row;
  total?: unknown;
  totalWeight?: unknown;
};

/** What the form holds of the dispatch order and of the user's picks. */
type ConfirmForm = {
  lineRoute: unknown;
  lineNo: unknown;
  carDistance: unknown;
  carKilometersFee: unknown;
  chargingMode: string;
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
  /** Documents the user added, kept so a late list of the order's own cannot lose them. */
  added: Row[];
};

export function initialConfirmForm(data: Row): ConfirmForm {
  return {
    lineRoute: data.lineName,
    lineNo: data.lineNo,
    carDistance: data.carDistance,
    carKilometersFee: data.carKilometersFee,
    chargingMode: DispatchCodes.typeCodeMoney(data.chargingMode),
    // Compared as text here: a fixed price sent as the number 30 still fills the freight.
    money: shown(data.chargingMode) === '30' ? data.carriage : null,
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
export function confirmBody(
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
function recount(
  list: Row[],
): Pick<DocumentState, 'orderListData' | 'total' | 'totalWeight' | 'transportNos'> {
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
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  const [data] = useState(() => recordOf(params.data));
  const [form, setForm] = useState(() => initialConfirmForm(data));
  const [docs, setDocs] = useState<DocumentState>(() => ({
    orderListData: [],
    total: params.total,
    totalWeight: params.totalWeight,
    transportNos: [],
    added: [],
  }));
  const picker = useRef<ModalPickerHandle>(null);
  const { showLoadding, send } = useDispatchSend(dispatch);
  const update = (patch: Partial<ConfirmForm>) => setForm((current) => ({ ...current, ...patch }));

  useEffect(() => {
    dispatch(
      getOrderList(
        { dispatchCode: data.serialNo, pageNum: 1, pageSize: 100 },
        {
          success: (result) => {
            const list = recordsOf(recordOf(result).list);
            setDocs((current) =>
              current.added.length === 0
                ? { ...current, orderListData: list }
                : // Documents were added before the order's own arrived: keep both, each once.
                  { ...current, ...recount([...list, ...current.added]) },
            );
          },
          fail: (envelope) => showToast(failureText(envelope)),
        },
      ),
    );
    const shownPicker = picker.current;
    return () => shownPicker?.hide();
  }, [dispatch, data.serialNo]);

  const hidePicker = () => picker.current?.hide();

  const carData = useCallback((car: unknown) => {
    const record = recordOf(car);
    update({
      carNum: record.carNum,
      driverId: record.driverId,
      carLength: record.carLen,
      companyCode: record.companyCode,
      companyName: record.companyNameStr,
      companyPhone: record.companyCodeStr,
      driverName: record.driverName,
      transPoolId: record.poolId,
      driverPhone: record.driverPhone,
    });
  }, []);

  const lineData = useCallback((line: unknown) => {
    const record = recordOf(line);
    update({
      lineRoute: record.lineName,
      lineNo: record.lineCode,
      carDistance: record.carDistance,
      carKilometersFee: record.carKilometersFee,
      // The line's charging method is already a label.
      chargingMode: shown(record.chargingMode),
    });
  }, []);

  const selectOrderList = useCallback((list: unknown) => {
    const added = recordsOf(list);
    if (added.length === 0) return;
    setDocs((current) => ({
      ...current,
      ...recount([...current.orderListData, ...added]),
      added: [...current.added, ...added],
    }));
  }, []);

  const openCar = () => {
    hidePicker();
    dispatch({ type: ROUTE_CAR_SELECT, params: { carData } });
  };
  const openLine = () => {
    hidePicker();
    dispatch({ type: ROUTE_LINE_SELECT, params: { lineData } });
  };
  const openCharging = () => {
    // Once a line is set, the charging method is the line's.
    if (!isEmpty(form.lineNo)) return;
    showChargingPicker(picker, (label) => update({ chargingMode: label }));
  };
  const openDocuments = () => {
    hidePicker();
    dispatch({
      type: ROUTE_TRANSPORT_LIST,
      params: { data: docs.orderListData, total: docs.total, totalWeight: docs.totalWeight },
    });
  };
  const openAddDocuments = () => {
    hidePicker();
    dispatch({
      type: ROUTE_ADD_TRANSPORT,
      params: { dispatchCode: data.serialNo, selectOrderList },
    });
  };

  const confirm = () => {
    if (isEmpty(form.carNum)) {
      showToast('请选择车辆');
      return;
    }
    if (isEmpty(form.chargingMode)) {
      showToast('请选择计费方式');
      return;
    }
    const body = confirmBody(data, form, docs.transportNos);
    send((callbacks) => confirmDispatch(body, callbacks), '调度成功');
  };

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        title="确认调度"
        backIconClick={() => {
          hidePicker();
          dispatch({ type: 'pop' });
        }}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <SelectRow testID="confirm-car-press" label="车辆" value={form.carNum} onPress={openCar} />
        <SelectRow
          testID="confirm-line-press"
          label="运输路线"
          value={form.lineRoute}
          placeholder="Movra订单必填"
          onPress={openLine}
        />
        <SelectRow
          testID="confirm-charging-press"
          label="计费方式"
          value={form.chargingMode}
          onPress={openCharging}
        />
        {form.chargingMode === FIXED_PRICE ? (
          <InputRow
            testID="confirm-money-input"
            label="运费"
            value={form.money}
            placeholder="请输入运费金额"
            unit="元"
            kind="decimal"
            onChangeText={(text) => update({ money: text })}
          />
        ) : null}
        <DocumentTotals
          testID="confirm-documents-press"
          total={docs.total}
          totalWeight={docs.totalWeight}
          onPress={openDocuments}
        />
        <TouchableOpacity
          testID="confirm-addDocuments-press"
          accessibilityRole="button"
          style={styles.addButton}
          onPress={openAddDocuments}
        >
          <AppText style={styles.addPlus}>+</AppText>
          <AppText style={styles.addText}>添加运输单</AppText>
        </TouchableOpacity>
        <View style={styles.submit}>
          <SubmitButton testID="confirm-submit-press" title="确认调度" onPress={confirm} />
        </View>
      </ScrollView>
      <ModalPicker ref={picker} />
      {showLoadding ? <LoadingDots /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  body: { flex: 1 },
  addButton: {
    height: 44,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE_COLOR,
  },
  addPlus: { fontSize: 18, color: MAIN_COLOR, marginRight: 6 },
  addText: { fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
