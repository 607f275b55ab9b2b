import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND } from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

import { InputRow, SubmitButton } from './DispatchRows';
import { callbackOf } from './executionValues';

export type CarSearchParams = { carSearchData?: unknown };

/** The car search form: its state is a complete first-page search body. */
export function CarSearchScreen({ navigation }: ScreenProps<CarSearchParams>) {
  const { dispatch } = navigation;
  const [carNum, setCarNum] = useState('');
  const [driverName, setDriverName] = useState('');
  const [companyName, setCompanyName] = useState('');

  const search = () => {
    if (!carNum && !driverName && !companyName) {
      showToast('请输入查询条件');
      return;
    }
    callbackOf<[Record<string, unknown>]>(navigation.state.params?.carSearchData)?.({
      carNum,
      driverName,
      companyName,
      num: 1,
      size: 10,
    });
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="搜索" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <InputRow
          testID="carSearch-plate-input"
          label="车牌号"
          value={carNum}
          placeholder="请输入车牌号"
          onChangeText={setCarNum}
        />
        <InputRow
          testID="carSearch-driver-input"
          label="司机姓名"
          value={driverName}
          placeholder="请输入司机姓名"
          onChangeText={setDriverName}
        />
        <InputRow
          testID="carSearch-company-input"
          label="承运方"
          value={companyName}
          placeholder="请输入承运方姓名"
          onChangeText={setCompanyName}
        />
        <View style={styles.submit}>
          <SubmitButton testID="carSearch-submit-press" title="确 定" onPress={search} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
