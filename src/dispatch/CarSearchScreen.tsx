/*
 * Gathers three text filters and, from the submit button or the inputs' own search action, hands
 * them over as one query body. Typing goes through `edit` into a single state object; `search`
 * checks that object, then passes a builder for the body to the form hook, which is tied to the
 * `carSearchData` route parameter.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/nav/navTypes';
import { showToast } from '@/state/toast';

import { SearchForm, useSearchForm } from './SearchForm';
import type { TextInputField } from './SearchForm';

export type CarSearchParams = { carSearchData?: unknown };

type Texts = { carNum: string; driverName: string; companyName: string };

const INPUTS: readonly TextInputField<keyof Texts>[] = [
  {
    field: 'carNum',
    label: '车牌号',
    placeholder: '请输入车牌号',
    testID: 'carSearch-plate-input',
  },
  {
    field: 'driverName',
    label: '司机姓名',
    placeholder: '请输入司机姓名',
    testID: 'carSearch-driver-input',
  },
  {
    field: 'companyName',
    label: '承运方',
    placeholder: '请输入承运方姓名',
    testID: 'carSearch-company-input',
  },
];

/** The car search form: its state is a complete first-page search body. */
export function CarSearchScreen({ navigation }: ScreenProps<CarSearchParams>) {
  const form = useSearchForm(navigation, 'carSearchData');
  const [texts, setTexts] = useState<Texts>({ carNum: '', driverName: '', companyName: '' });
  const edit = (field: keyof Texts, text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  const search = () => {
    // One filled field is enough, and spaces count as filled because nothing is trimmed here.
    if (!texts.carNum && !texts.driverName && !texts.companyName) {
      showToast('请输入查询条件');
      return;
    }
    // With only the driver name "王" typed, the body is `{ carNum: '', driverName: '王',
    // companyName: '', num: 1, size: 10 }`.
    form.confirm(() => ({ ...texts, num: 1, size: 10 }));
  };

  return (
    <SearchForm.Page navigation={navigation} title="搜索">
      <SearchForm.TextInputs inputs={INPUTS} values={texts} onChange={edit} onSearch={search} />
      <SearchForm.Submit testID="carSearch-submit-press" title="确 定" onPress={search} />
    </SearchForm.Page>
  );
}
