/*
 * Collects one business type and three texts as search criteria and hands them over through the
 * shared form. Unlike a form that takes its business choice from `useSearchForm`, this one draws
 * its own chip bar and keeps the chosen code in local state, next to the texts.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import { WHITE_COLOR } from '@/platform/palette';

import { DispatchCodes } from './dispatchCodes';
import { BUSINESS_TABS, SearchForm, useSearchForm } from './SearchForm';
import type { SearchFormParams, TextInputField } from './SearchForm';

type Texts = { dispatchCode: string; carNumber: string; carName: string };

/**
 * The `field` names double as keys of the texts, so the type check ties each input to the value it
 * edits.
 */
const INPUTS: readonly TextInputField<keyof Texts>[] = [
  {
    field: 'dispatchCode',
    label: '调度单号',
    placeholder: '请输入调度单号',
    testID: 'dispatchSearch-dispatchNo-input',
  },
  {
    field: 'carNumber',
    label: '车牌号',
    placeholder: '请输入车牌号',
    testID: 'dispatchSearch-plate-input',
  },
  {
    field: 'carName',
    label: '司机姓名',
    placeholder: '请输入司机姓名',
    testID: 'dispatchSearch-driver-input',
  },
];

/** The criteria form of the dispatch selection list: one business type and three texts. */
export function DispatchSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const form = useSearchForm(navigation, 'searchData');
  // A search without a chip touched sends '0'.
  const [businessType, setBusinessType] = useState('0');
  const [texts, setTexts] = useState<Texts>({ dispatchCode: '', carNumber: '', carName: '' });
  // Updates from the current state, so two quick edits of different fields do not overwrite each
  // other.
  const edit = (field: keyof Texts, text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  // The keys built here are the ones the selection list looks up in its `SEARCH_FIELDS`; renaming
  // one here alone would lose that filter.
  const search = () =>
    form.confirm(() => ({
      dispatchCode: texts.dispatchCode,
      businessType,
      carNumber: texts.carNumber,
      carName: texts.carName,
    }));

  return (
    <SearchForm.Page navigation={navigation} title="搜索">
      <View style={styles.chips}>
        <ChipTabBar
          type="space"
          tabs={BUSINESS_TABS}
          changeTab={(index) => setBusinessType(DispatchCodes.businessTypeCode(index))}
        />
      </View>
      <SearchForm.TextInputs inputs={INPUTS} values={texts} onChange={edit} onSearch={search} />
      <SearchForm.Submit testID="dispatchSearch-submit-press" title="确  定" onPress={search} />
    </SearchForm.Page>
  );
}

const styles = StyleSheet.create({ chips: { backgroundColor: WHITE_COLOR } });
