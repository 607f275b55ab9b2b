import { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import {
  ROUTE_CAR_SELECT,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
  ROUTE_DISPATCH_SELECT,
  ROUTE_LINE_SELECT,
  ROUTE_TRANSPORT_LIST,
} from '@/app/routes';
import { session } from '@/state/session';
import { AppText } from '@/widgets/AppText';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_FORWARD, IconGlyph } from '@/widgets/IconGlyph';
import {
  CELL_LINE_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/widgets/palette';

import {
  AddButton,
  ConfirmationPage,
  LineRows,
  pickedLine,
  readyToDispatch,
  useConfirmationForm,
} from './ConfirmationForm';
import { accAdd } from './dispatchUtils';
import { DispatchCodes } from './dispatchCodes';
import { SelectRow } from './DispatchRows';
import { carConfirmDispatch } from './executionRequests';
import { countOf, isEmpty, orNull, recordOf, recordsOf, shown } from './executionValues';

export type CarDispatchConfirmParams = {
  total?: unknown;
  totalWeight?: unknown;
  transportNo?: unknown;
  data?: unknown;
};

type CarForm = {
  carNum: unknown;
  carModel: unknown;
  driverId: unknown;
  driverPhone: unknown;
  transPoolId: unknown;
  companyCode: unknown;
  companyName: unknown;
  lineRoute: unknown;
  lineNo: unknown;
  carDistance: unknown;
  carKilometersFee: unknown;
  chargingMode: unknown;
  /** The charging method the picked line brought ('' for none). */
  lineCharging: unknown;
  money: unknown;
  dispatchNo: unknown;
  carriage: unknown;
  dispatchOrderNum: unknown;
  dispatchTotalWeight: unknown;
};

export const INITIAL_CAR_FORM: CarForm = {
  carNum: null,
  carModel: null,
  driverId: null,
  driverPhone: null,
  transPoolId: null,
  companyCode: '',
  companyName: '',
  lineRoute: '',
  lineNo: null,
  carDistance: null,
  carKilometersFee: null,
  chargingMode: null,
  lineCharging: '',
  money: null,
  dispatchNo: null,
  carriage: null,
  dispatchOrderNum: null,
  dispatchTotalWeight: null,
};

/** The dispatch body in the back end's field order; empty values go out as null. */
export function carDispatchBody(form: CarForm, transportNos: unknown): Record<string, unknown> {
  const userInfo = session.userInfo ?? {};
  const body = {
    carDistance: form.carDistance,
    carKilometersFee: form.carKilometersFee,
    carModel: form.carModel,
    carNum: form.carNum,
    carriage: isEmpty(form.money) ? form.carriage : form.money,
    chargingMode: DispatchCodes.moneyTypeCode(form.chargingMode),
    companyCode: form.companyCode,
    companyName: form.companyName,
    dispatchNo: form.dispatchNo,
    driverId: form.driverId,
    lineNo: form.lineNo,
    transPoolId: form.transPoolId,
    transportNos,
    userId: userInfo.userId,
    userName: userInfo.userName,
  };
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, orNull(value)]));
}

