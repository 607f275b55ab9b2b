import { useState } from 'react';

import type { ScreenProps } from '@/app/navTypes';
import { ChipTabBar } from '@/widgets/ChipTabBar';

import { DispatchCodes } from './dispatchCodes';
import { InputRow } from './DispatchRows';
import { BUSINESS_TABS, ChipBand, SearchFormPage, SearchSubmit, useSearchForm } from './SearchForm';
import type { SearchFormParams } from './SearchForm';

/** The criteria form of the dispatch selection list: one business type and three texts. */
export function DispatchSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const form = useSearchForm(navigation, 'searchData');
  const [businessType, setBusinessType] = useState('0');
  const [dispatchCode, setDispatchCode] = useState('');
  const [carNumber, setCarNumber] = useState('');
  const [carName, setCarName] = useState('');

  const search = () => form.confirm(() => ({ dispatchCode, businessType, carNumber, carName }));

  return (
    <SearchFormPage navigation={navigation} title="搜索">
      <ChipBand>
        <ChipTabBar
          type="space"
          tabs={BUSINESS_TABS}
          changeTab={(index) => setBusinessType(DispatchCodes.businessTypeCode(index))}
        />
      </ChipBand>
      <InputRow
        testID="dispatchSearch-dispatchNo-input"
        label="调度单号"
        value={dispatchCode}
        placeholder="请输入调度单号"
        onChangeText={setDispatchCode}
        onSearch={search}
      />
      <InputRow
        testID="dispatchSearch-plate-input"
        label="车牌号"
        value={carNumber}
        placeholder="请输入车牌号"
        onChangeText={setCarNumber}
        onSearch={search}
      />
      <InputRow
        testID="dispatchSearch-driver-input"
        label="司机姓名"
        value={carName}
        placeholder="请输入司机姓名"
        onChangeText={setCarName}
        onSearch={search}
      />
      <SearchSubmit testID="dispatchSearch-submit-press" title="确  定" onPress={search} />
    </SearchFormPage>
  );
}
