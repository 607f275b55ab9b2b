import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { waitForRequests } from '@/test/appStore';
import { stackOf } from '@/test/renderApp';
import { ok, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';

import {
  MANAGER_PATHS,
  PATHS,
  answering,
  bodiesTo,
  openOverManager,
  paged,
  press,
} from './executionTestKit';

const server = withTestServer();
beforeEach(() => {
  answering(server);
});

const TICKED = [
  { orderNo: 'O1', transportNo: 'T1', weight: 40, baseName: '上海基地' },
  { orderNo: 'O2', transportNo: 'T2', weight: '35.5', baseName: '上海基地' },
  { orderNo: 'O3', transportNo: 'T3', weight: 24.5, baseName: '上海基地' },
];
const CAR = {
  carNum: '沪B66666',
  carType: '冷藏车',
  driverId: 'D02',
  driverPhone: '13900000002',
  driverName: '赵师傅',
  poolId: 'P02',
  companyCodeStr: 'C002',
  companyNameStr: '冷运公司',
  carLen: '9.6米',
};
const line = (chargingMode: string, carKilometersFee?: number) => ({
  lineName: '沪杭线',
  lineCode: 'L02',
  carDistance: 180,
  carKilometersFee,
  chargingMode,
});

function openCarConfirm() {
  return openOverManager(server, 'ROUTE_CAR_CONFIRM_DISPATCH', {
    total: 3,
    totalWeight: 100,
    transportNo: ['T1', 'T2', 'T3'],
    data: TICKED,
  });
}

async function pickFrom(row: string, text: string) {
  press(row);
  fireEvent.press(await screen.findByText(text));
  expect(await screen.findByTestId('carConfirm-submit-press')).toBeTruthy();
}

async function dispatchAndGetBody() {
  press('carConfirm-submit-press');
  await waitFor(() => expect(server.requestsTo(PATHS.scheduling)).toHaveLength(1));
  return JSON.parse(server.requestsTo(PATHS.scheduling)[0].rawBody) as Record<string, unknown>;
}

describe('Car dispatch confirmation', () => {
  it('asks for a car, then a charging method, then dispatches the body in field order', async () => {
    // Given the three ticked orders and a car list with one car
    answering(server, {
      [PATHS.cars]: ok({ list: [CAR], total: 1 }),
      [PATHS.scheduling]: ok(true),
    });
    const { store } = openCarConfirm();
    expect(await screen.findByText('合计：3单 | 100 KG')).toBeTruthy();
    await waitForRequests();
    const waitingPages = () => server.requestsTo(MANAGER_PATHS[0]).length;
    const before = waitingPages();
    expect(before).toBe(1);

    // When pressed at once, then a car is asked for; with a car, a charging method
    press('carConfirm-submit-press');
    expect(await screen.findByText('请选择车辆')).toBeTruthy();
    await pickFrom('carConfirm-car-press', '沪B66666');
    press('carConfirm-submit-press');
    expect(await screen.findByText('请选择计费方式')).toBeTruthy();
    await waitForRequests();
    expect(server.requestsTo(PATHS.scheduling)).toHaveLength(0);

    // When "一口价" is picked with no freight and the dispatch is sent
    press('carConfirm-charging-press');
    fireEvent.press(await screen.findByText('一口价'));
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    expect(await screen.findByPlaceholderText('请输入运费金额')).toBeTruthy();
    const body = await dispatchAndGetBody();

    // Then every field goes in order; what is empty goes as null
    expect(Object.keys(body)).toEqual([
      'carDistance',
      'carKilometersFee',
      'carModel',
      'carNum',
      'carriage',
      'chargingMode',
      'companyCode',
      'companyName',
      'dispatchNo',
      'driverId',
      'lineNo',
      'transPoolId',
      'transportNos',
      'userId',
      'userName',
    ]);
    expect(body).toEqual({
      carDistance: null,
      carKilometersFee: null,
      carModel: '冷藏车',
      carNum: '沪B66666',
      carriage: null,
      chargingMode: '30',
      companyCode: 'C002',
      companyName: '冷运公司',
      dispatchNo: null,
      driverId: 'D02',
      lineNo: null,
      transPoolId: 'P02',
      transportNos: ['T1', 'T2', 'T3'],
      userId: 10001,
      userName: '调度员甲',
    });
    await settle();
    expect(shownToasts()).toContain('车辆调度成功');
    expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
    // And the manager, on screen again, loads page 1 of the waiting orders the dispatch changed
    expect(waitingPages()).toBe(before + 1);
  });

  it.each([
    // [line's label, cost, typed freight, row shown, sent chargingMode and carriage]
    ['吨公里', 500, undefined, false, ['20', '500']],
    ['一口价', 500, '800', true, ['30', '800']],
    ['一口价', undefined, undefined, true, ['30', null]],
  ])(
    'a line of "%s" costing %p makes its cost the freight',
    async (label, cost, typed, row, sent) => {
      // Given a car and a line of this charging method and cost
      answering(server, {
        [PATHS.cars]: ok({ list: [CAR], total: 1 }),
        [PATHS.lines]: ok({ list: [line(label, cost)], total: 1 }),
        [PATHS.scheduling]: ok(true),
      });
      openCarConfirm();
      await pickFrom('carConfirm-car-press', '沪B66666');
      await pickFrom('carConfirm-line-press', '沪杭线');

      // Then the freight row shows only for a fixed price, filled with the cost
      const input = screen.queryByPlaceholderText('请输入运费金额');
      expect(input !== null).toBe(row);
      if (row) expect(input?.props.value).toBe(cost === undefined ? '' : String(cost));
      if (typed !== undefined) fireEvent.changeText(input!, typed);

      // And the picker no longer opens
      press('carConfirm-charging-press');
      await waitForRequests();
      expect(screen.queryByText('选择计费方式')).toBeNull();

      // When dispatched, then the line's fields and the freight go
      const body = await dispatchAndGetBody();
      expect([body.chargingMode, body.carriage]).toEqual(sent);
      expect(body).toMatchObject({
        lineNo: 'L02',
        carDistance: 180,
        carKilometersFee: cost ?? null,
      });
    },
  );

  it('adds a dispatch order of the same base to the totals and the body, and refuses another base', async () => {
    // Given dispatch orders of two bases to join
    const orders = [
      {
        dispatchNo: 'DD9',
        businessType: '601',
        orderNum: 4,
        baseName: '杭州基地',
        totalWeight: 80,
      },
      {
        dispatchNo: 'DD7',
        businessType: '602',
        orderNum: 2,
        baseName: '上海基地',
        totalWeight: 50.5,
        carriage: 650,
        transPoolId: 'P07',
      },
    ];
    answering(server, {
      [PATHS.cars]: ok({ list: [CAR], total: 1 }),
      [PATHS.dispatchOrders]: paged(orders, { page: 'page', size: 'pageSize' }),
      [PATHS.scheduling]: ok(true),
    });
    openCarConfirm();
    await pickFrom('carConfirm-car-press', '沪B66666');

    // When the user taps the other base's order, then it is refused and the list stays
    press('carConfirm-addDispatchOrder-press');
    fireEvent.press(await screen.findByText('调度单号：DD9'));
    expect(await screen.findByText('基地不相同，请重新选择')).toBeTruthy();
    expect(bodiesTo(server, PATHS.dispatchOrders)[0]).toEqual({
      areaCode: 'A01',
      baseCode: 'B01',
      businessType: '0',
      carNum: '',
      dispatchNo: '',
      driverName: '',
      page: 1,
      pageSize: 20,
    });

    // When the order of the same base is tapped
    fireEvent.press(screen.getByText('调度单号：DD7'));
    expect(await screen.findByText('合计：5单 | 150.5 KG')).toBeTruthy();
    expect(screen.getByText('(DD7)')).toBeTruthy();

    // Then its number and carriage go with the dispatch
    press('carConfirm-charging-press');
    fireEvent.press(await screen.findByText('车公里'));
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    const body = await dispatchAndGetBody();
    expect(body).toMatchObject({ dispatchNo: 'DD7', carriage: 650, chargingMode: '10' });
    expect(body.transportNos).toEqual(['T1', 'T2', 'T3']);
  });

  it('lists only the ticked orders on the transport document list', async () => {
    // Given the screen with three ticked orders
    openCarConfirm();

    // When the documents are opened
    press('carConfirm-documents-press');

    // Then each order and its weight show, under the ticked totals
    expect(await screen.findByText('运输单列表')).toBeTruthy();
    expect(screen.getByText('合计：3单 | 100 KG')).toBeTruthy();
    expect(screen.getByText('订单编号：O2')).toBeTruthy();
    expect(screen.getByText('35.5KG')).toBeTruthy();
  });
});
