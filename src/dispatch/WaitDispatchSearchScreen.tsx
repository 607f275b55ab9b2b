import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_CUSTOMER_SEARCH } from '@/app/routes';
import { AreaDirectory } from '@/directories/AreaDirectory';
import { BaseDirectory } from '@/directories/BaseDirectory';
import { session } from '@/state/session';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle, PickerData } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, WHITE_COLOR } from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

import { NO_AREA, areaCodes, showAreaPicker, useKeyboardHidesPicker } from './areaPick';
import type { AreaValues } from './areaPick';
import { DispatchCodes } from './dispatchCodes';
import { BUSINESS_TABS } from './DispatchSearchScreen';
import type { SearchFormParams } from './DispatchSearchScreen';
import { InputRow, SelectRow, SubmitButton } from './DispatchRows';
import { queryBaseList } from './executionRequests';
import { callbackOf, failureText, recordOf, shown } from './executionValues';

const TRANSPORT_TABS = ['全部', '整车', '零担'] as const;

type BaseChoice = { baseName: string; baseCode: unknown; baseAreaCode: unknown; fixed: boolean };

/** A role with an area and a base searches that base only; others pick one. */
function initialBase(): BaseChoice {
  const role = session.userRoleInfo ?? {};
  const fixed = shown(role.areaCode) !== '' && shown(role.baseCode) !== '';
  return fixed
    ? {
        baseName: shown(role.baseName),
        baseCode: role.baseCode,
        baseAreaCode: role.areaCode,
        fixed,
      }
    : { baseName: '', baseCode: '', baseAreaCode: '', fixed };
}

/** The criteria record, in the order the dispatch manager reads it. */
export function waitSearchCriteria(form: {
  transportType: string;
  businessType: string[];
  customerCode: unknown;
  orderNumber: string;
  baseCode: unknown;
  baseAreaCode: unknown;
  start: AreaValues;
  end: AreaValues;
}) {
  const startCodes = areaCodes(form.start);
  const endCodes = areaCodes(form.end);
  return {
    transportType: form.transportType,
    businessType: form.businessType,
    customerCode: form.customerCode,
    orderNumber: form.orderNumber,
    baseCode: form.baseCode,
    baseAreaCode: form.baseAreaCode,
    startAddress: form.start.address,
    startAddressProvince: form.start.province,
    startAddressCity: form.start.city,
    startAddressArea: form.start.area,
    startAddressProvinceCode: startCodes.province,
    startAddressCityCode: startCodes.city,
    startAddressAreaCode: startCodes.area,
    endAddress: form.end.address,
    endAddressProvince: form.end.province,
    endAddressCity: form.end.city,
    endAddressArea: form.end.area,
    endAddressProvinceCode: endCodes.province,
    endAddressCityCode: endCodes.city,
    endAddressAreaCode: endCodes.area,
  };
}

/** The criteria form of the dispatch manager's waiting orders. */
export function WaitDispatchSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const { dispatch } = navigation;
  const picker = useRef<ModalPickerHandle>(null);
  useKeyboardHidesPicker(picker);
  const [areaData] = useState(() => AreaDirectory.getCityOfCountry());
  const [businessType, setBusinessType] = useState<string[]>(['0']);
  const [transportType, setTransportType] = useState('0');
  const [customer, setCustomer] = useState<{ name: string; code: unknown }>({ name: '', code: '' });
  const [orderNumber, setOrderNumber] = useState('');
  const [start, setStart] = useState<AreaValues>(NO_AREA);
  const [end, setEnd] = useState<AreaValues>(NO_AREA);
  const [base, setBase] = useState<BaseChoice>(initialBase);
  const [baseList, setBaseList] = useState<PickerData>([]);

  useEffect(() => {
    if (base.fixed) return;
    // Without an area there is no base list to ask for; the row stays empty.
    const areaCode = shown(session.userRoleInfo?.areaCode);
    if (!areaCode) return;
    dispatch(
      queryBaseList(areaCode, {
        success: (result) =>
          BaseDirectory.set(result, () => setBaseList(BaseDirectory.getBaseList() ?? [])),
        fail: (envelope) => showToast(failureText(envelope)),
      }),
    );
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const customerData = useCallback((picked: unknown) => {
    const record = recordOf(picked);
    setCustomer({ name: shown(record.name), code: record.code });
  }, []);

  const openBasePicker = () => {
    if (base.fixed || baseList.length === 0) return;
    Keyboard.dismiss();
    picker.current?.show({
      title: '选择基地',
      data: baseList,
      onPickerConfirm: ([group = '', baseName = '']) =>
        setBase({
          baseName,
          baseAreaCode: BaseDirectory.getParentCodeWithName(group),
          baseCode: BaseDirectory.getChildCodeWithName(group, baseName),
          fixed: false,
        }),
    });
  };

  const search = () => {
    callbackOf<[Record<string, unknown>]>(navigation.state.params?.searchData)?.(
      waitSearchCriteria({
        transportType,
        businessType,
        customerCode: customer.code,
        orderNumber,
        baseCode: base.baseCode,
        baseAreaCode: base.baseAreaCode,
        start,
        end,
      }),
    );
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="调度单搜索" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          <ChipTabBar
            type="space"
            isMultiple
            tabs={BUSINESS_TABS}
            changeTab={(indexes) => setBusinessType(indexes.map(DispatchCodes.businessTypeCode))}
          />
          <ChipTabBar
            type="space"
            tabs={TRANSPORT_TABS}
            changeTab={(index) => setTransportType(DispatchCodes.transportTypeCode(index))}
          />
        </View>
        <SelectRow
          testID="waitSearch-customer-press"
          label="客户名称"
          value={customer.name}
          placeholder="选择客户名称"
          onPress={() => dispatch({ type: ROUTE_CUSTOMER_SEARCH, params: { customerData } })}
        />
        <InputRow
          testID="waitSearch-orderNo-input"
          label="订单编号"
          value={orderNumber}
          placeholder="请输入订单编号"
          onChangeText={setOrderNumber}
        />
        <SelectRow
          testID="waitSearch-start-press"
          label="发货区域"
          value={start.address}
          placeholder="请选择发货区域"
          onPress={() => showAreaPicker(picker, areaData, setStart)}
        />
        <SelectRow
          testID="waitSearch-end-press"
          label="到货区域"
          value={end.address}
          placeholder="请选择到货区域"
          onPress={() => showAreaPicker(picker, areaData, setEnd)}
        />
        <SelectRow
          testID="waitSearch-base-press"
          label="基地"
          value={base.baseName}
          placeholder="请选择基地"
          onPress={openBasePicker}
        />
        <View style={styles.submit}>
          <SubmitButton testID="waitSearch-submit-press" title="确  定" onPress={search} />
        </View>
      </ScrollView>
      <ModalPicker ref={picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  chips: { backgroundColor: WHITE_COLOR },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
