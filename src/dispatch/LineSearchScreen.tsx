import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND } from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

import { showChargingPicker } from './chargingPicker';
import { InputRow, SelectRow, SubmitButton } from './DispatchRows';
import { callbackOf } from './executionValues';
import { lineQueryBody } from './LineSelectScreen';

export type LineSearchParams = { lineSearchData?: unknown };

/** The line search form: its whole state is a complete first-page query body. */
export function LineSearchScreen({ navigation }: ScreenProps<LineSearchParams>) {
  const { dispatch } = navigation;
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
    callbackOf<[Record<string, unknown>]>(navigation.state.params?.lineSearchData)?.(
      lineQueryBody({ lineCode, lineName, chargingMode }, 1),
    );
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="路线搜索" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <InputRow
          testID="lineSearch-name-input"
          label="线路名称"
          value={lineName}
          placeholder="请输入线路名称"
          onChangeText={setLineName}
        />
        <InputRow
          testID="lineSearch-code-input"
          label="线路编号"
          value={lineCode}
          placeholder="请输入线路编号"
          onChangeText={setLineCode}
        />
        <SelectRow
          testID="lineSearch-charging-press"
          label="计费方式"
          value={chargingMode}
          placeholder="选择计费方式"
          onPress={() => showChargingPicker(picker, setChargingMode)}
        />
        <View style={styles.submit}>
          <SubmitButton testID="lineSearch-submit-press" title="确 定" onPress={search} />
        </View>
      </ScrollView>
      <ModalPicker ref={picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
