import type { ReactNode, RefObject } from 'react';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { NavigationHandle } from '@/app/navTypes';
import { ROUTE_CUSTOMER_SEARCH } from '@/app/routes';
import { AreaDirectory } from '@/directories/AreaDirectory';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import type { ChipTabBarHandle } from '@/widgets/ChipTabBar';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, WHITE_COLOR } from '@/widgets/palette';

import { NO_AREA, areaCodes, showAreaPicker, useKeyboardHidesPicker } from './areaPick';
import type { AreaValues } from './areaPick';
import { DispatchCodes } from './dispatchCodes';
import { SelectRow, SubmitButton } from './DispatchRows';
import { callbackOf, recordOf, shown } from './executionValues';

export const BUSINESS_TABS = ['全部', '干线', '城配', '卡班', '落地配'] as const;

export type SearchFormParams = { searchData?: unknown };

type Criteria = Record<string, unknown>;

/**
 * The confirm step every criteria form shares: hand the criteria to the opener's callback (named
 * by `callbackParam`) once, then go back. A chip report still waiting out its delay is applied
 * first, so the criteria hold what the chips show.
 */
export function useSearchForm(navigation: NavigationHandle, callbackParam: string) {
  const { dispatch } = navigation;
  const chips = useRef<ChipTabBarHandle>(null);
  const businessCodes = useRef<string[]>(['0']);
  const confirmed = useRef(false);

  const onBusinessTabs = useCallback((indexes: number[]) => {
    businessCodes.current = indexes.map(DispatchCodes.businessTypeCode);
  }, []);

  /** Back to "全部" alone, without a report from the row. */
  const resetBusiness = () => {
    businessCodes.current = ['0'];
    chips.current?._tabChange(0);
  };

  const confirm = (criteria: (businessCodes: string[]) => Criteria) => {
    if (confirmed.current) return;
    chips.current?.flush();
    confirmed.current = true;
    callbackOf<[Criteria]>(navigation.state.params?.[callbackParam])?.(
      criteria(businessCodes.current),
    );
    dispatch({ type: 'pop' });
  };

  return { chips, onBusinessTabs, resetBusiness, confirm };
}

export type Customer = { name: string; code: unknown };

/** The customer and the two area rows of the order searches, with the picker they share. */
export function useAreaFields() {
  const picker = useRef<ModalPickerHandle>(null);
  useKeyboardHidesPicker(picker);
  const [areaData] = useState(() => AreaDirectory.getCityOfCountry());
  const [customer, setCustomer] = useState<Customer>({ name: '', code: '' });
  const [start, setStart] = useState<AreaValues>(NO_AREA);
  const [end, setEnd] = useState<AreaValues>(NO_AREA);
  const customerData = useCallback((picked: unknown) => {
    const record = recordOf(picked);
    setCustomer({ name: shown(record.name), code: record.code });
  }, []);
  return { picker, areaData, customer, customerData, start, setStart, end, setEnd };
}

export type AreaFields = ReturnType<typeof useAreaFields>;

/** The fourteen address fields of the criteria, in the order the owners read them. */
export function addressCriteria(start: AreaValues, end: AreaValues) {
  const startCodes = areaCodes(start);
  const endCodes = areaCodes(end);
  return {
    startAddress: start.address,
    startAddressProvince: start.province,
    startAddressCity: start.city,
    startAddressArea: start.area,
    startAddressProvinceCode: startCodes.province,
    startAddressCityCode: startCodes.city,
    startAddressAreaCode: startCodes.area,
    endAddress: end.address,
    endAddressProvince: end.province,
    endAddressCity: end.city,
    endAddressArea: end.area,
    endAddressProvinceCode: endCodes.province,
    endAddressCityCode: endCodes.city,
    endAddressAreaCode: endCodes.area,
  };
}

type SearchFormPageProps = {
  navigation: NavigationHandle;
  title: string;
  /** Given: the page carries the modal picker its rows open. */
  picker?: RefObject<ModalPickerHandle | null>;
  children: ReactNode;
};

/** The page of a criteria form: bar, scrolling rows, and the picker over them. */
export function SearchFormPage({ navigation, title, picker, children }: SearchFormPageProps) {
  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title={title} />
      <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      {picker ? <ModalPicker ref={picker} /> : null}
    </View>
  );
}

/** The multiple-choice business-type row; its reports go to `useSearchForm`. */
export function BusinessChips({
  chips,
  onChange,
}: {
  chips: RefObject<ChipTabBarHandle | null>;
  onChange: (indexes: number[]) => void;
}) {
  return (
    <ChipTabBar ref={chips} type="space" isMultiple tabs={BUSINESS_TABS} changeTab={onChange} />
  );
}

/** The white band the chip rows sit on. */
export function ChipBand({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

export function CustomerRow({
  navigation,
  fields,
  testID,
  placeholder,
}: {
  navigation: NavigationHandle;
  fields: AreaFields;
  testID: string;
  placeholder: string;
}) {
  return (
    <SelectRow
      testID={testID}
      label="客户名称"
      value={fields.customer.name}
      placeholder={placeholder}
      onPress={() =>
        navigation.dispatch({
          type: ROUTE_CUSTOMER_SEARCH,
          params: { customerData: fields.customerData },
        })
      }
    />
  );
}

/** "发货区域" and "到货区域"; testIDs are `<prefix>-start-press` and `<prefix>-end-press`. */
export function AreaRows({ fields, prefix }: { fields: AreaFields; prefix: string }) {
  const { picker, areaData } = fields;
  return (
    <>
      <SelectRow
        testID={`${prefix}-start-press`}
        label="发货区域"
        value={fields.start.address}
        placeholder="请选择发货区域"
        onPress={() => showAreaPicker(picker, areaData, fields.setStart)}
      />
      <SelectRow
        testID={`${prefix}-end-press`}
        label="到货区域"
        value={fields.end.address}
        placeholder="请选择到货区域"
        onPress={() => showAreaPicker(picker, areaData, fields.setEnd)}
      />
    </>
  );
}

/** The form's full-width confirm button. */
export function SearchSubmit({
  testID,
  title,
  onPress,
}: {
  testID: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.submit}>
      <SubmitButton testID={testID} title={title} onPress={onPress} />
    </View>
  );
}

export const searchFormStyles = StyleSheet.create({
  buttons: { marginTop: 30, marginHorizontal: 15 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  chips: { backgroundColor: WHITE_COLOR },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
