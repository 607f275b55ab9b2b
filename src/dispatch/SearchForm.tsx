import type { ReactNode, RefObject } from 'react';
import { createContext, useCallback, useContext, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { NavigationHandle } from '@/nav/navTypes';
import { ROUTE_CUSTOMER_SEARCH } from '@/nav/routes';
import { AppText } from '@/widgets/AppText';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import type { ChipTabBarHandle } from '@/widgets/ChipTabBar';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, WHITE_COLOR } from '@/platform/palette';

import type { AreaFields } from './areaFields';
import { showAreaPicker } from './areaPick';
import { DispatchCodes } from './dispatchCodes';
import { InputRow, SelectRow, SubmitButton } from './DispatchRows';
import type { FormButtonProps } from './DispatchRows';
import { callbackOf } from './executionValues';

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

type SearchFormPageProps = {
  navigation: NavigationHandle;
  title: string;
  /** Given: the order rows' fields; their picker stands on the page. */
  fields?: AreaFields;
  /** Given: the page carries the modal picker its rows open. */
  picker?: RefObject<ModalPickerHandle | null>;
  children: ReactNode;
};

const PageContext = createContext<{ navigation: NavigationHandle; fields?: AreaFields } | null>(
  null,
);

/** The page of a criteria form: bar, scrolling rows, and the picker over them. */
function Page({
  navigation,
  title,
  fields,
  picker = fields?.picker,
  children,
}: SearchFormPageProps) {
  return (
    <PageContext value={{ navigation, fields }}>
      <View style={styles.page}>
        <NavigationBar navigator={navigation} title={title} />
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        {picker ? <ModalPicker ref={picker} /> : null}
      </View>
    </PageContext>
  );
}

/** The white band of chip rows: the multiple-choice business types, then any further rows. */
function Chips({
  chips,
  onChange,
  children,
}: {
  chips: RefObject<ChipTabBarHandle | null>;
  onChange: (indexes: number[]) => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.chips}>
      <ChipTabBar ref={chips} type="space" isMultiple tabs={BUSINESS_TABS} changeTab={onChange} />
      {children}
    </View>
  );
}

type OrderRowsProps = {
  /** testIDs are `<prefix>-customer-press`, `<prefix>-orderNo-input`, `<prefix>-start-press`… */
  prefix: string;
  customerPlaceholder: string;
  onSearch: () => void;
};

/** "客户名称", "订单编号", "发货区域" and "到货区域" of the order searches. */
function OrderRows({ prefix, customerPlaceholder, onSearch }: OrderRowsProps) {
  const page = useContext(PageContext);
  if (!page?.fields) throw new Error('Order rows stand on a page with area fields.');
  const { navigation, fields } = page;
  const { picker, areaData } = fields;
  const areas = [
    { end: 'start', label: '发货区域', value: fields.start, set: fields.setStart },
    { end: 'end', label: '到货区域', value: fields.end, set: fields.setEnd },
  ];
  return (
    <>
      <SelectRow
        testID={`${prefix}-customer-press`}
        label="客户名称"
        value={fields.customer.name}
        placeholder={customerPlaceholder}
        onPress={() =>
          navigation.dispatch({
            type: ROUTE_CUSTOMER_SEARCH,
            params: { customerData: fields.customerData },
          })
        }
      />
      <InputRow
        testID={`${prefix}-orderNo-input`}
        label="订单编号"
        value={fields.orderNumber}
        placeholder="请输入订单编号"
        onChangeText={fields.setOrderNumber}
        onSearch={onSearch}
      />
      {areas.map((area) => (
        <SelectRow
          key={area.end}
          testID={`${prefix}-${area.end}-press`}
          label={area.label}
          value={area.value.address}
          placeholder={`请选择${area.label}`}
          onPress={() => showAreaPicker(picker, areaData, area.set)}
        />
      ))}
    </>
  );
}

/** One text input of a form, as a row of a table. */
export type TextInputField<Field extends string> = {
  field: Field;
  label: string;
  placeholder: string;
  testID: string;
};

/** Text inputs from a table; the return key searches in each. */
function TextInputs<Field extends string>({
  inputs,
  values,
  onChange,
  onSearch,
}: {
  inputs: readonly TextInputField<Field>[];
  values: Record<Field, string | null>;
  onChange: (field: Field, text: string) => void;
  onSearch: () => void;
}) {
  return inputs.map(({ field, label, placeholder, testID }) => (
    <InputRow
      key={field}
      testID={testID}
      label={label}
      value={values[field]}
      placeholder={placeholder}
      onChangeText={(text) => onChange(field, text)}
      onSearch={onSearch}
    />
  ));
}

/** The form's full-width confirm button. */
function Submit({ testID, title, onPress }: FormButtonProps) {
  return (
    <View style={styles.submit}>
      <SubmitButton testID={testID} title={title} onPress={onPress} />
    </View>
  );
}

/** Two buttons side by side: a grey one on the left, the brand colour on the right. */
function ButtonPair({ left, right }: { left: FormButtonProps; right: FormButtonProps }) {
  const sides = [
    {
      ...left,
      box: DispatchFormStyles.pairLeftButton,
      text: DispatchFormStyles.pairLeftButtonText,
    },
    {
      ...right,
      box: DispatchFormStyles.pairRightButton,
      text: DispatchFormStyles.pairRightButtonText,
    },
  ];
  return (
    <View style={[DispatchFormStyles.buttonPair, styles.submit]}>
      {sides.map((side) => (
        <TouchableOpacity
          key={side.testID}
          testID={side.testID}
          accessibilityRole="button"
          style={side.box}
          onPress={side.onPress}
        >
          <AppText style={side.text}>{side.title}</AppText>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The pieces of a criteria form, composed by each search screen. */
export const SearchForm = { Page, Chips, OrderRows, TextInputs, Submit, ButtonPair };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  chips: { backgroundColor: WHITE_COLOR },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
