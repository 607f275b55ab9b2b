/*
 * Takes a line name, a line code and a charging mode, and offers them to the caller as a query
 * body for page 1. The two texts share one state object, while the charging mode is set by the
 * picker that the select row opens. The submit button and the text inputs run the same search
 * function, which refuses an empty form and otherwise passes form.confirm a function that builds
 * the body.
 */
import { useEffect, useRef, useState } from 'react';

import type { ScreenProps } from '@/nav/navTypes';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { showToast } from '@/state/toast';

import { showChargingPicker } from './chargingPicker';
import { SelectRow } from './DispatchRows';
import { lineQueryBody } from './LineSelectScreen';
import { SearchForm, useSearchForm } from './SearchForm';
import type { TextInputField } from './SearchForm';

export type LineSearchParams = { lineSearchData?: unknown };

/** The line search form: its whole state is a complete first-page query body. */
type Texts = { lineName: string; lineCode: string };

const INPUTS: readonly TextInputField<keyof Texts>[] = [
  {
    field: 'lineName',
    label: '线路名称',
    placeholder: '请输入线路名称',
    testID: 'lineSearch-name-input',
  },
  {
    field: 'lineCode',
    label: '线路编号',
    placeholder: '请输入线路编号',
    testID: 'lineSearch-code-input',
  },
];

export function LineSearchScreen({ navigation }: ScreenProps<LineSearchParams>) {
  const form = useSearchForm(navigation, 'lineSearchData');
  const [texts, setTexts] = useState<Texts>({ lineName: '', lineCode: '' });
  const [chargingMode, setChargingMode] = useState('');
  const picker = useRef<ModalPickerHandle>(null);
  const edit = (field: keyof Texts, text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  useEffect(() => {
    // The handle is read while mounted: by the time this cleanup runs on unmount, React has
    // already set the ref to null, and an open picker would stay up.
    const shownPicker = picker.current;
    return () => shownPicker?.hide();
  }, []);

  const search = () => {
    const { lineCode, lineName } = texts;
    // One filled field is enough: with only lineCode 'A1' the other two go out as ''. Input is not
    // trimmed, so a single space counts as filled.
    if (!lineCode && !lineName && !chargingMode) {
      showToast('请输入查询条件');
      return;
    }
    form.confirm(() => lineQueryBody({ lineCode, lineName, chargingMode }, 1));
  };

  return (
    <SearchForm.Page navigation={navigation} title="路线搜索" picker={picker}>
      <SearchForm.TextInputs inputs={INPUTS} values={texts} onChange={edit} onSearch={search} />
      <SelectRow
        testID="lineSearch-charging-press"
        label="计费方式"
        value={chargingMode}
        placeholder="选择计费方式"
        onPress={() => showChargingPicker(picker, setChargingMode)}
      />
      <SearchForm.Submit testID="lineSearch-submit-press" title="确 定" onPress={search} />
    </SearchForm.Page>
  );
}
