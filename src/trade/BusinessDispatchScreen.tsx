import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_BUSINESS_DISPATCH_CONFIRM } from '@/nav/routes';
import { isIOS } from '@/platform/deviceInfo';
import { AppText } from '@/widgets/AppText';
import { FormRow } from '@/widgets/FormRow';
import { GuardedButton } from '@/widgets/GuardedButton';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import { CELL_LINE_COLOR, COLOR_VIEW_BACKGROUND } from '@/platform/palette';
import { showToast } from '@/state/toast';

import { deepCopy } from './businessManageSlice';
import type { TradeOrder } from './businessManageSlice';
import { TradeOrderCell } from './TradeOrderCell';
import { asRecord, isGiven, isNumericText, leadingNumber } from './tradeFormat';
import { asSent as readable, numberOf, textOf as text } from '@/platform/valueText';
import {
  queryCarLength,
  queryGoodsCategory,
  queryGoodsList,
  queryGoodsType,
} from './tradeRequests';
import { tradeStyles } from './tradeStyles';
import { UnitInput } from './UnitInput';

export type BusinessDispatchParams = { data?: unknown };

type Entry = Record<string, unknown>;

/** The order being assigned, with what the form adds to it. */
export type AssignmentForm = TradeOrder & {
  supplyInfoList: Entry[];
  selectedCustName: string;
  selectedCustCode: string;
  goodsList: Entry[];
  goodsTypeList: Entry[];
  goodsCategoryList: Entry[];
  carLengthList: Entry[];
};

const BLANK_GOODS: Entry = { categoryCode: '', categoryName: '', typeCode: '', typeName: '' };
const SHIPPER_NAME_MAX = 16;

function records(value: unknown): Entry[] {
  return Array.isArray(value)
    ? value.filter((item): item is Entry => item !== null && typeof item === 'object')
    : [];
}

/** A temperature counts as given unless empty, or the number 0 received with the order. */
function temperatureGiven(value: unknown): boolean {
  return isGiven(value) && value !== 0;
}

/**
 * The form as it starts: the order, one blank goods entry when it has none, and a received
 * temperature that the check counts as missing shown as missing, not as 0 ℃.
 */
export function initialForm(order: unknown): AssignmentForm {
  const copy = deepCopy(asRecord(order));
  const lines = records(copy.supplyInfoList);
  return {
    ...copy,
    temperatureMin: temperatureGiven(copy.temperatureMin) ? copy.temperatureMin : '',
    temperatureMax: temperatureGiven(copy.temperatureMax) ? copy.temperatureMax : '',
    supplyInfoList: lines.length > 0 ? lines : [{ ...BLANK_GOODS }],
    selectedCustName: '',
    selectedCustCode: '',
    goodsList: [],
    goodsTypeList: [],
    goodsCategoryList: [],
    carLengthList: [],
  };
}

/** The goods data of an order from source 1 is fixed. */
export function isLocked(order: TradeOrder): boolean {
  return numberOf(order.sourceFrom) === 1;
}

/** The checks of "确定去分派", in order: the first failure's toast, or undefined. */
export function assignmentProblem(form: TradeOrder): string | undefined {
  if (!temperatureGiven(form.temperatureMin) || !temperatureGiven(form.temperatureMax)) {
    return '请填写温度范围';
  }
  if (leadingNumber(form.temperatureMax) < leadingNumber(form.temperatureMin)) {
    return '最低温度应小于等于最高温度';
  }
  if ((numberOf(form.sourceFrom) ?? 0) > 1 && !isGiven(form.carLength)) return '请选择车辆长度';
  return undefined;
}

function shortened(name: string): string {
  return name.length > SHIPPER_NAME_MAX ? `${name.slice(0, SHIPPER_NAME_MAX)}...` : name;
}

type NumberField = 'goodsTotalWeight' | 'goodsTotalVolume' | 'temperatureMin' | 'temperatureMax';

const NEGATIVE_TOASTS: Partial<Record<NumberField, string>> = {
  goodsTotalWeight: '货物重量不能为负',
  goodsTotalVolume: '货物方数不能为负',
};

