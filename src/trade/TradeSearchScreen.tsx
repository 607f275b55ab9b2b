/*
 * Collects a customer, an order number, an origin and a destination, and hands them back as one
 * TradeFilter through the cb route parameter. The customer and the areas are picked elsewhere and
 * return through callbacks that set local state, while the order number is typed here. Picked area
 * names become an Area for display at once, but are turned into codes only on confirming.
 * Confirming calls cb and then pops the screen, and it works once per mount; leaving by the back
 * control hands over nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_CUSTOMER_SEARCH } from '@/nav/routes';
import { AreaDirectory } from '@/directories/AreaDirectory';
import { AppImages } from '@/widgets/AppImages';
import { AppText } from '@/widgets/AppText';
import { AppTextInput } from '@/widgets/AppTextInput';
import { GuardedButton } from '@/widgets/GuardedButton';
import { Hairline } from '@/widgets/layout';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  BLACK_COLOR,
  CELL_LINE_COLOR,
  COLOR_VIEW_BACKGROUND,
  LIGHT_BLACK_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { textOf } from '@/platform/valueText';
import { asRecord } from '@/platform/records';

import type { TradeFilter } from './tradeFilter';
import { tradeStyles } from './tradeStyles';

/**
 * The callback is typed unknown because it arrives with the route parameters, so confirm checks
 * that it is a function before calling it.
 */
export type TradeSearchParams = { cb?: unknown };

/**
 * The address is the joined text shown in the row; the three separate names are what the code
 * lookup takes.
 */
type Area = { address: string; province: string; city: string; area: string };
/**
 * Shared start value of both areas, so it must not be mutated; a pick replaces the whole object.
 * Its empty address makes the row show the placeholder.
 */
const NO_AREA: Area = { address: '', province: '', city: '', area: '' };

/** The picked names as the lists filter by them: "暂无" and "不限" are no choice. */
export function areaOf(names: readonly string[]): Area {
  // The defaults keep a missing name from being joined into the address as "undefined".
  const [province = '', city = '', district = ''] = names;
  // "暂无" stands in the district column when a city has no districts: 江苏省, 南京市, 暂无 gives the
  // address 江苏省南京市 and an empty area.
  return {
    address: `${province}${city}${district}`.replaceAll('暂无', ''),
    province: province.replaceAll('不限', ''),
    city: city.replaceAll('不限', ''),
    area: district.replaceAll('暂无', ''),
  };
}

/** The codes along the picked path, so a city name other provinces share finds the right one. */
function codesOf(area: Area): [string, string, string] {
  // All three names go in together, because a city or district name alone can be ambiguous. With a
  // second province that also holds a 上海市 with a 徐汇区, the path 上海市, 上海市, 徐汇区 still gives 310000,
  // 310100, 310104.
  const codes = AreaDirectory.codesAlongPath(area.province, area.city, area.area);
  return [textOf(codes.province), textOf(codes.city), textOf(codes.area)];
}

type PickRowProps = {
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
};

function PickRow({ label, value, placeholder, onPress, testID }: PickRowProps) {
  // An empty value counts as not picked: the placeholder takes its place, in the lighter colour.
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} style={styles.row} onPress={onPress}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText numberOfLines={1} style={[styles.value, value ? null : styles.placeholder]}>
        {value || placeholder}
      </AppText>
      <Image source={AppImages.rightArrow} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/** The filters of the trade lists: customer, order number, origin and destination. */
