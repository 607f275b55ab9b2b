/*
 * Lets the user confirm or complete an order's goods data before it goes on to be published.
 * useAssignmentForm holds the form and its pick lists; the rows here show them and change the form
 * through one shared picker or typed numbers. On a locked order only the temperatures can still be
 * changed. Submitting sends no request: once the checks pass, the form itself goes to the confirm
 * screen as its params.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_BUSINESS_DISPATCH_CONFIRM } from '@/nav/routes';
import { isIOS } from '@/platform/deviceInfo';
import { AppText } from '@/widgets/AppText';
import { FormRow } from '@/widgets/FormRow';
import { GuardedButton } from '@/widgets/GuardedButton';
import type { NumberValue } from '@/widgets/keyboards';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/platform/palette';
import { showToast } from '@/state/toast';

import { BLANK_GOODS, assignmentProblem, isLocked } from './assignmentForm';
import type { Entry } from './assignmentForm';
import { TradeOrderCell } from './TradeOrderCell';
import { isGiven, isNumericText, leadingNumber } from './tradeFormat';
import { asSent, textOf } from '@/platform/valueText';
import { tradeStyles } from './tradeStyles';
import { UnitInput } from './UnitInput';
import { useAssignmentForm } from './useAssignmentForm';

export type BusinessDispatchParams = { data?: unknown };

const SHIPPER_NAME_MAX = 16;

/**
 * Shortens for the picker only; the form keeps the full name. An 18-character name becomes its
 * first 16 plus three dots, 19 in all, while one of exactly 16 stays whole.
 */
function shortened(name: string): string {
  return name.length > SHIPPER_NAME_MAX ? `${name.slice(0, SHIPPER_NAME_MAX)}...` : name;
}

type NumberField = 'goodsTotalWeight' | 'goodsTotalVolume' | 'temperatureMin' | 'temperatureMax';

/** Weights and volumes are decimals; temperatures below zero are the rule in a cold chain. */
const FIELD_VALUES: Readonly<Record<NumberField, NumberValue>> = {
  goodsTotalWeight: 'decimal',
  goodsTotalVolume: 'decimal',
  temperatureMin: 'signedDecimal',
  temperatureMax: 'signedDecimal',
};

/**
 * The temperatures have no entry here, and that absence is what lets onType accept them below
 * zero.
 */
const NEGATIVE_TOASTS: Partial<Record<NumberField, string>> = {
  goodsTotalWeight: '货物重量不能为负',
  goodsTotalVolume: '货物方数不能为负',
};

