import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Linking } from 'react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import {
  ROUTE_BUSINESS_DETAILS,
  ROUTE_SELECT_SHIPPER_LIST,
  ROUTE_SELECT_SHIPPER_SUCCESS,
} from '@/nav/routes';
import { waitForRequests } from '@/test/appStore';
import { renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import type { ScriptedAnswer } from '@/test/testServer';
import { settle } from '@/test/settle';
import { shownToasts } from '@/test/toasts';
import { resetButtonGuardForTests } from '@/widgets/sendGuards';

import { periodText, remainingNote } from './BusinessDetailsScreen';
import type { Answer } from './tradeTestKit';
import { bodyOf, tradeOrder, tradeScript, traderStore } from './tradeTestKit';

const INFO = '/trader/tradeCenter/ctc/queryOrderInfo/';
/**
 * Local time, and month 11 is December, so this is noon on 23 December 2026.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime();
const MINUTE = 60_000;
/**
 * Writes the instant `ms` after `from` as local wall-clock text, cut to whole seconds.
 */
const at = (ms: number, from = NOW) => dayjs(from + ms).format('YYYY-MM-DD HH:mm:ss');

describe('the time notes', () => {
  it.each([
    [90, '1时30分'],
    [45, '0时45分'],
    ['120', '2时0分'],
    [undefined, '0时0分'],
  ])('an expiry period of %p minutes shows %s', (minutes, shown) => {
    expect(periodText(minutes)).toBe(shown);
  });

  // 185 min 30 s rounds down to 185 min, which is 3 × 60 + 5. With 59 s left the quote still runs
  // at 0时0分, while an expiry equal to now already counts as over.
  it.each([
    [at(185 * MINUTE + 30_000), '   剩余3时5分'],
    [at(59_000), '   剩余0时0分'],
    [at(-MINUTE), '   抢单结束'],
    [at(0), '   抢单结束'],
    ['', ''],
    [undefined, ''],
  ])('an expiry at %p notes %p', (invalidTime, note) => {
    expect(remainingNote(invalidTime, NOW)).toBe(note);
  });
});

let routes: Record<string, Answer>;

const server = withTestServer((request) => tradeScript(routes)(request));
beforeEach(() => {
  resetButtonGuardForTests();
});

const record = tradeOrder('T9', { createTime: new Date(2026, 11, 20, 7, 30, 0).getTime() });

function openDetails() {
  return renderApp(server, {
    store: traderStore(server),
    route: ROUTE_BUSINESS_DETAILS,
    params: { data: record },
  });
}

it('asks for the order information and shows its three sections', async () => {
  // Given the trade centre's information on the order
  routes = {
    [INFO]: ok({
      resourceCode: 'T9',
      orderCode: 'WT-77',
      supplyInfoVOS: [],
      goodsTotalWeight: 1200,
      goodsTotalVolume: 18,
      temperatureMin: 2,
      temperatureMax: 8,
      carLength: '9.6米',
      freight: 3000,
      settlementMode: '月结',
      shipper: '张发货',
      shipperPhone: '',
      receiver: '李收货',
      receiverPhone: '13900001111',
      remark: '轻拿轻放',
      priceDifference: 2800,
      invalidTimeValue: 90,
      invalidTime: at(185 * MINUTE + 30_000, Date.now()),
      priceMin: 2000,
    }),
  };
  const call = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  // When the detail opens, then the head shows the list record at once
  openDetails();
  expect(screen.getByText('订单编号：T9')).toBeTruthy();
  expect(screen.getByText('生成时间：2026-12-20 07:30:00')).toBeTruthy();

  // And the sections follow from the answer
  expect(await screen.findByText('委托编号：WT-77')).toBeTruthy();
  expect(server.requestsTo(INFO).map((r) => [r.path, bodyOf(r)])).toEqual([
    ['/trader/tradeCenter/ctc/queryOrderInfo/T9', {}],
  ]);
  expect(screen.getByText('订单信息')).toBeTruthy();
  expect(screen.getByText('装货信息')).toBeTruthy();
  expect(screen.getByText('承运信息')).toBeTruthy();
  expect(screen.getByText('2度-8度')).toBeTruthy();
  expect(screen.getByText('1200KG')).toBeTruthy();
  // The volume in 方, as the cards show it
  expect(screen.getByText('18方')).toBeTruthy();
  expect(screen.getByText('3000')).toHaveStyle({ color: '#FF8F00' });
  expect(screen.getByText('上海市 - 南京市')).toBeTruthy();
  expect(screen.getByText('2800元')).toBeTruthy();
  expect(screen.getByText('1时30分')).toBeTruthy();
  expect(screen.getByText('   剩余3时5分')).toBeTruthy();
  // Only one end of the quote range: the range is empty
  expect(screen.queryByText(/2000至/)).toBeNull();

  // The consignor has no phone link; the consignee's link offers a call
  expect(screen.queryByTestId('businessDetails-call-')).toBeNull();
  fireEvent.press(screen.getByTestId('businessDetails-call-13900001111'));
  await waitFor(() => expect(call).toHaveBeenCalledWith('tel:13900001111'));
  call.mockRestore();
});

it('keeps the list record in the head and no sections when the request fails', async () => {
  routes = { [INFO]: failure('订单不存在') };
  openDetails();
  // Waits for the refusal to arrive; otherwise the missing sections would prove nothing.
  await settle();
  expect(shownToasts()).toContain('订单不存在');
  expect(screen.getByText('订单编号：T9')).toBeTruthy();
  expect(screen.queryByText('订单信息')).toBeNull();
});

describe('the order information after a change on the server', () => {
  const BIDS = '/trader/tradeCenter/ctc/queryCarrierBiddingList/';
  const HANDLE = '/trader/tradeCenter/ctc/handleCarrierBidding';
  const info = (orderCode: string) => ok({ resourceCode: 'T9', orderCode, priceDifference: 2800 });
  // The shared guard of the quote buttons stays closed for 3.5 s after a press.
  afterEach(resetButtonGuardForTests);

  it.each<[string, ScriptedAnswer, string, string[]]>([
    // Given the reload's answer / then the entrustment number shown, and the toasts
    ['the changed order', info('WT-2'), '委托编号：WT-2', []],
    ['a failure', failure('网络繁忙'), '委托编号：WT-1', ['网络繁忙']],
  ])(
    'given a detail under the quotes of its order, when a quote is accepted and the user goes back, then the detail reloads, keeping what it shows until %s comes',
    async (_name, answer, shownAfter, toasts) => {
      // Given the detail of T9, and the quotes of T9 opened above it
      routes = {
        [INFO]: info('WT-1'),
        [BIDS]: ok([{ id: 4, carrierId: 504, carrierName: '顺丰冷运', biddingPrice: 2300 }]),
        [HANDLE]: ok(null),
      };
      const { store } = openDetails();
      expect(await screen.findByText('委托编号：WT-1')).toBeTruthy();
      resetRouteGuard();
      act(() => {
        store.dispatch({
          type: ROUTE_SELECT_SHIPPER_LIST,
          params: { resourceCode: 'T9', startAddress: '上海', endAddress: '南京' },
        });
      });
      expect(await screen.findByText('顺丰冷运')).toBeTruthy();

      // When the quote is accepted
      resetRouteGuard();
      fireEvent.press(screen.getByTestId('selectShipperList-bid0-accept-press'));
      fireEvent.press(screen.getByText('确定'));
      await waitFor(() => expect(stackOf(store).at(-1)).toBe(ROUTE_SELECT_SHIPPER_SUCCESS));
      await waitForRequests();
      // Then the covered detail asks nothing yet
      expect(server.requestsTo(INFO)).toHaveLength(1);

      // When the user goes back to it (the device's back key, then the quotes' back control),
      // with the reload's answer held
      const held = gate();
      routes[INFO] = () => held.hold(answer);
      act(() => {
        store.dispatch({ type: 'pop' });
      });
      resetRouteGuard();
      fireEvent.press(await screen.findByTestId('navigationBar-left-press'));
      await waitFor(() => expect(stackOf(store).at(-1)).toBe(ROUTE_BUSINESS_DETAILS));

      // Then the order information is asked for once more, and what it showed stays meanwhile
      await waitFor(() => expect(held.waiting).toBe(1));
      expect(server.requestsTo(INFO)).toHaveLength(2);
      expect(screen.getByText('委托编号：WT-1')).toBeTruthy();
      expect(screen.getByText('2800元')).toBeTruthy();

      // And the answer replaces it, or a failure keeps it with the failure's text
      held.release();
      await waitForRequests();
      expect(await screen.findByText(shownAfter)).toBeTruthy();
      expect(screen.getByText('2800元')).toBeTruthy();
      for (const toast of toasts) expect(shownToasts()).toContain(toast);
      expect(server.requestsTo(INFO)).toHaveLength(2);
    },
  );
});