export function TradeSearchScreen({ navigation }: ScreenProps<TradeSearchParams>) {
  const { dispatch } = navigation;
  const [custName, setCustName] = useState('');
  const [, setCustomerCode] = useState('');
  const [orderNo, setOrderNo] = useState('');
  const [start, setStart] = useState<Area>(NO_AREA);
  const [end, setEnd] = useState<Area>(NO_AREA);
  // Read once when the screen mounts and kept from then on, so a directory filled later shows up
  // only when the search is opened anew. Without area data the picker gets an empty list.
  const [pickerData] = useState(() => AreaDirectory.getCityOfCountry() ?? []);
  const picker = useRef<ModalPickerHandle>(null);
  // A ref and not state, because a second confirm can come before the next render and must already
  // see the change.
  const confirmed = useRef(false);

  // Typing and picking exclude each other: a keyboard that appears hides the picker here, and
  // openAreaPicker dismisses the keyboard before showing it. The listener is removed on unmount.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => picker.current?.hide());
    return () => shown.remove();
  }, []);

  const openCustomerSearch = () =>
    dispatch({
      type: ROUTE_CUSTOMER_SEARCH,
      params: {
        // Called by the customer search with an untyped value, so the fields are read through
        // asRecord and textOf. This screen stays mounted below, and its row shows the new name
        // after the return.
        customerData: (customer: unknown) => {
          const picked = asRecord(customer);
          setCustName(textOf(picked.name));
          setCustomerCode(textOf(picked.code));
        },
      },
    });

  // One picker serves both areas. The caller passes the setter of its own area, and each show
  // supplies a new confirm handler bound to it, so the origin and the destination cannot mix.
  const openAreaPicker = (apply: (area: Area) => void) => {
    Keyboard.dismiss();
    picker.current?.show({
      title: '选择地址',
      data: pickerData,
      onPickerConfirm: (names) => apply(areaOf(names)),
    });
  };

  const confirm = () => {
    // The button and the return key both confirm; the filters go back once.
    if (confirmed.current) return;
    // Set before anything is handed over and not reset, so pressing the return key twice still
    // sends one filter and pops one screen.
    confirmed.current = true;
    // Codes are looked up here and not at picking time, so they follow from the names that are
    // finally kept.
    const [startAddressProvinceCode, startAddressCityCode, startAddressAreaCode] = codesOf(start);
    const [endAddressProvinceCode, endAddressCityCode, endAddressAreaCode] = codesOf(end);
    const filter: TradeFilter = {
      custName,
      orderNo,
      startAddress: start.address,
      startAddressProvince: start.province,
      startAddressCity: start.city,
      startAddressArea: start.area,
      startAddressProvinceCode,
      startAddressCityCode,
      startAddressAreaCode,
      endAddress: end.address,
      endAddressProvince: end.province,
      endAddressCity: end.city,
      endAddressArea: end.area,
      endAddressProvinceCode,
      endAddressCityCode,
      endAddressAreaCode,
    };
    const cb = navigation.state.params?.cb;
    // The filter goes out before the pop, while this screen is still on the stack. Without a
    // callback the screen just closes.
    if (typeof cb === 'function') cb(filter);
    dispatch({ type: 'pop' });
  };

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '搜索' }}
        style={styles.bar}
      />
      <PickRow
        testID="tradeSearch-customer-press"
        label="客户名称"
        value={custName}
        placeholder="请选择客户"
        onPress={openCustomerSearch}
      />
      <View style={styles.row}>
        <AppText style={styles.label}>订单编号</AppText>
        <AppTextInput
          testID="tradeSearch-orderNo-input"
          style={styles.input}
          placeholder="请输入订单编号"
          placeholderTextColor={LIGHT_GRAY_TEXT_COLOR}
          value={orderNo}
          onChangeText={setOrderNo}
          returnKeyType="search"
          onSubmitEditing={confirm}
        />
      </View>
      <PickRow
        testID="tradeSearch-start-press"
        label="发货区域"
        value={start.address}
        placeholder="请选择发货区域"
        onPress={() => openAreaPicker(setStart)}
      />
      <PickRow
        testID="tradeSearch-end-press"
        label="到货区域"
        value={end.address}
        placeholder="请选择到货区域"
        onPress={() => openAreaPicker(setEnd)}
      />
      <GuardedButton
        testID="tradeSearch-confirm-press"
        title="确 定"
        style={tradeStyles.wideButton}
        textStyle={tradeStyles.wideButtonText}
        onPress={confirm}
      />
      <ModalPicker ref={picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: WHITE_COLOR,
    borderBottomWidth: Hairline,
    borderBottomColor: CELL_LINE_COLOR,
  },
  label: { width: 80, fontSize: 15, color: LIGHT_BLACK_TEXT_COLOR },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: BLACK_COLOR },
  placeholder: { color: LIGHT_GRAY_TEXT_COLOR },
  input: { flex: 1, textAlign: 'right', fontSize: 14, color: BLACK_COLOR, paddingVertical: 0 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
});
