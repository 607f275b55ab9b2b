import { useCallback, useState } from 'react';

import type { ScreenProps } from '@/app/navTypes';
import { ROUTE_LINE_SELECT, ROUTE_TRANSPORT_LIST } from '@/app/routes';
import { session } from '@/state/session';

import { ConfirmationPage, LineRows, pickedLine, useConfirmationForm } from './ConfirmationForm';
import { DispatchCodes } from './dispatchCodes';
import { DocumentTotals } from './DispatchRows';
import { pushCapacityBidding } from './executionRequests';
import { orNull, recordsOf } from './executionValues';

export type CapacityTenderParams = {
  total?: unknown;
  totalWeight?: unknown;
  transportNo?: unknown;
  data?: unknown;
};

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
export function tenderBody(form: TenderForm, transportNos: unknown): Record<string, unknown> {
  const userInfo = session.userInfo ?? {};
  const role = session.userRoleInfo ?? {};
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
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, value === '' ? null : orNull(value)]),
  );
}

/** Puts the ticked orders out to a capacity tender, with at most a line and a charging method. */
export function CapacityTenderScreen({ navigation }: ScreenProps<CapacityTenderParams>) {
  const params = navigation.state.params ?? {};
  const [orders] = useState(() => recordsOf(params.data));
  const [transportNos] = useState(() =>
    Array.isArray(params.transportNo) ? params.transportNo : [],
  );
  const [form, setForm] = useState<TenderForm>(INITIAL_TENDER_FORM);
  const confirmation = useConfirmationForm(navigation);
  const { open } = confirmation;

  const lineData = useCallback((picked: unknown) => {
    const line = pickedLine(picked);
    setForm({
      lineRoute: line.lineName,
      lineCode: line.lineCode,
      carDistance: line.carDistance,
      carKilometersFee: line.carKilometersFee,
      billMethod: line.chargingMode,
      lineCharging: line.chargingMode,
    });
  }, []);

  const submit = () => {
    // Neither a line nor a charging method is required.
    const body = tenderBody(form, transportNos);
    confirmation.send((callbacks) => pushCapacityBidding(body, callbacks), '运力招标提交成功');
  };

  return (
    <ConfirmationPage
      navigation={navigation}
      picker={confirmation.picker}
      loading={confirmation.showLoadding}
      submit={{ testID: 'tender-submit-press', title: '提交招标申请', onPress: submit }}
    >
      <LineRows
        prefix="tender"
        form={confirmation}
        lineRoute={form.lineRoute}
        lineCode={form.lineCode}
        lineCharging={form.lineCharging}
        chargingMode={form.billMethod}
        onLine={() => open(ROUTE_LINE_SELECT, { lineData })}
        onCharging={(label) => setForm((current) => ({ ...current, billMethod: label }))}
      />
      <DocumentTotals
        testID="tender-documents-press"
        total={params.total}
        totalWeight={params.totalWeight}
        onPress={() =>
          open(ROUTE_TRANSPORT_LIST, {
            data: orders,
            total: params.total,
            totalWeight: params.totalWeight,
          })
        }
      />
    </ConfirmationPage>
  );
}
