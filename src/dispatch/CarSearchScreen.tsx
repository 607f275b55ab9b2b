import { useState } from 'react';

import type { ScreenProps } from '@/app/navTypes';
import { showToast } from '@/widgets/toast';

import { InputRow } from './DispatchRows';
import { SearchFormPage, SearchSubmit, useSearchForm } from './SearchForm';

export type CarSearchParams = { carSearchData?: unknown };

/** The car search form: its state is a complete first-page search body. */
export function CarSearchScreen({ navigation }: ScreenProps<CarSearchParams>) {
  const form = useSearchForm(navigation, 'carSearchData');
  const [carNum, setCarNum] = useState('');
  const [driverName, setDriverName] = useState('');
  const [companyName, setCompanyName] = useState('');

  const search = () => {
    if (!carNum && !driverName && !companyName) {
      showToast('请输入查询条件');
      return;
    }
    form.confirm(() => ({ carNum, driverName, companyName, num: 1, size: 10 }));
  };

  return (
    <SearchFormPage navigation={navigation} title="搜索">
      <InputRow
        testID="carSearch-plate-input"
        label="车牌号"
        value={carNum}
        placeholder="请输入车牌号"
        onChangeText={setCarNum}
        onSearch={search}
      />
      <InputRow
        testID="carSearch-driver-input"
        label="司机姓名"
        value={driverName}
        placeholder="请输入司机姓名"
        onChangeText={setDriverName}
        onSearch={search}
      />
      <InputRow
        testID="carSearch-company-input"
        label="承运方"
        value={companyName}
        placeholder="请输入承运方姓名"
        onChangeText={setCompanyName}
        onSearch={search}
      />
      <SearchSubmit testID="carSearch-submit-press" title="确 定" onPress={search} />
    </SearchFormPage>
  );
}