/** Dispatches the ticked orders to a car, optionally joining a dispatch order of the same base. */
export function CarDispatchConfirmScreen({ navigation }: ScreenProps<CarDispatchConfirmParams>) {
  const params = navigation.state.params ?? {};
  const [orders] = useState(() => recordsOf(params.data));
  const [currentBaseName] = useState(() => shown(orders[0]?.baseName));
  const [transportNos] = useState(() =>
    Array.isArray(params.transportNo) ? params.transportNo : [],
  );
  const [form, setForm] = useState<CarForm>(INITIAL_CAR_FORM);
  const confirmation = useConfirmationForm(navigation);
  const { open } = confirmation;
  const update = (patch: Partial<CarForm>) => setForm((current) => ({ ...current, ...patch }));

  const carData = useCallback((car: unknown) => {
    const record = recordOf(car);
    update({
      carNum: record.carNum,
      carModel: record.carType,
      driverId: record.driverId,
      driverPhone: record.driverPhone,
      transPoolId: record.poolId,
      companyCode: record.companyCodeStr,
      companyName: record.companyNameStr,
    });
  }, []);

  const lineData = useCallback((picked: unknown) => {
    const line = pickedLine(picked);
    const cost = shown(line.carKilometersFee);
    update({
      lineRoute: line.lineName,
      lineNo: line.lineCode,
      carDistance: line.carDistance,
      carKilometersFee: line.carKilometersFee,
      chargingMode: line.chargingMode,
      lineCharging: line.chargingMode,
      // The line's cost becomes the freight, whatever its charging method.
      money: cost === '' ? null : cost,
    });
  }, []);

  const dispatchCode = useCallback((order: unknown) => {
    const record = recordOf(order);
    update({
      dispatchNo: record.dispatchNo,
      carriage: record.carriage,
      dispatchOrderNum: record.orderNum,
      dispatchTotalWeight: record.totalWeight,
    });
  }, []);

  const confirm = () => {
    if (!readyToDispatch(form)) return;
    const body = carDispatchBody(form, transportNos);
    confirmation.send((callbacks) => carConfirmDispatch(body, callbacks), '车辆调度成功');
  };

  const orderCount = countOf(params.total) + countOf(form.dispatchOrderNum);
  const weight = accAdd(accAdd(0, params.totalWeight), form.dispatchTotalWeight);

  return (
    <ConfirmationPage
      navigation={navigation}
      picker={confirmation.picker}
      loading={confirmation.showLoadding}
      submit={{ testID: 'carConfirm-submit-press', title: '确认调度', onPress: confirm }}
    >
      <SelectRow
        testID="carConfirm-car-press"
        label="车辆"
        value={form.carNum}
        onPress={() => open(ROUTE_CAR_SELECT, { carData })}
      />
      <LineRows
        prefix="carConfirm"
        form={confirmation}
        lineRoute={form.lineRoute}
        lineCode={form.lineNo}
        lineCharging={form.lineCharging}
        chargingMode={form.chargingMode}
        onLine={() => open(ROUTE_LINE_SELECT, { lineData })}
        onCharging={(label) => update({ chargingMode: label })}
        freight={{ money: form.money, onChange: (text) => update({ money: text }) }}
      />
      <View style={DispatchFormStyles.row}>
        <AppText style={DispatchFormStyles.rowLabel}>运输单列表</AppText>
        <TouchableOpacity
          testID="carConfirm-documents-press"
          accessibilityRole="button"
          style={DispatchFormStyles.rowValueBox}
          onPress={() =>
            open(ROUTE_TRANSPORT_LIST, {
              data: orders,
              total: params.total,
              totalWeight: params.totalWeight,
            })
          }
        >
          <IconGlyph glyph={GLYPH_FORWARD} size={14} color={LIGHT_GRAY_TEXT_COLOR} />
        </TouchableOpacity>
      </View>
      <View style={styles.divider} />
      {isEmpty(form.dispatchNo) ? null : (
        <>
          <TouchableOpacity
            testID="carConfirm-dispatchOrder-press"
            accessibilityRole="button"
            style={DispatchFormStyles.row}
            onPress={() => open(ROUTE_DISPATCH_ORDER_LIST_DETAIL, { serialNo: form.dispatchNo })}
          >
            <AppText style={DispatchFormStyles.rowLabel}>
              调度单列表{' '}
              <AppText style={styles.dispatchNo}>{`(${shown(form.dispatchNo)})`}</AppText>
            </AppText>
            <View style={DispatchFormStyles.rowValueBox}>
              <IconGlyph glyph={GLYPH_FORWARD} size={14} color={LIGHT_GRAY_TEXT_COLOR} />
            </View>
          </TouchableOpacity>
          <View style={styles.divider} />
        </>
      )}
      <AppText testID="carConfirm-totals" style={[DispatchFormStyles.totalText, styles.totals]}>
        {`合计：${orderCount}单 | ${weight} KG`}
      </AppText>
      <AddButton
        testID="carConfirm-addDispatchOrder-press"
        title="添加调度单"
        onPress={() => open(ROUTE_DISPATCH_SELECT, { currentBaseName, dispatchCode })}
      />
    </ConfirmationPage>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: CELL_LINE_COLOR },
  dispatchNo: { fontSize: 14, color: GRAY_TEXT_COLOR },
  totals: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    textAlign: 'right',
    backgroundColor: WHITE_COLOR,
  },
});
