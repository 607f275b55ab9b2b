import { useState } from 'react';

import type { ScreenProps } from '@/app/navTypes';

import type { AreaValues } from './areaPick';
import { InputRow } from './DispatchRows';
import {
  AreaRows,
  BusinessChips,
  ChipBand,
  CustomerRow,
  SearchFormPage,
  SearchSubmit,
  addressCriteria,
  useAreaFields,
  useSearchForm,
} from './SearchForm';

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
  return {
    customerName: form.customerName,
    customerCode: form.customerCode,
    orderNumber: form.orderNumber,
    businessType: form.businessType,
    ...addressCriteria(form.start, form.end),
  };
}

/** The criteria form of the Add transport document list. */
export function TransportSearchScreen({ navigation }: ScreenProps<TransportSearchParams>) {
  const form = useSearchForm(navigation, 'addressCallBack');
  const fields = useAreaFields();
  const [orderNumber, setOrderNumber] = useState('');

  const search = () =>
    form.confirm((businessType) =>
      transportSearchCriteria({
        customerName: fields.customer.name,
        customerCode: fields.customer.code,
        orderNumber,
        businessType,
        start: fields.start,
        end: fields.end,
      }),
    );

  return (
    <SearchFormPage navigation={navigation} title="搜索" picker={fields.picker}>
      <ChipBand>
        <BusinessChips chips={form.chips} onChange={form.onBusinessTabs} />
      </ChipBand>
      <CustomerRow
        navigation={navigation}
        fields={fields}
        testID="transportSearch-customer-press"
        placeholder="请选择客户"
      />
      <InputRow
        testID="transportSearch-orderNo-input"
        label="订单编号"
        value={orderNumber}
        placeholder="请输入订单编号"
        onChangeText={setOrderNumber}
        onSearch={search}
      />
      <AreaRows fields={fields} prefix="transportSearch" />
      <SearchSubmit testID="transportSearch-submit-press" title="确  定" onPress={search} />
    </SearchFormPage>
  );
}
