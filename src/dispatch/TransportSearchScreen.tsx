/*
 * Collects the criteria for a document search and hands them to the screen that opened it. The
 * area fields and the chip choice meet only on confirming, which calls the opener's callback and
 * then goes back.
 */
import type { ScreenProps } from '@/nav/navTypes';

import { addressCriteria, useAreaFields } from './areaFields';
import { SearchForm, useSearchForm } from './SearchForm';
import type { AreaFields } from './areaFields';

/**
 * The key must match the name given to `useSearchForm` below, which looks the callback up by that
 * text.
 */
export type TransportSearchParams = { addressCallBack?: unknown };

/** The criteria record of the document search, in the order its owner reads it. */
function transportSearchCriteria(fields: AreaFields, businessType: string[]) {
  // With the chips untouched `businessType` is `['0']`. The address fields are spread last, so
  // they would win over an equal key above.
  return {
    customerName: fields.customer.name,
    customerCode: fields.customer.code,
    orderNumber: fields.orderNumber,
    businessType,
    ...addressCriteria(fields.start, fields.end),
  };
}

/** The criteria form of the Add transport document list. */
export function TransportSearchScreen({ navigation }: ScreenProps<TransportSearchParams>) {
  const form = useSearchForm(navigation, 'addressCallBack');
  const fields = useAreaFields();

  // The record is built inside the callback because `confirm` first flushes a waiting chip report;
  // codes read earlier could be out of date.
  const search = () =>
    form.confirm((businessType) => transportSearchCriteria(fields, businessType));

  // `fields` must be given here: the order rows read them from the page's context and throw
  // without them.
  return (
    <SearchForm.Page navigation={navigation} title="搜索" fields={fields}>
      <SearchForm.Chips chips={form.chips} onChange={form.onBusinessTabs} />
      <SearchForm.OrderRows
        prefix="transportSearch"
        customerPlaceholder="请选择客户"
        onSearch={search}
      />
      <SearchForm.Submit testID="transportSearch-submit-press" title="确  定" onPress={search} />
    </SearchForm.Page>
  );
}
