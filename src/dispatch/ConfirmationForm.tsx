import type { ReactNode, RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { NavigationHandle } from '@/app/navTypes';
import { AppText } from '@/widgets/AppText';
import { LoadingDots } from '@/widgets/LoadingDots';
import { ModalPicker } from '@/widgets/ModalPicker';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  COLOR_VIEW_BACKGROUND,
  LIGHT_BLACK_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/widgets/palette';
import { showToast } from '@/widgets/toast';

import { showChargingPicker } from './chargingPicker';
import { useDispatchSend } from './dispatchSend';
import { InputRow, SelectRow, SubmitButton } from './DispatchRows';
import { FIXED_PRICE, isEmpty, recordOf, shown } from './executionValues';

/** What a picked line brings to a confirmation form. */
export type PickedLine = {
  lineName: unknown;
  lineCode: unknown;
  carDistance: unknown;
  carKilometersFee: unknown;
  /** The line's charging-method label as shown; '' when the line has none. */
  chargingMode: string;
};

export function pickedLine(line: unknown): PickedLine {
  const record = recordOf(line);
  return {
    lineName: record.lineName,
    lineCode: record.lineCode,
    carDistance: record.carDistance,
    carKilometersFee: record.carKilometersFee,
    chargingMode: shown(record.chargingMode),
  };
}

/**
 * Whether the charging row opens its picker. A line sets the charging method, so with a line
 * the row is shut; a line that brought no method would leave no way to choose one, so then it
 * stays open as if no line were set.
 */
export function chargingOpen(lineCode: unknown, lineCharging: unknown): boolean {
  return isEmpty(lineCode) || shown(lineCharging) === '';
}

/** The checks before a car dispatch: a car, then a charging method. */
export function readyToDispatch(form: { carNum: unknown; chargingMode: unknown }): boolean {
  if (isEmpty(form.carNum)) {
    showToast('请选择车辆');
    return false;
  }
  if (isEmpty(form.chargingMode)) {
    showToast('请选择计费方式');
    return false;
  }
  return true;
}

/**
 * The state every confirmation screen shares: the charging picker (hidden whenever the screen
 * goes elsewhere or closes) and the exactly-once send with its overlay.
 */
export function useConfirmationForm(navigation: NavigationHandle) {
  const { dispatch } = navigation;
  const picker = useRef<ModalPickerHandle>(null);
  const { showLoadding, send } = useDispatchSend(dispatch);

  useEffect(() => {
    const shownPicker = picker.current;
    return () => shownPicker?.hide();
  }, []);

  /** Opens a route after putting the picker away. */
  const open = (type: string, params?: Record<string, unknown>) => {
    picker.current?.hide();
    dispatch({ type, params });
  };

  const pickCharging = (onPick: (label: string) => void) => showChargingPicker(picker, onPick);

  return {
    picker,
    showLoadding,
    open,
    pickCharging,
    send,
  };
}

export type ConfirmationForm = ReturnType<typeof useConfirmationForm>;

type ConfirmationPageProps = {
  navigation: NavigationHandle;
  picker: RefObject<ModalPickerHandle | null>;
  /** The overlay is up while the send is on its way. */
  loading: boolean;
  submit: { testID: string; title: string; onPress: () => void };
  children: ReactNode;
};

/** The confirmation page: bar, rows, the send button, the picker and the overlay. */
export function ConfirmationPage({
  navigation,
  picker,
  loading,
  submit,
  children,
}: ConfirmationPageProps) {
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        title="确认调度"
        backIconClick={() => {
          picker.current?.hide();
          navigation.dispatch({ type: 'pop' });
        }}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {children}
        <View style={styles.submit}>
          <SubmitButton testID={submit.testID} title={submit.title} onPress={submit.onPress} />
        </View>
      </ScrollView>
      <ModalPicker ref={picker} />
      {loading ? <LoadingDots /> : null}
    </View>
  );
}

type LineRowsProps = {
  /** testIDs are `<prefix>-line-press`, `<prefix>-charging-press`, `<prefix>-money-input`. */
  prefix: string;
  form: ConfirmationForm;
  lineRoute: unknown;
  lineCode: unknown;
  /** The charging method the picked line brought. */
  lineCharging: unknown;
  chargingMode: unknown;
  onLine: () => void;
  onCharging: (label: string) => void;
  /** Given: a fixed price shows the freight input. */
  freight?: { money: unknown; onChange: (text: string) => void };
};

/** "运输路线", "计费方式" and, for a fixed price, "运费". */
export function LineRows({
  prefix,
  form,
  lineRoute,
  lineCode,
  lineCharging,
  chargingMode,
  onLine,
  onCharging,
  freight,
}: LineRowsProps) {
  return (
    <>
      <SelectRow
        testID={`${prefix}-line-press`}
        label="运输路线"
        value={lineRoute}
        placeholder="Movra订单必填"
        onPress={onLine}
      />
      <SelectRow
        testID={`${prefix}-charging-press`}
        label="计费方式"
        value={chargingMode}
        onPress={() => {
          if (chargingOpen(lineCode, lineCharging)) form.pickCharging(onCharging);
        }}
      />
      {freight && chargingMode === FIXED_PRICE ? (
        <InputRow
          testID={`${prefix}-money-input`}
          label="运费"
          value={freight.money}
          placeholder="请输入运费金额"
          unit="元"
          kind="decimal"
          onChangeText={freight.onChange}
        />
      ) : null}
    </>
  );
}

/** A white full-width "+ …" button that opens a picker of further documents or orders. */
export function AddButton({
  testID,
  title,
  onPress,
}: {
  testID: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={styles.addButton}
      onPress={onPress}
    >
      <AppText style={styles.addPlus}>+</AppText>
      <AppText style={styles.addText}>{title}</AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  body: { flex: 1 },
  addButton: {
    height: 44,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WHITE_COLOR,
  },
  addPlus: { fontSize: 18, color: MAIN_COLOR, marginRight: 6 },
  addText: { fontSize: 14, color: LIGHT_BLACK_TEXT_COLOR },
  submit: { marginTop: 30, marginHorizontal: 15 },
});
