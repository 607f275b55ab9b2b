import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, WHITE_COLOR } from '@/widgets/palette';

import { DispatchCodes } from './dispatchCodes';
import { InputRow, SubmitButton } from './DispatchRows';
import { callbackOf } from './executionValues';

export type SearchFormParams = { searchData?: unknown };

export const BUSINESS_TABS = ['全部', '干线', '城配', '卡班', '落地配'] as const;

/** The criteria form of the dispatch selection list: one business type and three texts. */
export function DispatchSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const { dispatch } = navigation;
  const [businessType, setBusinessType] = useState('0');
  const [dispatchCode, setDispatchCode] = useState('');
  const [carNumber, setCarNumber] = useState('');
  const [carName, setCarName] = useState('');

  const search = () => {
    callbackOf<[Record<string, unknown>]>(navigation.state.params?.searchData)?.({
      dispatchCode,
      businessType,
      carNumber,
      carName,
    });
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="搜索" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          <ChipTabBar
            type="space"
            tabs={BUSINESS_TABS}
            changeTab={(index) => setBusinessType(DispatchCodes.businessTypeCode(index))}
          />
        </View>
        <InputRow
          testID="dispatchSearch-dispatchNo-input"
          label="调度单号"
          value={dispatchCode}
          placeholder="请输入调度单号"
          onChangeText={setDispatchCode}
        />
        <InputRow
          testID="dispatchSearch-plate-input"
          label="车牌号"
          value={carNumber}
          placeholder="请输入车牌号"
          onChangeText={setCarNumber}
        />
        <InputRow
          testID="dispatchSearch-driver-input"
          label="司机姓名"
          value={carName}
          placeholder="请输入司机姓名"
          onChangeText={setCarName}
        />
        <View style={styles.submit}>
          <SubmitButton testID="dispatchSearch-submit-press" title="确  定" onPress={search} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  chips: { backgroundColor: WHITE_COLOR },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
