import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { NavigationHandle } from '@/nav/navTypes';
import { ROUTE_CAR_SELECT, ROUTE_LINE_SELECT, ROUTE_TRANSPORT_LIST } from '@/nav/routes';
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
} from '@/platform/palette';
import { recordsOf } from '@/platform/records';

import { showChargingPicker } from './chargingPicker';
import { useDispatchSend } from './dispatchSend';
import { DocumentTotals, InputRow, SelectRow, SubmitButton } from './DispatchRows';
import type { FormButtonProps } from './DispatchRows';
import { chargingOpen } from './confirmationValues';
import type { TickedOrdersParams } from './confirmationValues';
import { FIXED_PRICE } from './executionValues';

type ConfirmationOptions = {
  /** testIDs are `<prefix>-…-press`. */
  prefix: string;
  submitTitle: string;
};

/**
 * The state every confirmation screen shares: the charging picker (hidden whenever the screen
 * goes elsewhere or closes) and the exactly-once send with its overlay.
 */
export function useConfirmationForm(navigation: NavigationHandle, options: ConfirmationOptions) {
  const { dispatch } = navigation;
  // A holder the picker fills in through its ref callback; not a useRef, since the rows are
  // handed the whole form while they draw.
  const [picker] = useState(() => {
    const holder: {
      handle: ModalPickerHandle | null;
      attach: (handle: ModalPickerHandle | null) => void;
    } = {
      handle: null,
      // Kept after the picker goes, so closing the screen can still hide it.
      attach: (handle) => {
        if (handle) holder.handle = handle;
      },
    };
    return holder;
  });
  const { showLoadding, send } = useDispatchSend(dispatch);

  useEffect(() => () => picker.handle?.hide(), [picker]);

  /** Opens a route after putting the picker away. */
  const open = (type: string, params?: Record<string, unknown>) => {
    picker.handle?.hide();
    dispatch({ type, params });
  };

  const pickCharging = (onPick: (label: string) => void) =>
    showChargingPicker({ current: picker.handle }, onPick);

  return {
    ...options,
    navigation,
    picker,
    attachPicker: picker.attach,
    showLoadding,
    open,
    pickCharging,
    send,
  };
}

export type ConfirmationForm = ReturnType<typeof useConfirmationForm>;

const FormContext = createContext<ConfirmationForm | null>(null);

/** The form of the page a row stands on. */
function useForm(): ConfirmationForm {
  const form = useContext(FormContext);
  if (!form) throw new Error('A confirmation row stands outside its page.');
  return form;
}

/** The orders ticked on the manager, read once from the route parameters. */
export function useTickedOrders(params: TickedOrdersParams) {
  const [orders] = useState(() => recordsOf(params.data));
  const [transportNos] = useState(() =>
    Array.isArray(params.transportNo) ? params.transportNo : [],
  );
  return { orders, transportNos };
}

type ConfirmationPageProps = {
  form: ConfirmationForm;
  onSubmit: () => void;
  children: ReactNode;
};

/** The confirmation page: bar, rows, the send button, the picker and the overlay. */
function ConfirmationPage({ form, onSubmit, children }: ConfirmationPageProps) {
  const { navigation, picker, attachPicker } = form;
  return (
    <FormContext value={form}>
      <View style={styles.page}>
        <NavigationBar
          navigator={navigation}
          title="确认调度"
          backIconClick={() => {
            picker.handle?.hide();
            navigation.dispatch({ type: 'pop' });
          }}
        />
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
          <View style={styles.submit}>
            <SubmitButton
              testID={`${form.prefix}-submit-press`}
              title={form.submitTitle}
              onPress={onSubmit}
            />
          </View>
        </ScrollView>
        <ModalPicker ref={attachPicker} />
        {form.showLoadding ? <LoadingDots /> : null}
      </View>
    </FormContext>
  );
}

type LineValues = {
  carNum?: unknown;
  lineRoute: unknown;
  lineNo: unknown;
  lineCharging: unknown;
  chargingMode: unknown;
  money?: unknown;
};

type LineRowsProps = {
  values: LineValues;
  /** Given: a "车辆" row first, opening the car picker with this callback. */
  car?: (car: unknown) => void;
  line: (line: unknown) => void;
  /** Changes of the charging method and, where `withFreight`, of the typed freight. */
  set: (patch: { chargingMode?: string; money?: string }) => void;
  /** A fixed price shows the freight input. */
  withFreight?: boolean;
};

/** "车辆" (where given), "运输路线", "计费方式" and, for a fixed price, "运费". */
function LineRows({ values, car, line, set, withFreight = car !== undefined }: LineRowsProps) {
  const form = useForm();
  const { prefix, open } = form;
  return (
    <>
      {car ? (
        <SelectRow
          testID={`${prefix}-car-press`}
          label="车辆"
          value={values.carNum}
          onPress={() => open(ROUTE_CAR_SELECT, { carData: car })}
        />
      ) : null}
      <SelectRow
        testID={`${prefix}-line-press`}
        label="运输路线"
        value={values.lineRoute}
        placeholder="Movra订单必填"
        onPress={() => open(ROUTE_LINE_SELECT, { lineData: line })}
      />
      <SelectRow
        testID={`${prefix}-charging-press`}
        label="计费方式"
        value={values.chargingMode}
        onPress={() => {
          if (chargingOpen(values.lineNo, values.lineCharging)) {
            form.pickCharging((label) => set({ chargingMode: label }));
          }
        }}
      />
      {withFreight && values.chargingMode === FIXED_PRICE ? (
        <InputRow
          testID={`${prefix}-money-input`}
          label="运费"
          value={values.money}
          placeholder="请输入运费金额"
          unit="元"
          kind="decimal"
          onChangeText={(text) => set({ money: text })}
        />
      ) : null}
    </>
  );
}

/** "运输单列表": a tap opens the documents; with `showTotals` (the default) it counts them. */
function DocumentsRow({
  data,
  total,
  totalWeight,
  showTotals,
}: {
  data: unknown;
  total: unknown;
  totalWeight: unknown;
  showTotals?: boolean;
}) {
  const form = useForm();
  return (
    <DocumentTotals
      testID={`${form.prefix}-documents-press`}
      total={total}
      totalWeight={totalWeight}
      showTotals={showTotals}
      onPress={() => form.open(ROUTE_TRANSPORT_LIST, { data, total, totalWeight })}
    />
  );
}

/** A white full-width "+ …" button that opens a picker of further documents or orders. */
function AddButton({
  testID,
  title,
  route,
  params,
}: Omit<FormButtonProps, 'onPress'> & { route: string; params: Record<string, unknown> }) {
  const { open } = useForm();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={styles.addButton}
      onPress={() => open(route, params)}
    >
      <AppText style={styles.addPlus}>+</AppText>
      <AppText style={styles.addText}>{title}</AppText>
    </TouchableOpacity>
  );
}

/** The pieces of a confirmation page, composed by each confirmation screen. */
export const Confirmation = { Page: ConfirmationPage, LineRows, DocumentsRow, AddButton };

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