/** Confirms and completes an order's goods data before it is published. */
export function BusinessDispatchScreen({ navigation }: ScreenProps<BusinessDispatchParams>) {
  const { dispatch } = navigation;
  const { form, latest, update, updateGoods, chooseBigType } = useAssignmentForm(
    dispatch,
    navigation.state.params?.data,
  );
  const picker = useRef<ModalPickerHandle>(null);
  const scroll = useRef<ScrollView>(null);
  const locked = isLocked(form);
  // Only the first goods line is shown; an order without lines falls back to a blank one, so the
  // rows below need no empty case.
  const goods = form.supplyInfoList[0] ?? BLANK_GOODS;

  /**
   * A one-column picker of `entries`; confirming takes the entry at the picked position of the
   * list it showed, whatever list has arrived since.
   */
  const showPicker = (
    title: string,
    entries: Entry[],
    name: (entry: Entry) => string,
    onPick: (entry: Entry) => void,
  ) => {
    picker.current?.show({
      title,
      data: entries.map(name),
      // Goes by position because names can repeat or be shortened to the same text. An empty list
      // gives no entry, and the form stays as it was.
      onPickerConfirm: (_names, indexes) => {
        const index = indexes[0];
        const entry = index === undefined ? undefined : entries[index];
        if (entry) onPick(entry);
      },
    });
  };

  // The picker shows the short name, but the full name and the code come from the same entry and
  // are stored in one patch, so they stay a pair.
  const pickShipper = () =>
    showPicker(
      '请选择货主公司',
      form.goodsList,
      (entry) => shortened(textOf(entry.accountCompanyName)),
      (entry) =>
        update({
          selectedCustName: textOf(entry.accountCompanyName),
          selectedCustCode: textOf(entry.accountCompanyCode),
        }),
    );

  // The pick goes through chooseBigType, not updateGoods, because a new big type also empties the
  // small type and looks up its list again.
  const pickBigType = () =>
    showPicker(
      '请选择货品大类',
      form.goodsTypeList,
      (entry) => textOf(entry.goodsTypeName),
      chooseBigType,
    );

  // The small types depend on the big type, so without a category code there is no list to offer
  // and the toast asks for the big type first.
  const pickSmallType = () => {
    if (!isGiven(goods.categoryCode)) {
      showToast('请选择货品大类');
      return;
    }
    showPicker(
      '请选择货品小类',
      form.goodsCategoryList,
      (entry) => textOf(entry.goodsTypeName),
      (entry) => updateGoods({ typeCode: asSent(entry.id), typeName: textOf(entry.goodsTypeName) }),
    );
  };

  const pickCarLength = () =>
    showPicker(
      '请选择车辆长度',
      form.carLengthList,
      (entry) => textOf(entry.carLen),
      (entry) => update({ carLength: textOf(entry.carLen) }),
    );

  // Refuses a negative weight or volume before it reaches the form: after 800, typing -5 shows the
  // toast and 800 stays. A lone minus sign is not yet a number below zero, so it passes.
  const onType = (field: NumberField) => (value: string) => {
    const refusal = NEGATIVE_TOASTS[field];
    if (refusal && leadingNumber(value) < 0) {
      showToast(refusal);
      return;
    }
    update({ [field]: value });
  };

  const onLeave = (field: NumberField) => () => {
    if (!isNumericText(textOf(latest.current[field]))) showToast('请输入合法数值');
  };

  const onFocus = () => {
    if (isIOS) scroll.current?.scrollTo({ y: 150, animated: true });
  };

  // Hands on the whole form, pick lists included. Typed values are text while untouched ones keep
  // the type they came with, so the next screen can get a weight of '800' beside a temperature of
  // -18.
  const submit = () => {
    const problem = assignmentProblem(latest.current);
    if (problem) {
      showToast(problem);
      return;
    }
    dispatch({ type: ROUTE_BUSINESS_DISPATCH_CONFIRM, params: { data: latest.current } });
  };

  // The temperatures rely on the default of editable and so stay open on a locked order; weight
  // and volume pass !locked.
  const numberInput = (field: NumberField, placeholder: string, unit: string, editable = true) => (
    <UnitInput
      testID={`businessDispatch-${field}-input`}
      value={textOf(form[field])}
      placeholder={placeholder}
      unit={unit}
      holds={FIELD_VALUES[field]}
      editable={editable}
      onChangeText={onType(field)}
      onBlur={onLeave(field)}
      onFocus={onFocus}
    />
  );

  // A locked order loses the shipper row altogether, while its other goods rows stay visible but
  // disabled. The one picker sits outside the ScrollView and serves all four pick rows, each of
  // which fills it anew when pressed.
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '订单分派' }}
        style={styles.bar}
      />
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.cell}>
          <TradeOrderCell data={form} type="details" />
        </View>
        <AppText style={tradeStyles.sectionTitle}>信息确认</AppText>
        {locked ? null : (
          <FormRow
            testID="businessDispatch-shipper-press"
            label="货主公司"
            value={form.selectedCustName}
            placeholder="请选择货主公司"
            arrow
            onPress={pickShipper}
          />
        )}
        <FormRow
          testID="businessDispatch-bigType-press"
          label="货品类别（大类）"
          value={textOf(goods.categoryName)}
          placeholder="请选择货品大类"
          arrow
          disabled={locked}
          onPress={pickBigType}
        />
        <FormRow
          testID="businessDispatch-smallType-press"
          label="货品类别（小类）"
          value={textOf(goods.typeName)}
          placeholder="请选择货品小类"
          arrow
          disabled={locked}
          onPress={pickSmallType}
        />
        <FormRow
          label="货物规格"
          disabled={locked}
          right={
            <>
              {numberInput('goodsTotalWeight', '货物重量', '千克', !locked)}
              {numberInput('goodsTotalVolume', '货物方数', '方', !locked)}
            </>
          }
        />
        <FormRow
          label="温度要求"
          right={
            <>
              {numberInput('temperatureMin', '最低温度', '℃')}
              {numberInput('temperatureMax', '最高温度', '℃')}
            </>
          }
        />
        <FormRow
          testID="businessDispatch-carLength-press"
          label="车辆长度"
          value={textOf(form.carLength)}
          placeholder="请选择车辆长度"
          arrow
          disabled={locked}
          onPress={pickCarLength}
        />
        <GuardedButton
          testID="businessDispatch-submit-press"
          title="确定去分派"
          style={tradeStyles.wideButton}
          textStyle={tradeStyles.wideButtonText}
          onPress={submit}
        />
      </ScrollView>
      <ModalPicker ref={picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
  cell: { paddingTop: 10 },
});