/** Confirms and completes an order's goods data before it is published. */
export function BusinessDispatchScreen({ navigation }: ScreenProps<BusinessDispatchParams>) {
  const { dispatch } = navigation;
  const [form, setForm] = useState<AssignmentForm>(() =>
    initialForm(navigation.state.params?.data),
  );
  const latest = useRef(form);
  useLayoutEffect(() => {
    latest.current = form;
  });
  const picker = useRef<ModalPickerHandle>(null);
  const scroll = useRef<ScrollView>(null);
  const open = useRef(true);
  /** Raised by each big-type choice: small types of an earlier choice are dropped. */
  const categoryTicket = useRef(0);
  const locked = isLocked(form);
  const goods = form.supplyInfoList[0] ?? BLANK_GOODS;

  const update = (patch: Partial<AssignmentForm>) => {
    if (!open.current) return;
    setForm((current) => ({ ...current, ...patch }));
  };
  const updateGoods = (patch: Entry) => {
    if (!open.current) return;
    setForm((current) => {
      const [first = BLANK_GOODS, ...rest] = current.supplyInfoList;
      return { ...current, supplyInfoList: [{ ...first, ...patch }, ...rest] };
    });
  };

  const requestCategories = (code: string, chooseFirst: boolean) => {
    categoryTicket.current += 1;
    const ticket = categoryTicket.current;
    dispatch(
      queryGoodsCategory(code, {
        success: (result) => {
          if (ticket !== categoryTicket.current) return;
          const list = records(result);
          update({ goodsCategoryList: list });
          if (!chooseFirst) return;
          // A big type without small types leaves no small type rather than one of another type.
          const first = list[0];
          updateGoods({
            typeCode: first ? readable(first.id) : '',
            typeName: first ? text(first.goodsTypeName) : '',
          });
        },
      }),
    );
  };

  useEffect(() => {
    open.current = true;
    dispatch(queryGoodsList({ success: (result) => update({ goodsList: records(result) }) }));
    dispatch(queryCarLength({ success: (result) => update({ carLengthList: records(result) }) }));
    dispatch(queryGoodsType({ success: (result) => update({ goodsTypeList: records(result) }) }));
    const code = text(asRecord(latest.current.supplyInfoList[0]).categoryCode);
    if (code !== '') requestCategories(code, false);
    return () => {
      open.current = false;
    };
    // The look-ups run once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      onPickerConfirm: (_names, indexes) => {
        const index = indexes[0];
        const entry = index === undefined ? undefined : entries[index];
        if (entry) onPick(entry);
      },
    });
  };

  const pickShipper = () =>
    showPicker(
      '请选择货主公司',
      form.goodsList,
      (entry) => shortened(text(entry.accountCompanyName)),
      (entry) =>
        update({
          selectedCustName: text(entry.accountCompanyName),
          selectedCustCode: text(entry.accountCompanyCode),
        }),
    );

  const pickBigType = () =>
    showPicker(
      '请选择货品大类',
      form.goodsTypeList,
      (entry) => text(entry.goodsTypeName),
      (entry) => {
        const code = text(entry.id);
        // The small types of the old big type go at once: none of them may pair with the new one.
        updateGoods({
          categoryCode: readable(entry.id),
          categoryName: text(entry.goodsTypeName),
          typeCode: '',
          typeName: '',
        });
        update({ goodsCategoryList: [] });
        categoryTicket.current += 1;
        if (code !== '') requestCategories(code, true);
      },
    );

  const pickSmallType = () => {
    if (!isGiven(goods.categoryCode)) {
      showToast('请选择货品大类');
      return;
    }
    showPicker(
      '请选择货品小类',
      form.goodsCategoryList,
      (entry) => text(entry.goodsTypeName),
      (entry) => updateGoods({ typeCode: readable(entry.id), typeName: text(entry.goodsTypeName) }),
    );
  };

  const pickCarLength = () =>
    showPicker(
      '请选择车辆长度',
      form.carLengthList,
      (entry) => text(entry.carLen),
      (entry) => update({ carLength: text(entry.carLen) }),
    );

  const onType = (field: NumberField) => (value: string) => {
    const refusal = NEGATIVE_TOASTS[field];
    if (refusal && leadingNumber(value) < 0) {
      showToast(refusal);
      return;
    }
    update({ [field]: value });
  };

  const onLeave = (field: NumberField) => () => {
    if (!isNumericText(text(latest.current[field]))) showToast('请输入合法数值');
  };

  const onFocus = () => {
    if (isIOS) scroll.current?.scrollTo({ y: 150, animated: true });
  };

  const submit = () => {
    const problem = assignmentProblem(latest.current);
    if (problem) {
      showToast(problem);
      return;
    }
    dispatch({ type: ROUTE_BUSINESS_DISPATCH_CONFIRM, params: { data: latest.current } });
  };

  const numberInput = (field: NumberField, placeholder: string, unit: string, editable = true) => (
    <UnitInput
      testID={`businessDispatch-${field}-input`}
      value={text(form[field])}
      placeholder={placeholder}
      unit={unit}
      editable={editable}
      onChangeText={onType(field)}
      onBlur={onLeave(field)}
      onFocus={onFocus}
    />
  );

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
          value={text(goods.categoryName)}
          placeholder="请选择货品大类"
          arrow
          disabled={locked}
          onPress={pickBigType}
        />
        <FormRow
          testID="businessDispatch-smallType-press"
          label="货品类别（小类）"
          value={text(goods.typeName)}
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
          value={text(form.carLength)}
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
