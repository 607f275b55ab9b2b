import { useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '@/app/navTypes';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { showToast } from '@/widgets/toast';

import { showChargingPicker } from './chargingPicker';
import { InputRow, SelectRow } from './DispatchRows';
import { lineQueryBody } from './LineSelectScreen';
import { SearchFormPage, SearchSubmit, useSearchForm } from './SearchForm';

export type LineSearchParams = { lineSearchData?: unknown };

/** The line search form: its whole state is a complete first-page query body. */
export function LineSearchScreen({ navigation }: ScreenProps<LineSearchParams>) {
  const form = useSearchForm(navigation, 'lineSearchData');
  const [lineName, setLineName] = useState('');
  const [lineCode, setLineCode] = useState('');
  const [chargingMode, setChargingMode] = useState('');
  const picker = useRef<ModalPickerHandle>(null);

  useEffect(() => {
    const shownPicker = picker.current;
    return () => shownPicker?.hide();
  }, []);

  const search = () => {
    if (!lineCode && !lineName && !chargingMode) {
      showToast('请输入查询条件');
      return;
    }
    form.confirm(() => lineQueryBody({ lineCode, lineName, chargingMode }, 1));
  };

  return (
    <SearchFormPage navigation={navigation} title="路线搜索" picker={picker}>
      <InputRow
        testID="lineSearch-name-input"
        label="线路名称"
        value={lineName}
        placeholder="请输入线路名称"
        onChangeText={setLineName}
        onSearch={search}
      />
      <InputRow
        testID="lineSearch-code-input"
        label="线路编号"
        value={lineCode}
        placeholder="请输入线路编号"
        onChangeText={setLineCode}
        onSearch={search}
      />
      <SelectRow
        testID="lineSearch-charging-press"
        label="计费方式"
        value={chargingMode}
        placeholder="选择计费方式"
        onPress={() => showChargingPicker(picker, setChargingMode)}
      />
      <SearchSubmit testID="lineSearch-submit-press" title="确 定" onPress={search} />
    </SearchFormPage>
  );
}
