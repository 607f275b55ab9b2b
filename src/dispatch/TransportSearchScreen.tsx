import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_CUSTOMER_SEARCH } from '@/app/routes';
import { AreaDirectory } from '@/directories/AreaDirectory';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, WHITE_COLOR } from '@/widgets/palette';

import { NO_AREA, areaCodes, showAreaPicker, useKeyboardHidesPicker } from './areaPick';
import type { AreaValues } from './areaPick';
import { DispatchCodes } from './dispatchCodes';
import { BUSINESS_TABS } from './DispatchSearchScreen';
import { InputRow, SelectRow, SubmitButton } from './DispatchRows';
import { callbackOf, recordOf, shown } from './executionValues';

export type TransportSearchParams = { addressCallBack?: unknown };

/** The criteria record of the document search, in the order its owner reads it. */
export function transportSearchCriteria(form: {
  customerName: string;
  customerCode: unknown;
  orderNumber: string;
  businessType: string[];
  start: AreaValues;
  end: AreaValues;
}) {
  const startCodes = areaCodes(form.start);
  const endCodes = areaCodes(form.end);
  return {
    customerName: form.customerName,
    customerCode: form.customerCode,
    orderNumber: form.orderNumber,
    businessType: form.businessType,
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

/** The criteria form of the Add transport document list. */
export function TransportSearchScreen({ navigation }: ScreenProps<TransportSearchParams>) {
  const { dispatch } = navigation;
  const picker = useRef<ModalPickerHandle>(null);
  useKeyboardHidesPicker(picker);
  const [areaData] = useState(() => AreaDirectory.getCityOfCountry());
  const [businessType, setBusinessType] = useState<string[]>(['0']);
  const [customer, setCustomer] = useState<{ name: string; code: unknown }>({ name: '', code: '' });
  const [orderNumber, setOrderNumber] = useState('');
  const [start, setStart] = useState<AreaValues>(NO_AREA);
  const [end, setEnd] = useState<AreaValues>(NO_AREA);

  const customerData = useCallback((picked: unknown) => {
    const record = recordOf(picked);
    setCustomer({ name: shown(record.name), code: record.code });
  }, []);

  const search = () => {
    callbackOf<[Record<string, unknown>]>(navigation.state.params?.addressCallBack)?.(
      transportSearchCriteria({
        customerName: customer.name,
        customerCode: customer.code,
        orderNumber,
        businessType,
        start,
        end,
      }),
    );
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="搜索" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          <ChipTabBar
            type="space"
            isMultiple
            tabs={BUSINESS_TABS}
            changeTab={(indexes) => setBusinessType(indexes.map(DispatchCodes.businessTypeCode))}
          />
        </View>
        <SelectRow
          testID="transportSearch-customer-press"
          label="客户名称"
          value={customer.name}
          placeholder="请选择客户"
          onPress={() => dispatch({ type: ROUTE_CUSTOMER_SEARCH, params: { customerData } })}
        />
        <InputRow
          testID="transportSearch-orderNo-input"
          label="订单编号"
          value={orderNumber}
          placeholder="请输入订单编号"
          onChangeText={setOrderNumber}
        />
        <SelectRow
          testID="transportSearch-start-press"
          label="发货区域"
          value={start.address}
          placeholder="请选择发货区域"
          onPress={() => showAreaPicker(picker, areaData, setStart)}
        />
        <SelectRow
          testID="transportSearch-end-press"
          label="到货区域"
          value={end.address}
          placeholder="请选择到货区域"
          onPress={() => showAreaPicker(picker, areaData, setEnd)}
        />
        <View style={styles.submit}>
          <SubmitButton testID="transportSearch-submit-press" title="确  定" onPress={search} />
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
