import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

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
import { LoadingDots } from '@/widgets/LoadingDots';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  CELL_LINE_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

import { showChargingPicker } from './chargingPicker';
import { accAdd } from './dispatchUtils';
import { DispatchCodes } from './dispatchCodes';
import { useDispatchSend } from './dispatchSend';
import { InputRow, SelectRow, SubmitButton } from './DispatchRows';
import { carConfirmDispatch } from './executionRequests';
import {
  FIXED_PRICE,
  countOf,
  isEmpty,
  orNull,
  recordOf,
  recordsOf,
  shown,
} from './executionValues';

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
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  const [orders] = useState(() => recordsOf(params.data));
  const [currentBaseName] = useState(() => shown(orders[0]?.baseName));
  const [transportNos] = useState(() =>
    Array.isArray(params.transportNo) ? params.transportNo : [],
  );
  const [form, setForm] = useState<CarForm>(INITIAL_CAR_FORM);
  const picker = useRef<ModalPickerHandle>(null);
  const { showLoadding, send } = useDispatchSend(dispatch);
  const update = (patch: Partial<CarForm>) => setForm((current) => ({ ...current, ...patch }));

  useEffect(() => {
    const shownPicker = picker.current;
    return () => shownPicker?.hide();
  }, []);

  const hidePicker = () => picker.current?.hide();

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

  const lineData = useCallback((line: unknown) => {
    const record = recordOf(line);
    const cost = shown(record.carKilometersFee);
    update({
      lineRoute: record.lineName,
      lineNo: record.lineCode,
      carDistance: record.carDistance,
      carKilometersFee: record.carKilometersFee,
      chargingMode: shown(record.chargingMode),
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

  const openCharging = () => {
    if (!isEmpty(form.lineNo)) return;
    showChargingPicker(picker, (label) => update({ chargingMode: label }));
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
    const body = carDispatchBody(form, transportNos);
    send((callbacks) => carConfirmDispatch(body, callbacks), '车辆调度成功');
  };

  const orderCount = countOf(params.total) + countOf(form.dispatchOrderNum);
  const weight = accAdd(accAdd(0, params.totalWeight), form.dispatchTotalWeight);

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
        <SelectRow
          testID="carConfirm-car-press"
          label="车辆"
          value={form.carNum}
          onPress={() => {
            hidePicker();
            dispatch({ type: ROUTE_CAR_SELECT, params: { carData } });
          }}
        />
        <SelectRow
          testID="carConfirm-line-press"
          label="运输路线"
          value={form.lineRoute}
          placeholder="Movra订单必填"
          onPress={() => {
            hidePicker();
            dispatch({ type: ROUTE_LINE_SELECT, params: { lineData } });
          }}
        />
        <SelectRow
          testID="carConfirm-charging-press"
          label="计费方式"
          value={form.chargingMode}
          onPress={openCharging}
        />
        {form.chargingMode === FIXED_PRICE ? (
          <InputRow
            testID="carConfirm-money-input"
            label="运费"
            value={form.money}
            placeholder="请输入运费金额"
            unit="元"
            kind="decimal"
            onChangeText={(text) => update({ money: text })}
          />
        ) : null}
        <View style={DispatchFormStyles.row}>
          <AppText style={DispatchFormStyles.rowLabel}>运输单列表</AppText>
          <TouchableOpacity
            testID="carConfirm-documents-press"
            accessibilityRole="button"
            style={DispatchFormStyles.rowValueBox}
            onPress={() => {
              hidePicker();
              dispatch({
                type: ROUTE_TRANSPORT_LIST,
                params: { data: orders, total: params.total, totalWeight: params.totalWeight },
              });
            }}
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
              onPress={() => {
                hidePicker();
                dispatch({
                  type: ROUTE_DISPATCH_ORDER_LIST_DETAIL,
                  params: { serialNo: form.dispatchNo },
                });
              }}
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
        <TouchableOpacity
          testID="carConfirm-addDispatchOrder-press"
          accessibilityRole="button"
          style={styles.addButton}
          onPress={() => {
            hidePicker();
            dispatch({ type: ROUTE_DISPATCH_SELECT, params: { currentBaseName, dispatchCode } });
          }}
        >
          <AppText style={styles.addPlus}>+</AppText>
          <AppText style={styles.addText}>添加调度单</AppText>
        </TouchableOpacity>
        <View style={styles.submit}>
          <SubmitButton testID="carConfirm-submit-press" title="确认调度" onPress={confirm} />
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
  divider: { height: 1, backgroundColor: CELL_LINE_COLOR },
  dispatchNo: { fontSize: 14, color: GRAY_TEXT_COLOR },
  totals: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    textAlign: 'right',
    backgroundColor: WHITE_COLOR,
  },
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
