/*
 * Checks the detail pages' value conversions as plain functions, then opens the order detail, the
 * dispatch detail and the order list of a dispatch inside the whole app, against a scripted
 * server. A test sets script, the rule that turns a request into an answer, before it calls open,
 * and may swap it later to change what the following requests get. Held answers let it look at a
 * page between the request and the reply. The recorded requests then show how often a page asked
 * and with which path or body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resetRouteGuard } from '@/nav/navSlice';
import {
  ROUTE_DISPATCH_DETAIL,
  ROUTE_DISPATCH_ORDER_LIST,
  ROUTE_DISPATCH_ORDER_LIST_DETAIL,
} from '@/nav/routes';
import { waitForRequests } from '@/test/appStore';
import { catchPushes } from '@/test/push';
import { openRoute, renderApp, stackOf } from '@/test/renderApp';
import { failure, gate, ok, withTestServer } from '@/test/testServer';
import type { RecordedRequest, ScriptedAnswer } from '@/test/testServer';
import { shownToasts } from '@/test/toasts';

import {
  detailBiddingStatus,
  detailBusinessType,
  detailChargingMode,
  detailDestination,
  detailDispatchNewType,
  detailOrderFrom,
  detailTransportType,
} from './detailForms';
import {
  DISPATCH_DETAIL_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  bodiesTo,
  orders,
  signedInStore,
} from './dispatchTestKit';
import { figures } from '@/test/figures';

/**
 * The answer may be a promise, which lets a test keep a request waiting and look at the page
 * meanwhile.
 */
