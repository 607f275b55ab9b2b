/*
 * Gathers a car, a line, a charging method and an optional dispatch order into one form and sends
 * the ticked orders as a car dispatch. The pickers opened from this screen answer through
 * callbacks, each of which merges its own fields into the form and leaves the others alone.
 * Confirming first checks the form, then builds the body from it, the session's user and the
 * transport numbers, and passes it to the shared confirmation form. The totals at the bottom add
 * the joined dispatch order to the ticked ones.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_DISPATCH_ORDER_LIST_DETAIL, ROUTE_DISPATCH_SELECT } from '@/nav/routes';
import { session } from '@/state/session';
import { AppText } from '@/widgets/AppText';
import { DispatchFormStyles } from '@/widgets/DispatchFormStyles';
import { GLYPH_FORWARD, IconGlyph } from '@/widgets/IconGlyph';
import {
  CELL_LINE_COLOR,
  GRAY_TEXT_COLOR,
  LIGHT_GRAY_TEXT_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { numberOf, textOf } from '@/platform/valueText';

import { Confirmation, useConfirmationForm, useTickedOrders } from './ConfirmationForm';
import { pickedLine, readyToDispatch } from './confirmationValues';
import type { LineFields, TickedOrdersParams } from './confirmationValues';
import { accAdd } from './dispatchUtils';
import { DispatchCodes } from './dispatchCodes';
import { carConfirmDispatch } from './executionRequests';
import { copyFields, isEmpty, orNull } from './executionValues';

export type CarDispatchConfirmParams = TickedOrdersParams;

/** The line fields start empty (null) here, before any line is picked. */
type CarForm = { [Field in keyof LineFields]: unknown } & {
  carNum: unknown;
  carModel: unknown;
  driverId: unknown;
  driverPhone: unknown;
  transPoolId: unknown;
  companyCode: unknown;
  companyName: unknown;
  /**
   * The freight, either typed or taken from the picked line's cost. When filled, it wins over
   * carriage in the body.
   */
  money: unknown;
  /**
   * Stays null until a dispatch order is joined; the row that opens that order shows only once
   * this is filled.
   */
  dispatchNo: unknown;
  /**
   * The joined order's own freight, sent only while money is empty.
   */
  carriage: unknown;
  /**
   * This and the weight below serve the totals on screen and are not part of the body.
   */
  dispatchOrderNum: unknown;
  dispatchTotalWeight: unknown;
};

/**
 * Company and line texts start as '' and the rest as null; the body turns what is empty into null.
 */
const INITIAL_CAR_FORM: CarForm = {
  carNum: null,
  carModel: null,
  driverId: null,
  driverPhone: null,
  transPoolId: null,
  companyCode: '',
  companyName: '',
  lineRoute: '',
  lineNo: null,
  carDistance: null,
  carKilometersFee: null,
  chargingMode: null,
  lineCharging: '',
  money: null,
  dispatchNo: null,
  carriage: null,
  dispatchOrderNum: null,
  dispatchTotalWeight: null,
};

/** What a picked car gives the form, and where it comes from in the car record. */
const CAR_FIELDS = {
  carNum: 'carNum',
  carModel: 'carType',
  driverId: 'driverId',
  driverPhone: 'driverPhone',
  transPoolId: 'poolId',
  companyCode: 'companyCodeStr',
  companyName: 'companyNameStr',
} as const;

/** What an added dispatch order gives the form. */
const DISPATCH_ORDER_FIELDS = {
  dispatchNo: 'dispatchNo',
  carriage: 'carriage',
  dispatchOrderNum: 'orderNum',
  dispatchTotalWeight: 'totalWeight',
} as const;

/** The dispatch body in the back end's field order; empty values go out as null. */
function carDispatchBody(form: CarForm, transportNos: unknown): Record<string, unknown> {
  // The session is read when the body is built, and the empty object keeps the reads below from
  // failing when no user is set.
  const userInfo = session.userInfo ?? {};
  // The carriage has two sources. With money '800' and a joined order's carriage of 650, '800'
  // goes; with money null, 650 goes; with neither, null goes.
  const body = {
    carDistance: form.carDistance,
    carKilometersFee: form.carKilometersFee,
    carModel: form.carModel,
    carNum: form.carNum,
    carriage: isEmpty(form.money) ? form.carriage : form.money,
    chargingMode: DispatchCodes.moneyTypeCode(form.chargingMode),
    companyCode: form.companyCode,
    companyName: form.companyName,
    dispatchNo: form.dispatchNo,
    driverId: form.driverId,
    lineNo: form.lineNo,
    transPoolId: form.transPoolId,
    transportNos,
    userId: userInfo.userId,
    userName: userInfo.userName,
  };
  // The entries keep the order in which the body was written, so the field order survives the
  // change to null.
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, orNull(value)]));
}

