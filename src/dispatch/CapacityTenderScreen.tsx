import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_LINE_SELECT, ROUTE_TRANSPORT_LIST } from '@/app/routes';
import { session } from '@/state/session';
import { LoadingDots } from '@/widgets/LoadingDots';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND } from '@/widgets/palette';

import { showChargingPicker } from './chargingPicker';
import { DispatchCodes } from './dispatchCodes';
import { useDispatchSend } from './dispatchSend';
import { DocumentTotals, SelectRow, SubmitButton } from './DispatchRows';
import { pushCapacityBidding } from './executionRequests';
import { isEmpty, orNull, recordOf, recordsOf } from './executionValues';

export type CapacityTenderParams = {
  total?: unknown;
  totalWeight?: unknown;
  transportNo?: unknown;
  data?: unknown;
};

type TenderForm = {
  lineRoute: unknown;
  lineCode: unknown;
  carDistance: unknown;
  carKilometersFee: unknown;
  billMethod: unknown;
};

const INITIAL_TENDER_FORM: TenderForm = {
  lineRoute: '',
  lineCode: null,
  carDistance: null,
  carKilometersFee: null,
  billMethod: '',
};

/** The submission body in the back end's field order; empty values go out as null. */
export function tenderBody(form: TenderForm, transportNos: unknown): Record<string, unknown> {
  const userInfo = session.userInfo ?? {};
  const role = session.userRoleInfo ?? {};
  const body = {
    carDistance: form.carDistance,
    carKilometersFee: form.carKilometersFee,
    chargingMode: DispatchCodes.moneyTypeCode(form.billMethod),
    groupName: role.groupName,
    groupNo: role.groupCode,
    lineNo: form.lineCode,
    transportNos,
    userId: userInfo.userId,
    userName: userInfo.userName,
  };
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, value === '' ? null : orNull(value)]),
  );
}

/** Puts the ticked orders out to a capacity tender, with at most a line and a charging method. */
export function CapacityTenderScreen({ navigation }: ScreenProps<CapacityTenderParams>) {
  const { dispatch } = navigation;
  const params = navigation.state.params ?? {};
  const [orders] = useState(() => recordsOf(params.data));
  const [transportNos] = useState(() =>
    Array.isArray(params.transportNo) ? params.transportNo : [],
  );
  const [form, setForm] = useState<TenderForm>(INITIAL_TENDER_FORM);
  const picker = useRef<ModalPickerHandle>(null);
  const { showLoadding, send } = useDispatchSend(dispatch);

  useEffect(() => {
    const shownPicker = picker.current;
    return () => shownPicker?.hide();
  }, []);

  const hidePicker = () => picker.current?.hide();

  const lineData = useCallback((line: unknown) => {
    const record = recordOf(line);
    setForm({
      lineRoute: record.lineName,
      lineCode: record.lineCode,
      carDistance: record.carDistance,
      carKilometersFee: record.carKilometersFee,
      billMethod: record.chargingMode,
    });
  }, []);

  const openCharging = () => {
    if (!isEmpty(form.lineCode)) return;
    showChargingPicker(picker, (label) =>
      setForm((current) => ({ ...current, billMethod: label })),
    );
  };

  const submit = () => {
    // Neither a line nor a charging method is required.
    const body = tenderBody(form, transportNos);
    send((callbacks) => pushCapacityBidding(body, callbacks), '运力招标提交成功');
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
      <ScrollView style={styles.body}>
        <SelectRow
          testID="tender-line-press"
          label="运输路线"
          value={form.lineRoute}
          placeholder="Movra订单必填"
          onPress={() => {
            hidePicker();
            dispatch({ type: ROUTE_LINE_SELECT, params: { lineData } });
          }}
        />
        <SelectRow
          testID="tender-charging-press"
          label="计费方式"
          value={form.billMethod}
          onPress={openCharging}
        />
        <DocumentTotals
          testID="tender-documents-press"
          total={params.total}
          totalWeight={params.totalWeight}
          onPress={() => {
            hidePicker();
            dispatch({
              type: ROUTE_TRANSPORT_LIST,
              params: { data: orders, total: params.total, totalWeight: params.totalWeight },
            });
          }}
        />
        <View style={styles.submit}>
          <SubmitButton testID="tender-submit-press" title="提交招标申请" onPress={submit} />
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
  submit: { marginTop: 30, marginHorizontal: 15 },
});
