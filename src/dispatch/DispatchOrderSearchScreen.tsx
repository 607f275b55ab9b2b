import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/app/navTypes';
import { AppText } from '@/widgets/AppText';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { NavigationBar } from '@/widgets/NavigationBar';
import { COLOR_VIEW_BACKGROUND, WHITE_COLOR } from '@/widgets/palette';
import type { TabBarHandle } from '@/widgets/UnderlineTabBar';

import { DispatchCodes } from './dispatchCodes';
import { BUSINESS_TABS } from './DispatchSearchScreen';
import type { SearchFormParams } from './DispatchSearchScreen';
import { InputRow } from './DispatchRows';
import { callbackOf } from './executionValues';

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

/** The criteria form of the dispatch manager's pending and dispatched lists. */
export function DispatchOrderSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const { dispatch } = navigation;
  const chips = useRef<TabBarHandle>(null);
  const [businessCode, setBusinessCode] = useState<string[]>(['0']);
  const [texts, setTexts] = useState<Texts>(UNTOUCHED);
  const edit = (field: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  const resetForm = () => {
    setTexts(CLEARED);
    setBusinessCode(['0']);
    // Back to "全部" alone, without a report from the row.
    chips.current?._tabChange(0);
  };

  const search = () => {
    callbackOf<[Record<string, unknown>]>(navigation.state.params?.searchData)?.({
      businessCode,
      transNumber: texts.transNumber,
      orderNumber: texts.orderNumber,
      carNumber: texts.carNumber,
      driverName: texts.driverName,
    });
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar navigator={navigation} title="搜索" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.chips}>
          <ChipTabBar
            ref={chips}
            type="space"
            isMultiple
            tabs={BUSINESS_TABS}
            changeTab={(indexes) => setBusinessCode(indexes.map(DispatchCodes.businessTypeCode))}
          />
        </View>
        <InputRow
          testID="orderSearch-dispatchNo-input"
          label="调度单号"
          value={texts.transNumber}
          placeholder="请输入调度单号"
          onChangeText={edit('transNumber')}
        />
        <InputRow
          testID="orderSearch-orderNo-input"
          label="订单编号"
          value={texts.orderNumber}
          placeholder="请输入订单编号"
          onChangeText={edit('orderNumber')}
        />
        <InputRow
          testID="orderSearch-plate-input"
          label="车牌号"
          value={texts.carNumber}
          placeholder="请输入车牌号"
          onChangeText={edit('carNumber')}
        />
        <InputRow
          testID="orderSearch-driver-input"
          label="司机姓名"
          value={texts.driverName}
          placeholder="请输入司机姓名"
          onChangeText={edit('driverName')}
        />
        <View style={[DispatchFormStyles.buttonPair, styles.buttons]}>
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  chips: { backgroundColor: WHITE_COLOR },
  buttons: { marginTop: 30, marginHorizontal: 15 },
});