/** Dispatches the ticked orders to a car, optionally joining a dispatch order of the same base. */
export function CarDispatchConfirmScreen({ navigation }: ScreenProps<CarDispatchConfirmParams>) {
  const params = navigation.state.params ?? {};
  const { orders, transportNos } = useTickedOrders(params);
  // Taken from the first ticked order when the screen mounts and kept from then on. The dispatch
  // order picker receives it to compare bases, so the first order stands for all the ticked ones.
  const [currentBaseName] = useState(() => textOf(orders[0]?.baseName));
  const [form, setForm] = useState<CarForm>(INITIAL_CAR_FORM);
  // The prefix matches the test IDs of this screen's rows, such as carConfirm-submit-press.
  const confirmation = useConfirmationForm(navigation, {
    prefix: 'carConfirm',
    submitTitle: '确认调度',
  });
  // Merges into the latest form rather than the one of the current render. The function is new on
  // each render but uses only the stable setter, so the callbacks below can hold on to the first
  // one with empty dependency lists.
  const update = (patch: Partial<CarForm>) => setForm((current) => ({ ...current, ...patch }));

  // Picking another car leaves the line, the freight and the joined order as they were.
  const carData = useCallback((car: unknown) => update(copyFields(car, CAR_FIELDS)), []);
  const lineData = useCallback((picked: unknown) => {
    const line = pickedLine(picked);
    // A cost of 500 becomes the text '500', as if typed into the freight field. A line without a
    // cost sets money to null, which also drops a freight typed earlier and lets a joined order's
    // carriage through again.
    const cost = textOf(line.carKilometersFee);
    // The line's cost becomes the freight, whatever its charging method.
    update({ ...line, money: cost === '' ? null : cost });
  }, []);
  // There is room for one joined order: picking a second puts its number, carriage and totals over
  // the first one's.
  const dispatchCode = useCallback(
    (order: unknown) => update(copyFields(order, DISPATCH_ORDER_FIELDS)),
    [],
  );

  const confirm = () => {
    // An unready form stops here, before a body is built or a request sent. A car is asked for
    // first, then a charging method.
    if (!readyToDispatch(form)) return;
    const body = carDispatchBody(form, transportNos);
    // Sending, and what follows the answer, belongs to the shared confirmation form; this screen
    // supplies the request and the success text.
    confirmation.send(
      (callbacks) => carConfirmDispatch(body, callbacks),
      '车辆调度成功',
      'dispatch',
    );
  };

  // Three ticked orders and a joined order of two give 5. A count that can't be read as a number
  // adds 0, so the sum also holds before an order is joined.
  const orderCount = (numberOf(params.total) ?? 0) + (numberOf(form.dispatchOrderNum) ?? 0);
  // Adds through accAdd rather than with a plus, as the values may arrive as text or be absent: 0
  // and 100, then 50.5, gives 150.5.
  const weight = accAdd(accAdd(0, params.totalWeight), form.dispatchTotalWeight);
  // The documents row gets the ticked orders' totals alone, since it lists just those; the joined
  // order counts only in the line at the bottom.
  const { total, totalWeight } = params;

  return (
    <Confirmation.Page form={confirmation} onSubmit={confirm}>
      <Confirmation.LineRows values={form} car={carData} line={lineData} set={update} />
      <Confirmation.DocumentsRow data={orders} {...{ total, totalWeight }} showTotals={false} />
      <View style={styles.divider} />
      {isEmpty(form.dispatchNo) ? null : (
        <>
          <TouchableOpacity
            testID="carConfirm-dispatchOrder-press"
            accessibilityRole="button"
            style={DispatchFormStyles.row}
            onPress={() =>
              confirmation.open(ROUTE_DISPATCH_ORDER_LIST_DETAIL, { serialNo: form.dispatchNo })
            }
          >
            <AppText style={DispatchFormStyles.rowLabel}>
              调度单列表{' '}
              <AppText style={styles.dispatchNo}>{`(${textOf(form.dispatchNo)})`}</AppText>
            </AppText>
            <View style={DispatchFormStyles.rowValueBox}>
              <IconGlyph glyph={GLYPH_FORWARD} size={14} color={LIGHT_GRAY_TEXT_COLOR} />
            </View>
          </TouchableOpacity>
          <View style={styles.divider} />
        </>
      )}
      <AppText testID="carConfirm-totals" style={[DispatchFormStyles.totalText, styles.totals]}>
        {`合计：${orderCount}单 | ${weight} KG`}
      </AppText>
      <Confirmation.AddButton
        testID="carConfirm-addDispatchOrder-press"
        title="添加调度单"
        route={ROUTE_DISPATCH_SELECT}
        params={{ currentBaseName, dispatchCode }}
      />
    </Confirmation.Page>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: CELL_LINE_COLOR },
  dispatchNo: { fontSize: 14, color: GRAY_TEXT_COLOR },
  totals: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    textAlign: 'right',
    backgroundColor: WHITE_COLOR,
  },
});
