/*
 * Collects an optional line and charging method for the ticked orders and submits them as a
 * tender. The form state starts empty; picking a line replaces it whole, while the charging picker
 * changes the method alone. On submit, tenderBody joins the form with the session's user and group
 * and the transport numbers, and the shared confirmation form sends the result.
 */
import { useCallback, useState } from 'react';

import type { ScreenProps } from '@/nav/navTypes';
import { session } from '@/state/session';

import { Confirmation, useConfirmationForm, useTickedOrders } from './ConfirmationForm';
import { pickedLine } from './confirmationValues';
import type { TickedOrdersParams } from './confirmationValues';
import { DispatchCodes } from './dispatchCodes';
import { pushCapacityBidding } from './executionRequests';
import { orNull } from './executionValues';

export type CapacityTenderParams = TickedOrdersParams;

/**
 * Two names differ from those the line rows use: lineCode is their lineNo and billMethod their
 * chargingMode. The screen translates in both directions.
 */
type TenderForm = {
  lineRoute: unknown;
  lineCode: unknown;
  carDistance: unknown;
  carKilometersFee: unknown;
  billMethod: unknown;
  /** The charging method the picked line brought ('' for none). */
  lineCharging: string;
};

const INITIAL_TENDER_FORM: TenderForm = {
  lineRoute: '',
  lineCode: null,
  carDistance: null,
  carKilometersFee: null,
  billMethod: '',
  lineCharging: '',
};

/** The submission body in the back end's field order; empty values go out as null. */
function tenderBody(form: TenderForm, transportNos: unknown): Record<string, unknown> {
  const userInfo = session.userInfo ?? {};
  const role = session.userRoleInfo ?? {};
  // The keys are written in sending order, and Object.entries and Object.fromEntries keep it, so a
  // new field must be put in its proper place.
  const body = {
    carDistance: form.carDistance,
    carKilometersFee: form.carKilometersFee,
    chargingMode: DispatchCodes.moneyTypeCode(form.billMethod),
    groupName: role.groupName,
    groupNo: role.groupCode,
    lineNo: form.lineCode,
    transportNos,
    userId: userInfo.userId,
    userName: userInfo.userName,
  };
  // The empty string is tested apart from orNull, so a group name of '' goes out as null.
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, value === '' ? null : orNull(value)]),
  );
}

/** Puts the ticked orders out to a capacity tender, with at most a line and a charging method. */
export function CapacityTenderScreen({ navigation }: ScreenProps<CapacityTenderParams>) {
  const params = navigation.state.params ?? {};
  const { orders, transportNos } = useTickedOrders(params);
  const [form, setForm] = useState<TenderForm>(INITIAL_TENDER_FORM);
  const confirmation = useConfirmationForm(navigation, {
    prefix: 'tender',
    submitTitle: '提交招标申请',
  });

  // Sets each field rather than merging, so nothing from an earlier line or a hand-picked method
  // lingers. It uses only the stable state setter, hence the empty dependency list.
  const lineData = useCallback((picked: unknown) => {
    const line = pickedLine(picked);
    setForm({
      lineRoute: line.lineRoute,
      lineCode: line.lineNo,
      carDistance: line.carDistance,
      carKilometersFee: line.carKilometersFee,
      billMethod: line.chargingMode,
      lineCharging: line.lineCharging,
    });
  }, []);

  // The body is built before sending, so later changes to the form don't reach it.
  const submit = () => {
    // Neither a line nor a charging method is required.
    const body = tenderBody(form, transportNos);
    confirmation.send(
      (callbacks) => pushCapacityBidding(body, callbacks),
      '运力招标提交成功',
      'tender',
    );
  };

  // The rows get the form under their own field names. A patch without chargingMode leaves the
  // current method in place.
  return (
    <Confirmation.Page form={confirmation} onSubmit={submit}>
      <Confirmation.LineRows
        values={{ ...form, lineNo: form.lineCode, chargingMode: form.billMethod }}
        line={lineData}
        set={({ chargingMode }) =>
          setForm((current) => ({ ...current, billMethod: chargingMode ?? current.billMethod }))
        }
      />
      <Confirmation.DocumentsRow
        data={orders}
        total={params.total}
        totalWeight={params.totalWeight}
      />
    </Confirmation.Page>
  );
}
