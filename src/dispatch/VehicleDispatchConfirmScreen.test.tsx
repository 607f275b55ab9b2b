import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import { waitForRequests } from '@/test/appStore';
import { catchPushes } from '@/test/push';
import { stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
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

/** A pending dispatch order as the manager lists it under "待确认调度". */
const pendingOrder = (overrides: Record<string, unknown> = {}) => ({
  serialNo: 'DD2024001',
  lineName: '',
  lineNo: '',
  carDistance: 120,
  carKilometersFee: 6.5,
  chargingMode: '10',
  carriage: 500,
  allocationModel: '2',
  carModel: '9.6米',
  carNum: '沪A12345',
  companyCode: 'C001',
  companyName: '顺达物流',
  driverId: 'D01',
  driverName: '王师傅',
  driverPhone: '13900000001',
  isCompany: 1,
  transPoolId: 'P01',
  ...overrides,
});

/** Opened from "待确认调度", as the manager opens it. */
function openConfirm(data: Record<string, unknown>, total = 3, totalWeight = 125) {
  return openOverManager(server, 'ROUTE_CONFIRM', { data, total, totalWeight }, undefined, {
    tabItemIndex: 1,
  });
}

async function confirmAndGetBody() {
  press('confirm-submit-press');
  await waitFor(() => expect(server.requestsTo(PATHS.singleConfirm)).toHaveLength(1));
  return JSON.parse(server.requestsTo(PATHS.singleConfirm)[0].rawBody) as Record<string, unknown>;
}

async function pickCharging(label: string) {
  press('confirm-charging-press');
  expect(await screen.findByText('选择计费方式')).toBeTruthy();
  fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
  await waitFor(() => expect(screen.queryByText('选择计费方式')).toBeNull());
}

describe('Vehicle dispatch confirmation', () => {
  it('asks for the order documents, confirms the whole body in field order and returns to the manager', async () => {
    // Given a pending dispatch order; the back end accepts the confirmation
    answering(server, { [PATHS.singleConfirm]: ok(true) });
    const { store } = openConfirm(pendingOrder());
    const pendingPages = () => server.requestsTo(MANAGER_PATHS[1]).length;

    // Then the order's documents are asked for, first page of 100
    await waitFor(() => expect(bodiesTo(server, PATHS.orderList)).toHaveLength(1));
    expect(bodiesTo(server, PATHS.orderList)[0]).toEqual({
      dispatchCode: 'DD2024001',
      pageNum: 1,
      pageSize: 100,
    });
    expect(screen.getByText('沪A12345')).toBeTruthy();
    expect(screen.getByText('Movra订单必填')).toBeTruthy();
    expect(screen.getByText('合计：3单 | 125 KG')).toBeTruthy();
    await waitForRequests();
    const before = pendingPages();
    expect(before).toBe(1);

    // When "确认调度" is pressed
    const body = await confirmAndGetBody();

    // Then every field goes in its order, from the order and the signed-in user
    expect(Object.keys(body)).toEqual([
      'allocationModel',
      'carDistance',
      'carKilometersFee',
      'carModel',
      'carNum',
      'carriage',
      'chargingMode',
      'companyCode',
      'companyName',
      'companyPhone',
      'dispatchNo',
      'dispatchUserId',
      'dispatchUserName',
      'driverId',
      'driverName',
      'isCompany',
      'lineNo',
      'refPrice',
      'transPoolId',
      'transportNos',
      'driverPhone',
      'app',
    ]);
    expect(body).toEqual({
      allocationModel: '2',
      carDistance: 120,
      carKilometersFee: 6.5,
      carModel: '9.6米',
      carNum: '沪A12345',
      carriage: 500,
      chargingMode: '10',
      companyCode: 'C001',
      companyName: '顺达物流',
      companyPhone: null,
      dispatchNo: 'DD2024001',
      dispatchUserId: 10001,
      dispatchUserName: '调度员甲',
      driverId: 'D01',
      driverName: '王师傅',
      isCompany: 1,
      lineNo: '',
      refPrice: 0,
      transPoolId: 'P01',
      transportNos: [],
      driverPhone: '13900000001',
      app: 1,
    });

    // And the user is told, the manager shown again, and its "待确认调度" loads page 1 again
    await settle();
    expect(shownToasts()).toContain('调度成功');
    expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
    expect(pendingPages()).toBe(before + 1);
  });

  it('leaves out what the order lacks and refuses to confirm without a car until one is picked', async () => {
    // Given an order without a car, distance or cost; the car list offers one car
    const car = {
      carNum: '苏E88888',
      driverName: '李四',
      driverId: 'D09',
      driverPhone: '13700000009',
      poolId: 'P09',
      companyCode: 'C009',
      companyNameStr: '远航运输',
      companyCodeStr: '021-5555',
      carLen: '7.6米',
      carType: '厢式',
      app: true,
    };
    answering(server, {
      [PATHS.cars]: ok({ list: [car], total: 1 }),
      [PATHS.singleConfirm]: ok(true),
    });
    const order = pendingOrder({ carNum: '' });
    delete (order as Record<string, unknown>).carDistance;
    delete (order as Record<string, unknown>).carKilometersFee;
    openConfirm(order);

    // When "确认调度" is pressed, then nothing is sent
    press('confirm-submit-press');
    expect(await screen.findByText('请选择车辆')).toBeTruthy();
    await waitForRequests();
    expect(server.requestsTo(PATHS.singleConfirm)).toHaveLength(0);

    // When a car is picked on the car list
    press('confirm-car-press');
    fireEvent.press(await screen.findByText('苏E88888'));
    expect(await screen.findByTestId('confirm-submit-press')).toBeTruthy();

    // Then the body carries the car's fields and leaves out the missing ones
    const body = await confirmAndGetBody();
    expect(body).not.toHaveProperty('carDistance');
    expect(body).not.toHaveProperty('carKilometersFee');
    expect(body).toMatchObject({
      carModel: '7.6米',
      carNum: '苏E88888',
      companyCode: 'C009',
      companyName: '远航运输',
      companyPhone: '021-5555',
      driverId: 'D09',
      driverName: '李四',
      transPoolId: 'P09',
      driverPhone: '13700000009',
    });
  });

  it.each([
    // [case, order's chargingMode and carriage, label, freight row shown, typed freight, sent]
    [
      'fixed price kept',
      { chargingMode: '30', carriage: 800 },
      '一口价',
      true,
      undefined,
      ['30', 800],
    ],
    ['fixed price cleared', { chargingMode: '30', carriage: 800 }, '一口价', true, '', ['30', 800]],
    [
      'fixed price typed',
      { chargingMode: '30', carriage: 800 },
      '一口价',
      true,
      '900',
      ['30', '900'],
    ],
    [
      'tonne-kilometre',
      { chargingMode: '20', carriage: 640 },
      '吨公里',
      false,
      undefined,
      ['20', 640],
    ],
    [
      'no method',
      { chargingMode: undefined, carriage: 300 },
      '车公里',
      false,
      undefined,
      ['10', 300],
    ],
    ['numeric 30', { chargingMode: 30, carriage: 700 }, '车公里', false, undefined, ['10', 700]],
  ])(
    '%s: shows its label and sends chargingMode and carriage',
    async (_case, fields, label, row, typed, sent) => {
      // Given an order with this charging method and carriage
      answering(server, { [PATHS.singleConfirm]: ok(true) });
      openConfirm(pendingOrder(fields));

      // Then the label, and the freight row only for a fixed price
      expect(await screen.findByText(label)).toBeTruthy();
      const input = screen.queryByPlaceholderText('请输入运费金额');
      expect(input !== null).toBe(row);
      if (row) expect(input?.props.value).toBe(String(fields.carriage));
      if (typed !== undefined) fireEvent.changeText(input!, typed);

      // When confirmed, then the code and carriage sent
      const body = await confirmAndGetBody();
      expect([body.chargingMode, body.carriage]).toEqual(sent);
    },
  );

  it('keeps a freight typed under "一口价" after switching to "吨公里"', async () => {
    // Given an order of "车公里" switched to "一口价" with a typed freight
    answering(server, { [PATHS.singleConfirm]: ok(true) });
    openConfirm(pendingOrder());
    await pickCharging('一口价');
    fireEvent.changeText(screen.getByPlaceholderText('请输入运费金额'), '1200');

    // When the picker sets "吨公里" (it opens on "吨公里" whatever the label)
    await pickCharging('吨公里');

    // Then the row goes but the freight is still sent
    expect(screen.queryByPlaceholderText('请输入运费金额')).toBeNull();
    const body = await confirmAndGetBody();
    expect([body.chargingMode, body.carriage]).toEqual(['20', '1200']);
  });

  it('takes the empty charging method of a picked line, and confirming asks for one', async () => {
    // Given a line list whose only line has no charging method
    answering(server, {
      [PATHS.lines]: ok({
        list: [
          {
            lineName: '沪宁线',
            lineCode: 'L01',
            carDistance: 300,
            carKilometersFee: 900,
            chargingMode: '',
          },
        ],
        total: 1,
      }),
    });
    openConfirm(pendingOrder());

    // When that line is picked
    press('confirm-line-press');
    fireEvent.press(await screen.findByText('沪宁线'));
    expect(await screen.findByTestId('confirm-submit-press')).toBeTruthy();

    // Then the label is empty and confirming is refused until a method is chosen
    expect(screen.queryByText('车公里')).toBeNull();
    press('confirm-submit-press');
    expect(await screen.findByText('请选择计费方式')).toBeTruthy();
    expect(server.requestsTo(PATHS.singleConfirm)).toHaveLength(0);
  });

  it('merges added documents once each, recounts them with the order own, and sends every number', async () => {
    // Given an order with two documents, and a document list that repeats one of them
    const own = [
      { orderNo: 'O1', transportNo: 'T1', weight: 100 },
      { orderNo: 'O2', transportNo: 'T2', weight: 25.2 },
    ];
    const offered = [
      { orderNo: 'O2', transportNo: 'T2', weight: 25.2, customerName: '客户乙' },
      { orderNo: 'O3', transportNo: 'T3', weight: '0.1', customerName: '客户丙' },
    ];
    answering(server, {
      [PATHS.orderList]: ok({ list: own }),
      [PATHS.transportDocs]: paged(offered),
      [PATHS.singleConfirm]: ok(true),
    });
    openConfirm(pendingOrder(), 2, 125.2);
    await waitFor(() => expect(server.requestsTo(PATHS.orderList)).toHaveLength(1));

    // When both offered documents are ticked and added
    press('confirm-addDocuments-press');
    await screen.findByText('客户丙');
    fireEvent.press(screen.getByTestId('addTransport-cell0-check-press'));
    fireEvent.press(screen.getByTestId('addTransport-cell1-check-press'));
    press('addTransport-submit-press');

    // Then the totals count O2 once
    expect(await screen.findByText('合计：3单 | 125.3 KG')).toBeTruthy();
    const body = await confirmAndGetBody();
    expect(body.transportNos).toEqual(['T1', 'T2', 'T3']);
  });

  it('keeps documents added before the order own list arrives, and counts both', async () => {
    // Given an order whose own documents are held until a document is added
    const held = gate();
    answering(server, {
      [PATHS.orderList]: () =>
        held.hold(ok({ list: [{ orderNo: 'O1', transportNo: 'T1', weight: 100 }] })),
      [PATHS.transportDocs]: paged([{ orderNo: 'O3', transportNo: 'T3', weight: 20 }]),
      [PATHS.singleConfirm]: ok(true),
    });
    openConfirm(pendingOrder(), 1, 100);

    // When a document is added before they arrive
    press('confirm-addDocuments-press');
    fireEvent.press(await screen.findByTestId('addTransport-cell0-check-press'));
    press('addTransport-submit-press');
    expect(await screen.findByText('合计：1单 | 20 KG')).toBeTruthy();
    expect(held.waiting).toBe(1);

    // Then, once they arrive, both are listed, counted and sent
    held.release();
    await waitForRequests();
    expect(screen.getByText('合计：2单 | 120 KG')).toBeTruthy();
    const body = await confirmAndGetBody();
    expect(body.transportNos).toEqual(['T1', 'T3']);
  });

  it('reloads the order own documents on a dispatch-centre message, keeping the added ones and the totals until they come', async () => {
    // Given an order with one document of its own and one added by the user
    const push = catchPushes();
    answering(server, {
      [PATHS.orderList]: ok({ list: [{ orderNo: 'O1', transportNo: 'T1', weight: 100 }] }),
      [PATHS.transportDocs]: paged([{ orderNo: 'O3', transportNo: 'T3', weight: 20 }]),
      [PATHS.singleConfirm]: ok(true),
    });
    openConfirm(pendingOrder(), 1, 100);
    await waitFor(() => expect(server.requestsTo(PATHS.orderList)).toHaveLength(1));
    press('confirm-addDocuments-press');
    fireEvent.press(await screen.findByTestId('addTransport-cell0-check-press'));
    press('addTransport-submit-press');
    expect(await screen.findByText('合计：2单 | 120 KG')).toBeTruthy();

    // When a message of the dispatch centre arrives, with the documents' answer held
    const held = gate();
    answering(server, {
      [PATHS.orderList]: () =>
        held.hold(
          ok({
            list: [
              { orderNo: 'O1', transportNo: 'T1', weight: 100 },
              { orderNo: 'O4', transportNo: 'T4', weight: 5 },
            ],
          }),
        ),
      [PATHS.singleConfirm]: ok(true),
    });
    await push({ center: 'dispatch', record: { id: 3, state: 20, messageTitle: '招标成功' } });

    // Then the documents are asked for once more and the totals stay meanwhile
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(bodiesTo(server, PATHS.orderList)[1]).toEqual({
      dispatchCode: 'DD2024001',
      pageNum: 1,
      pageSize: 100,
    });
    expect(screen.getByText('合计：2单 | 120 KG')).toBeTruthy();

    // And the order's new list joins the added document, each once
    held.release();
    expect(await screen.findByText('合计：3单 | 125 KG')).toBeTruthy();
    const body = await confirmAndGetBody();
    expect(body.transportNos).toEqual(['T1', 'T4', 'T3']);
    expect(server.requestsTo(PATHS.orderList)).toHaveLength(2);
  });

  it('sends one confirmation however often it is pressed, and lets the user try again after a refusal', async () => {
    // Given a back end that holds its answer, then refuses
    const held = gate();
    answering(server, {
      [PATHS.singleConfirm]: () => held.hold(failure('该调度单已调度')),
    });
    openConfirm(pendingOrder());
    await waitFor(() => expect(server.requestsTo(PATHS.orderList)).toHaveLength(1));

    // When "确认调度" is pressed three times while the first is on its way
    press('confirm-submit-press');
    expect(await screen.findByTestId('loadingDots')).toBeTruthy();
    press('confirm-submit-press');
    press('confirm-submit-press');
    await waitFor(() => expect(held.waiting).toBe(1));
    held.release();

    // Then one request went; the refusal is shown and the overlay goes
    await settle();
    expect(shownToasts()).toContain('该调度单已调度');
    await waitFor(() => expect(screen.queryByTestId('loadingDots')).toBeNull());
    expect(server.requestsTo(PATHS.singleConfirm)).toHaveLength(1);

    // When pressed again, then a second request goes
    resetRouteGuard();
    press('confirm-submit-press');
    await waitFor(() => expect(server.requestsTo(PATHS.singleConfirm)).toHaveLength(2));
  });
});