let script: (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * The arrow reads script anew at each request. Passing script itself would fix the value it has
 * here, before a test has set one.
 */
const server = withTestServer((request) => script(request));
beforeEach(() => {
  // Restores a plain success without data, so that no test inherits the answers of the one before.
  script = () => ok(null);
});

/**
 * The store is made first because the rendered app and openRoute must share it. The route is
 * opened on top of Main, and the guard is reset afterwards so that the opening does not count
 * against the test's next navigation.
 */
function open(route: string, params: Record<string, unknown>) {
  const store = signedInStore(server);
  const utils = renderApp(server, { store, route: 'Main' });
  openRoute(store, route, params);
  resetRouteGuard();
  return utils;
}

describe('value conversions of the detail pages', () => {
  // The comparisons differ in strictness. The transport type needs the exact text '10', so the
  // number 10 falls through to 整车. The business type is read by its leading digits: '602x' gives
  // 602 and so 卡班, the number 606 works as it is, and null gives NaN, which has no entry and ends
  // as an empty tag.
  it.each([
    [detailTransportType, '10', '零担'],
    [detailTransportType, '20', '整车'],
    [detailTransportType, '', '整车'],
    [detailTransportType, 10, '整车'],
    [detailBusinessType, '601', '干线'],
    [detailBusinessType, 606, '落地配'],
    [detailBusinessType, '602x', '卡班'],
    [detailBusinessType, '0', ''],
    [detailBusinessType, null, ''],
    [detailOrderFrom, '10', '马甲'],
    [detailOrderFrom, '20', '供应链'],
    [detailBiddingStatus, 40, '招标失败'],
    [detailBiddingStatus, '10', '未招标'],
    [detailBiddingStatus, 50, ''],
    [detailDispatchNewType, '30', '线下调度'],
    [detailDispatchNewType, '40', '运力招标'],
    [detailDispatchNewType, undefined, '运力招标'],
    [detailChargingMode, '10', '车公里'],
    [detailChargingMode, '20', '吨公里'],
    [detailChargingMode, '30', '一口价'],
    [detailChargingMode, '', '一口价'],
  ])('%p of %p gives %p', (convert, value, label) => {
    expect(convert(value)).toBe(label);
  });

  // isCompany 1 decides before app is looked at, so both of its rows agree. Otherwise only an app
  // of exactly 0 means the transport centre, and undefined falls to the driver's app.
  it.each([
    [1, 0, '承运商APP'],
    [1, 1, '承运商APP'],
    [0, 0, '运输中心'],
    [0, 1, '司机APP'],
    [undefined, undefined, '司机APP'],
  ])('isCompany %p with app %p goes to %p', (isCompany, app, label) => {
    expect(detailDestination(isCompany, app)).toBe(label);
  });
});

describe('Order detail', () => {
  it('shows the empty view until the record arrives, then the whole page', async () => {
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    script = () =>
      new Promise<ScriptedAnswer>((resolve) => {
        // The resolver exists only once the request has come in. Until then release does nothing,
        // so the test must see the request recorded before it calls release, or the answer would
        // never be sent.
        release = resolve;
      });
    open(ROUTE_DISPATCH_DETAIL, { orderNumber: 'W 1/..' });
    await waitFor(() => expect(server.requestsTo(ORDER_DETAIL_PATH)).toHaveLength(1));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The number stays one path segment
    expect(server.requestsTo(ORDER_DETAIL_PATH)[0]?.path).toBe(`/${ORDER_DETAIL_PATH}W%201%2F..`);

    // Most values here are ones the page has to fall back on: an empty transport type reads as 整车,
    // business type '0' and tender state 50 match no label and give empty text, and the volume is
    // left out altogether.
    release(
      ok({
        customerName: '鲜果冷链',
        transportType: '',
        businessType: '0',
        orderNo: 'W1',
        weight: null,
        biddingStatus: 50,
        orderFrom: '10',
        destinationCompleteAddress: '浙江省杭州市西湖区',
      }),
    );
    expect(await screen.findByText('鲜果冷链')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('订单编号：W1')).toBeTruthy();
    expect(screen.getByTestId('orderDetail-transportTag')).toHaveTextContent('整车');
    expect(screen.getByTestId('orderDetail-businessTag')).toHaveTextContent('');
    // A missing volume still shows its unit, while the null weight below turns into a dash without
    // one.
    expect(screen.getByTestId('orderDetail-volume-value')).toHaveTextContent('方');
    expect(screen.getByTestId('orderDetail-weight-value')).toHaveTextContent('—');
    expect(screen.getByTestId('orderDetail-bidding-value')).toHaveTextContent('');
    expect(screen.getByText('马甲')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区')).toBeTruthy();
  });

  // The last row matters because an array is an object too: a check by typeof alone would take it
  // for a record.
  it.each([
    ['no record', ok(null), undefined],
    ['a failure', failure('订单不存在'), '订单不存在'],
    ['a list in place of a record', ok([1, 2]), undefined],
  ])('keeps the empty view on %s', async (_case, answer, toast) => {
    script = () => answer;
    open(ROUTE_DISPATCH_DETAIL, { orderNumber: 'W1' });
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // The empty view is there from the start, so looking at once would prove nothing. The answer
    // has to be dealt with first.
    await waitForRequests();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('Dispatch detail', () => {
  it('shows its conversions and opens its order list', async () => {
    // The empty charging mode must read as 一口价, and isCompany 0 with app 0 as 运输中心. Number fields
    // come as numbers, and their units are added by the page.
    script = () =>
      ok({
        serialNo: 'D1',
        businessType: '601',
        dispatchDate: '2024-05-20',
        dispatchNewType: '30',
        baseName: '上海基地',
        totalWeight: 25.5,
        orderNum: 3,
        isCompany: 0,
        app: 0,
        carDistance: 120,
        chargingMode: '',
        carKilometersFee: 300,
        carriage: 900,
      });
    const { store } = open(ROUTE_DISPATCH_ORDER_LIST_DETAIL, { serialNo: 'D1' });
    expect(await screen.findByText('调度单号：D1')).toBeTruthy();
    expect(server.requestsTo(DISPATCH_DETAIL_PATH)[0]?.path).toBe(`/${DISPATCH_DETAIL_PATH}D1`);
    for (const text of ['调度类型：线下调度', '干线', '25.5KG', '120 KM', '300元', '900元']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('dispatchDetail-destination-value')).toHaveTextContent('运输中心');
    expect(screen.getByTestId('dispatchDetail-charging-value')).toHaveTextContent('一口价');

    fireEvent.press(screen.getByText('详情'));
    // The list takes the serial number under another name, dispatchCode, and sends it under that
    // name in its requests.
    expect(store.getState().nav.routes.at(-1)).toMatchObject({
      routeName: ROUTE_DISPATCH_ORDER_LIST,
      params: { dispatchCode: 'D1' },
    });
  });
});

describe('the detail records after a dispatch-centre message', () => {
  /** A won tender, as the dispatch centre pushes it; it names no order. */
  const wonTender = {
    center: 'dispatch' as const,
    record: { id: 2, state: 20, messageTitle: '招标成功', messageBody: '调度单已生成' },
  };
  // Only the tender state varies, so its label tells which answer is on screen: 10 reads 未招标 and
  // 30 reads 招标成功.
  const order = (biddingStatus: number) => ok({ orderNo: 'W1', biddingStatus });

  it.each<[string, ScriptedAnswer, string, string | undefined]>([
    // Given the reload's answer / then the tender state shown, and the toast
    ['the changed order', order(30), '招标成功', undefined],
    ['a failure', failure('系统繁忙'), '未招标', '系统繁忙'],
  ])(
    'given an order detail on screen, when a message arrives, then it reloads, keeping its record until %s comes',
    async (_name, answer, bidding, toast) => {
      const push = catchPushes();
      script = () => order(10);
      open(ROUTE_DISPATCH_DETAIL, { orderNumber: 'W1' });
      // The first record must be on screen before script is swapped, or the gate below could catch
      // the opening request in place of the reload.
      await waitFor(() =>
        expect(screen.getByTestId('orderDetail-bidding-value')).toHaveTextContent('未招标'),
      );

      // When the message arrives, with the reload's answer held
      const held = gate();
      script = () => held.hold(answer);
      await push(wonTender);

      // Then the order is asked for once more, and its record stays meanwhile
      await waitFor(() => expect(held.waiting).toBe(1));
      // One request from the opening and one from the message.
      expect(server.requestsTo(ORDER_DETAIL_PATH)).toHaveLength(2);
      expect(screen.getByTestId('orderDetail-bidding-value')).toHaveTextContent('未招标');

      // And the answer replaces it, or a failure keeps it and says why
      held.release();
      await waitForRequests();
      expect(screen.getByTestId('orderDetail-bidding-value')).toHaveTextContent(bidding);
      if (toast) expect(shownToasts()).toContain(toast);
      // Still two after the answer: a failed reload is not tried again by itself.
      expect(server.requestsTo(ORDER_DETAIL_PATH)).toHaveLength(2);
    },
  );

  it('given a dispatch detail covered by its order list, when a message arrives, then it reloads only when shown again', async () => {
    // Given the dispatch detail of D1, and its order list opened above it
    const push = catchPushes();
    const detail = (orderNum: number) => ok({ serialNo: 'D1', orderNum });
    // Two pages ask the server here, so the answer is chosen by path. The order count, 3 now and 4
    // later, tells the old detail record from the new one.
    script = (request) =>
      request.path.includes(ORDER_LIST_PATH) ? ok({ list: [], total: 0 }) : detail(3);
    const { store } = open(ROUTE_DISPATCH_ORDER_LIST_DETAIL, { serialNo: 'D1' });
    expect(await screen.findByText('调度单号：D1')).toBeTruthy();
    fireEvent.press(screen.getByText('详情'));
    await waitFor(() => expect(stackOf(store).at(-1)).toBe(ROUTE_DISPATCH_ORDER_LIST));
    // Lets the list's own request finish, so that whatever is asked after the message can only
    // come from the message.
    await waitForRequests();

    // When a message arrives, then the covered detail asks nothing
    await push(wonTender);
    await waitForRequests();
    // The single request is the one from the opening.
    expect(server.requestsTo(DISPATCH_DETAIL_PATH)).toHaveLength(1);

    // When the user goes back to it, with the answer held
    const held = gate();
    // The gate is in place before the way back, because the detail asks as soon as it is shown
    // again.
    script = () => held.hold(detail(4));
    resetRouteGuard();
    fireEvent.press(screen.getByTestId('navigationBar-left-press'));
    await waitFor(() => expect(stackOf(store).at(-1)).toBe(ROUTE_DISPATCH_ORDER_LIST_DETAIL));

    // Then it asks once, and shows its record until the answer replaces it
    await waitFor(() => expect(held.waiting).toBe(1));
    expect(screen.getByText('调度单号：D1')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    held.release();
    expect(await screen.findByText('4')).toBeTruthy();
    await waitForRequests();
    // The opening and the return make two. The message was remembered while the page was covered,
    // and is spent by one reload.
    expect(server.requestsTo(DISPATCH_DETAIL_PATH)).toHaveLength(2);
  });
});

describe('Dispatch order list', () => {
  // 23 orders at 10 a page make two full pages and a last one of 3. The index starts at 0, so W1
  // is the order with the empty customer name and W2 has 客户W2.
  const HELD = orders('W', 23, (i) => ({ customerName: i === 0 ? '' : `客户W${i + 1}` }));
  // Pages count from 1: page 3 starts at (3 - 1) * 10 = 20, and the slice stops at the end of the
  // list with 3 rows. The total stays 23 on each page, which lets the list know when it holds
  // everything.
  const pageAnswer = (request: RecordedRequest) => {
    const body = request.body as { pageNum: number; pageSize: number };
    const from = (body.pageNum - 1) * body.pageSize;
    return ok({ list: HELD.slice(from, from + body.pageSize), total: HELD.length });
  };
  // Nothing is laid out or scrolled in a test, so the end of the list is reported by hand.
  const nearEnd = () =>
    fireEvent(screen.getByTestId('dispatchOrderList-list'), 'onEndReached', { distanceFromEnd: 0 });
  // Page numbers in the order they were asked for, so one comparison checks their count, their
  // order and that none was repeated.
  const pages = () => bodiesTo(server, ORDER_LIST_PATH).map((b) => b.pageNum);

  it('loads 23 orders in three pages, then says all are loaded and asks no more', async () => {
    script = pageAnswer;
    open(ROUTE_DISPATCH_ORDER_LIST, { dispatchCode: 'D1' });
    expect(await screen.findByText('订单编号：W1')).toBeTruthy();
    expect(bodiesTo(server, ORDER_LIST_PATH)[0]).toEqual({
      dispatchCode: 'D1',
      pageNum: 1,
      pageSize: 10,
    });
    expect(screen.getByTestId('dispatchOrderList-footer')).toHaveTextContent('加载更多');

    nearEnd();
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    // The wait above ends once page 2 has been asked for, not when its rows are in. A near-end
    // event sent while it is still loading might not lead to page 3.
    await waitForRequests();
    nearEnd();
    await waitFor(() => expect(pages()).toEqual([1, 2, 3]));
    await waitFor(() =>
      expect(screen.getByTestId('dispatchOrderList-footer')).toHaveTextContent('已加载全部'),
    );
    nearEnd();
    await waitForRequests();
    // All 23 rows are held, so the near-end event just sent must add no request.
    expect(pages()).toEqual([1, 2, 3]);

    // A pull shows page 1 alone; the next near-end event asks for page 2
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    // The handler is called straight from the props, without fireEvent, so act is needed to let
    // its state changes settle.
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(pages()).toEqual([1, 2, 3, 1]));
    // W11 is the first row of page 2; once it is gone, page 1 has replaced all the rows instead of
    // being merged into them. The page count starts over as well, so 2 comes next and not 4.
    await waitFor(() => expect(screen.queryByText('订单编号：W11')).toBeNull());
    nearEnd();
    await waitFor(() => expect(pages()).toEqual([1, 2, 3, 1, 2]));
  });

  it('draws a card without an empty customer line and opens the order detail', async () => {
    script = pageAnswer;
    const { store } = open(ROUTE_DISPATCH_ORDER_LIST, { dispatchCode: 'D1' });
    expect(await screen.findByText('客户W2')).toBeTruthy();
    expect(screen.queryByText('客户W1')).toBeNull();
    expect(screen.getByText(figures('冷冻肉类', '10KG'))).toBeTruthy();
    // The press on the number climbs to the card, whose tap passes that order's number on to the
    // detail route.
    fireEvent.press(screen.getByText('订单编号：W1'));
    expect(store.getState().nav.routes.at(-1)).toMatchObject({
      routeName: ROUTE_DISPATCH_DETAIL,
      params: { orderNumber: 'W1' },
    });
  });

  // With a total of 0 the first, empty page already completes the list, so the empty view and the
  // end footer stand together.
  it('reads "暂无数据" and "已加载全部" when the dispatch order holds nothing', async () => {
    script = () => ok({ list: [], total: 0 });
    open(ROUTE_DISPATCH_ORDER_LIST, { dispatchCode: 'D1' });
    await waitFor(() => expect(pages()).toEqual([1]));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('已加载全部')).toBeTruthy();
  });
});
