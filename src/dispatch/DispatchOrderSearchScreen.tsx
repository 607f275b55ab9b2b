import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { AppText } from '@/widgets/AppText';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';

import { InputRow } from './DispatchRows';
import {
  BusinessChips,
  ChipBand,
  SearchFormPage,
  searchFormStyles,
  useSearchForm,
} from './SearchForm';
import type { SearchFormParams } from './SearchForm';

/** Untouched inputs hand back null; "重置" makes them "". */
type Texts = {
  transNumber: string | null;
  orderNumber: string | null;
  carNumber: string | null;
  driverName: string | null;
};

const UNTOUCHED: Texts = {
  transNumber: null,
  orderNumber: null,
  carNumber: null,
  driverName: null,
};
const CLEARED: Texts = { transNumber: '', orderNumber: '', carNumber: '', driverName: '' };

const INPUTS: readonly { field: keyof Texts; label: string; placeholder: string; id: string }[] = [
  { field: 'transNumber', label: '调度单号', placeholder: '请输入调度单号', id: 'dispatchNo' },
  { field: 'orderNumber', label: '订单编号', placeholder: '请输入订单编号', id: 'orderNo' },
  { field: 'carNumber', label: '车牌号', placeholder: '请输入车牌号', id: 'plate' },
  { field: 'driverName', label: '司机姓名', placeholder: '请输入司机姓名', id: 'driver' },
];

/** The criteria form of the dispatch manager's pending and dispatched lists. */
export function DispatchOrderSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const form = useSearchForm(navigation, 'searchData');
  const [texts, setTexts] = useState<Texts>(UNTOUCHED);
  const edit = (field: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  const resetForm = () => {
    setTexts(CLEARED);
    form.resetBusiness();
  };

  const search = () => form.confirm((businessCode) => ({ businessCode, ...texts }));

  return (
    <SearchFormPage navigation={navigation} title="搜索">
      <ChipBand>
        <BusinessChips chips={form.chips} onChange={form.onBusinessTabs} />
      </ChipBand>
      {INPUTS.map(({ field, label, placeholder, id }) => (
        <InputRow
          key={field}
          testID={`orderSearch-${id}-input`}
          label={label}
          value={texts[field]}
          placeholder={placeholder}
          onChangeText={edit(field)}
          onSearch={search}
        />
      ))}
      <View style={[DispatchFormStyles.buttonPair, searchFormStyles.buttons]}>
        <TouchableOpacity
          testID="orderSearch-reset-press"
          accessibilityRole="button"
          style={DispatchFormStyles.pairLeftButton}
          onPress={resetForm}
        >
          <AppText style={DispatchFormStyles.pairLeftButtonText}>重置</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="orderSearch-submit-press"
          accessibilityRole="button"
          style={DispatchFormStyles.pairRightButton}
          onPress={search}
        >
          <AppText style={DispatchFormStyles.pairRightButtonText}>确定</AppText>
        </TouchableOpacity>
      </View>
    </SearchFormPage>
  );
}
