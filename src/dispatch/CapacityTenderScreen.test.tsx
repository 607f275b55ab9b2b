/*
 * Drives the capacity tender screen from opening to submission and checks the body sent, the toast
 * shown and the route left on top. A successful bidding answer is set before each test, and the
 * refusal cases replace it before opening the screen. openTender supplies two ticked orders over
 * the manager, and submitAndGetBody presses submit and reads the single recorded request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackOf } from '@/test/renderApp';
import { failure, ok, withTestServer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';

import { PATHS, answering, openOverManager, press } from './executionTestKit';

const server = withTestServer();
beforeEach(() => {
  answering(server, { [PATHS.bidding]: ok(true) });
});

/**
 * The second order has no weight on purpose: the document list test relies on it for 0KG.
 */
function openTender() {
  return openOverManager(server, 'ROUTE_TRANS_CONFIRM_DISPATCH', {
    total: 2,
    totalWeight: 60,
    transportNo: ['T1', 'T2'],
    data: [
      { orderNo: 'O1', transportNo: 'T1', weight: 60 },
      { orderNo: 'O2', transportNo: 'T2' },
    ],
  });
}

/**
 * Requires exactly one bidding request, so it serves once per test. Parsing the raw text keeps the
 * keys in the order they were sent, which the field order check depends on.
 */
async function submitAndGetBody() {
  press('tender-submit-press');
  await waitFor(() => expect(server.requestsTo(PATHS.bidding)).toHaveLength(1));
  return JSON.parse(server.requestsTo(PATHS.bidding)[0].rawBody) as Record<string, unknown>;
}

describe('Capacity tender submission', () => {
  it('submits at once with no line and "车公里", then returns to the manager', async () => {
    // Given the tender screen of two ticked orders
    const { store } = openTender();
    expect(await screen.findByText('合计：2单 | 60 KG')).toBeTruthy();

    // When submitted without a line or a charging method
    const body = await submitAndGetBody();

    // Then the line fields go as null, the method as "10", in field order
    expect(Object.keys(body)).toEqual([
      'carDistance',
      'carKilometersFee',
      'chargingMode',
      'groupName',
      'groupNo',
      'lineNo',
      'transportNos',
      'userId',
      'userName',
    ]);
    // The group and user values come from the signed-in session, not from the screen's parameters.
    // An untouched charging method still goes out as "10".
    expect(body).toEqual({
      carDistance: null,
      carKilometersFee: null,
      chargingMode: '10',
      groupName: '华东组',
      groupNo: 'G01',
      lineNo: null,
      transportNos: ['T1', 'T2'],
      userId: 10001,
      userName: '调度员甲',
    });
    // The toast and the return to the manager follow the answer, while the helper above waits only
    // for the request.
    await settle();
    expect(shownToasts()).toContain('运力招标提交成功');
    expect(stackOf(store)).toEqual(['ROUTE_DISPATCH_MANAGER']);
  });

  it('sends "30" for "一口价" picked in the picker', async () => {
    // Given "一口价" picked in the picker
    openTender();
    // The choice takes effect through the picker's confirm button, so tapping the label alone is
    // not the whole step.
    press('tender-charging-press');
    fireEvent.press(await screen.findByText('一口价'));
    fireEvent.press(screen.getByTestId('modalPicker-confirm-press'));
    expect(await screen.findByText('一口价')).toBeTruthy();

    // When submitted, then no freight is asked for and "30" goes
    const body = await submitAndGetBody();
    expect(body.chargingMode).toBe('30');
  });

  const SCREEN = 'ROUTE_TRANS_CONFIRM_DISPATCH';
  // Each row holds the case name, the server's answer, the expected toast and the route expected
  // on top. A refusal without text falls back to a general message, and an answer that isn't
  // usable gets the timeout text.
  it.each([
    ['a refusal with its text', failure('订单已不在待调度状态'), '订单已不在待调度状态', SCREEN],
    ['a refusal without text', failure(''), '操作失败，请重试', SCREEN],
    // The session is over: the user is signed out and sees Login.
    ['an expired sign-in', failure('登录已过期', '504'), '登录已过期', 'Login'],
    ['no usable answer', { status: 502, body: 'Bad Gateway' }, '请求超时，请重试!', SCREEN],
  ])(
    '%s: one toast, the overlay goes, the right screen shows',
    async (_case, answer, toast, route) => {
      answering(server, { [PATHS.bidding]: answer });
      const { store } = openTender();
      press('tender-submit-press');
      expect(await screen.findByText(toast)).toBeTruthy();
      // The overlay must go after a failure too, or the user couldn't submit again.
      await waitFor(() => expect(screen.queryByTestId('loadingDots')).toBeNull());
      // findByText has already found the toast; counting it now, after the overlay has gone,
      // catches a second one raised for the same failure.
      expect(screen.getAllByText(toast)).toHaveLength(1);
      expect(stackOf(store).at(-1)).toBe(route);
    },
  );

  // O2 carries no weight in openTender, so its row is the one expected to read 0KG.
  it('shows the ticked orders on the document list, a missing weight as 0KG', async () => {
    openTender();
    press('tender-documents-press');
    expect(await screen.findByText('订单编号：O2')).toBeTruthy();
    expect(screen.getByText('60KG')).toBeTruthy();
    expect(screen.getByText('0KG')).toBeTruthy();
  });
});
