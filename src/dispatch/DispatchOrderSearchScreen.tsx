/*
 * Collects a business choice and four texts as search criteria. The chips and the choice live in
 * the shared form hook, the texts in this screen's own state. Both the search button and the
 * return key of an input call `search`, which joins the two parts inside `form.confirm`.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/nav/navTypes';

import { SearchForm, useSearchForm } from './SearchForm';
import type { SearchFormParams, TextInputField } from './SearchForm';

/** Untouched inputs hand back null; "重置" makes them "". */
type Texts = {
  transNumber: string | null;
  orderNumber: string | null;
  carNumber: string | null;
  driverName: string | null;
};

/**
 * The starting state: an input that was never edited goes out as null, which a receiver can tell
 * from a cleared "".
 */
const UNTOUCHED: Texts = {
  transNumber: null,
  orderNumber: null,
  carNumber: null,
  driverName: null,
};
const CLEARED: Texts = { transNumber: '', orderNumber: '', carNumber: '', driverName: '' };

/**
 * The shared prefix and suffix are added in one place: `dispatchNo` becomes
 * `orderSearch-dispatchNo-input`.
 */
const INPUTS: readonly TextInputField<keyof Texts>[] = (
  [
    {
      field: 'transNumber',
      label: '调度单号',
      placeholder: '请输入调度单号',
      testID: 'dispatchNo',
    },
    { field: 'orderNumber', label: '订单编号', placeholder: '请输入订单编号', testID: 'orderNo' },
    { field: 'carNumber', label: '车牌号', placeholder: '请输入车牌号', testID: 'plate' },
    { field: 'driverName', label: '司机姓名', placeholder: '请输入司机姓名', testID: 'driver' },
  ] as const
).map((input) => ({
  ...input,
  testID: `orderSearch-${input.testID}-input`,
}));

/** The criteria form of the dispatch manager's pending and dispatched lists. */
export function DispatchOrderSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const form = useSearchForm(navigation, 'searchData');
  const [texts, setTexts] = useState<Texts>(UNTOUCHED);
  const edit = (field: keyof Texts, text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  // Both halves must be reset, since the texts live here and the business choice lives in the form
  // hook.
  const resetForm = () => {
    setTexts(CLEARED);
    form.resetBusiness();
  };

  // The business code arrives as an argument from the form; the texts are added untrimmed, nulls
  // included.
  const search = () => form.confirm((businessCode) => ({ businessCode, ...texts }));

  return (
    <SearchForm.Page navigation={navigation} title="搜索">
      <SearchForm.Chips chips={form.chips} onChange={form.onBusinessTabs} />
      <SearchForm.TextInputs inputs={INPUTS} values={texts} onChange={edit} onSearch={search} />
      <SearchForm.ButtonPair
        left={{ testID: 'orderSearch-reset-press', title: '重置', onPress: resetForm }}
        right={{ testID: 'orderSearch-submit-press', title: '确定', onPress: search }}
      />
    </SearchForm.Page>
  );
}
