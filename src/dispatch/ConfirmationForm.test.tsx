import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { waitForRequests } from '@/test/appStore';
import { ok, withTestServer } from '@/test/testServer';

import { PATHS, answering, openOverManager, press } from './executionTestKit';

const server = withTestServer();
beforeEach(() => {
  answering(server);
});

const TICKED = [{ orderNo: 'O1', transportNo: 'T1', weight: 40, baseName: '上海基地' }];
const CAR = { carNum: '沪B66666', carType: '冷藏车', driverId: 'D02', poolId: 'P02' };

/** The three confirmation screens, each with the send it makes and how it reads the method. */
const SCREENS = [
  {
    screen: 'car dispatch',
    route: 'ROUTE_CAR_CONFIRM_DISPATCH',
    params: { total: 1, totalWeight: 40, transportNo: ['T1'], data: TICKED },
    prefix: 'carConfirm',
    path: PATHS.scheduling,
    withCar: true,
  },
  {
    screen: 'vehicle dispatch',
    route: 'ROUTE_CONFIRM',
    params: { data: { serialNo: 'DD1', carNum: '沪A1', chargingMode: '10' }, total: 1 },
    prefix: 'confirm',
    path: PATHS.singleConfirm,
    withCar: false,
  },
  {
    screen: 'capacity tender',
    route: 'ROUTE_TRANS_CONFIRM_DISPATCH',
    params: { total: 1, totalWeight: 40, transportNo: ['T1'], data: TICKED },
    prefix: 'tender',
    path: PATHS.bidding,
    withCar: false,
  },
];

const LINES = [
  { lineName: '上海-佛山冷链线', lineCode: 'L09', carDistance: 1500, carKilometersFee: 4200 },
  { lineName: '沪杭线', lineCode: 'L02', carDistance: 180, chargingMode: '一口价' },
];

async function pickLine(prefix: string, name: string) {
  press(`${prefix}-line-press`);
  fireEvent.press(await screen.findByText(name));
  expect(await screen.findByTestId(`${prefix}-submit-press`)).toBeTruthy();
  await waitForRequests();
}

describe.each(SCREENS)('the $screen charging row', ({ route, params, prefix, path, withCar }) => {
  beforeEach(() =>
    answering(server, {
      [PATHS.lines]: ok({ list: LINES, total: 2 }),
      [PATHS.cars]: ok({ list: [CAR], total: 1 }),
    }),
  );

  it('opens its picker after a line without a charging method, and the choice is sent', async () => {
    // Given the screen with a car (where it asks for one) and a line that has no method
    openOverManager(server, route, params);
    if (withCar) {
      press(`${prefix}-car-press`);
      fireEvent.press(await screen.findByText('沪B66666'));
      expect(await screen.findByTestId(`${prefix}-submit-press`)).toBeTruthy();
      await waitForRequests();
    }
    await pickLine(prefix, '上海-佛山冷链线');

    // When the charging row is tapped, then the picker opens; "一口价" is chosen
    press(`${prefix}-charging-press`);
    expect(await screen.findByText('选择计费方式')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modalPicker-column0-option2-press'));
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    await waitFor(() => expect(screen.queryByText('选择计费方式')).toBeNull());

    // And a fixed price asks for the freight with the decimal keyboard (a phone's: an input mode
    // would replace it there; the browser's table is in keyboards.test.ts)
    if (prefix !== 'tender') {
      const money = screen.getByTestId(`${prefix}-money-input`);
      expect([money.props.keyboardType, money.props.inputMode]).toEqual(['decimal-pad', undefined]);
    }

    // And the row stays open for a second change, as with no line
    press(`${prefix}-charging-press`);
    expect(await screen.findByText('选择计费方式')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modalPicker-cancel-press'));

    // Then the send carries the line and the chosen method
    press(`${prefix}-submit-press`);
    await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
    expect(server.requestsTo(path)[0].body).toMatchObject({ lineNo: 'L09', chargingMode: '30' });
  });

  it('keeps the row shut after a line with a charging method', async () => {
    openOverManager(server, route, params);
    await pickLine(prefix, '沪杭线');
    expect(screen.getByText('一口价')).toBeTruthy();
    press(`${prefix}-charging-press`);
    await waitForRequests();
    expect(screen.queryByText('选择计费方式')).toBeNull();
  });
});
